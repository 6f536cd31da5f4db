// A plain frame for the currency and price sections until the full settings shell arrives.
import type { ReactNode } from 'react';
import { NavLink, useParams } from 'react-router-dom';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { CurrencyFetcherDeveloperTools } from './CurrencyFetcherDeveloperTools';
import { CurrencyWorkflowSettings } from './CurrencyWorkflowSettings';
import { ExchangeRateSettings } from './ExchangeRateSettings';
import { GoldPriceSettings } from './GoldPriceSettings';

interface SectionEntry {
  id: string;
  label: string;
  description: string;
  shown: (features: { multiCurrency: boolean; goldPricing: boolean; exchangeRates: boolean }) => boolean;
  render: () => ReactNode;
}

const SECTIONS: readonly SectionEntry[] = [
  {
    id: 'currency-workflow',
    label: 'Para Birimi İş Akışı',
    description: 'Maliyet, satış ve POS için varsayılan para birimleri.',
    shown: (f) => f.multiCurrency,
    render: () => <CurrencyWorkflowSettings />,
  },
  {
    id: 'gold-prices',
    label: 'Altın Fiyatları',
    description: 'Tarihe göre gram altın fiyatları.',
    shown: (f) => f.goldPricing,
    render: () => <GoldPriceSettings />,
  },
  {
    id: 'exchange-rates',
    label: 'Döviz Kurları',
    description: 'Tarihe göre döviz kurları.',
    shown: (f) => f.exchangeRates,
    render: () => (
      <>
        <ExchangeRateSettings />
        <CurrencyFetcherDeveloperTools />
      </>
    ),
  },
];

export function SettingsPage() {
  const { sectionId } = useParams();
  const { features, isLoading } = useBusinessConfiguration();
  const visible = SECTIONS.filter((section) => section.shown(features));
  const active = visible.find((section) => section.id === sectionId) ?? visible[0];

  return (
    <div className="settings-page">
      <h2>Ayarlar</h2>
      <nav className="settings-page__nav" aria-label="Ayar bölümleri">
        {visible.map((section) => (
          <NavLink key={section.id} to={`/settings/${section.id}`}>
            {section.label}
          </NavLink>
        ))}
      </nav>
      {active ? (
        <section className="settings-page__section" aria-labelledby={`settings-${active.id}`}>
          <h3 id={`settings-${active.id}`}>{active.label}</h3>
          <p>{active.description}</p>
          {active.render()}
        </section>
      ) : isLoading ? null : (
        <p>Bu işletme yapılandırmasında ayarlanacak para birimi veya fiyat bölümü yok.</p>
      )}
    </div>
  );
}

export default SettingsPage;
