import { Code2, DollarSign, SlidersHorizontal, Store, Tags, TrendingUp, type LucideIcon } from 'lucide-react';
import { CustomFieldsWizard } from '../inventory/CustomFieldsWizard';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router-dom';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { cx } from '../../kit/classNames';
import { Spinner } from '../../kit/Spinner';
import { CurrencyWorkflowSettings } from './CurrencyWorkflowSettings';
import { DeveloperToolsSettings } from './DeveloperToolsSettings';
import { ExchangeRateSettings } from './ExchangeRateSettings';
import { GoldPriceSettings } from './GoldPriceSettings';
import { SystemUpdateIcon, SystemUpdateSettings } from './SystemUpdateSettings';
import {
  getVisibleSettingsCategories,
  resolveSettingsSection,
  settingsSectionPath,
  type SettingsSectionId,
} from './settingsRegistry';
import './settings.css';

const SECTION_CONTENT: Readonly<Record<SettingsSectionId, () => ReactNode>> = {
  'currency-workflow': () => <CurrencyWorkflowSettings />,
  'gold-prices': () => <GoldPriceSettings />,
  'exchange-rates': () => <ExchangeRateSettings />,
  'custom-fields': () => <CustomFieldsWizard />,
  'system-updates': () => <SystemUpdateSettings />,
  'developer-tools': () => <DeveloperToolsSettings />,
};

const CATEGORY_ICONS: Readonly<Record<string, LucideIcon>> = {
  store: Store,
  inventory: Tags,
  system: SlidersHorizontal,
};

const SECTION_ICONS: Readonly<Record<SettingsSectionId, LucideIcon>> = {
  'currency-workflow': SlidersHorizontal,
  'gold-prices': TrendingUp,
  'exchange-rates': DollarSign,
  'custom-fields': Tags,
  'system-updates': SystemUpdateIcon,
  'developer-tools': Code2,
};

/** The settings sections the configuration allows: a list on the left, the chosen one on the right. */
export function SettingsPage() {
  const { sectionId } = useParams();
  const navigate = useNavigate();
  const { features, isLoading } = useBusinessConfiguration();
  const categories = useMemo(() => getVisibleSettingsCategories(features), [features]);
  const active = resolveSettingsSection(sectionId, categories);

  // An address without a listed section is replaced, not stacked, so "back" leaves the page.
  useEffect(() => {
    if (isLoading || !active || active.id === sectionId) return;
    navigate(settingsSectionPath(active.id), { replace: true });
  }, [isLoading, active, sectionId, navigate]);

  if (isLoading) {
    return (
      <div className="settings-page">
        <h1 className="settings-page__title">Ayarlar</h1>
        <div className="settings-page__loading">
          <Spinner size="md" /> İşletme ayarları yükleniyor...
        </div>
      </div>
    );
  }

  const choose = (id: string) => navigate(settingsSectionPath(id), { replace: true });
  const ActiveIcon = active ? SECTION_ICONS[active.id] : null;

  return (
    <div className="settings-page">
      <h1 className="settings-page__title">Ayarlar</h1>
      <div className="settings-page__layout">
        <nav className="settings-nav" aria-label="Ayar bölümleri">
          {categories.map((category) => {
            const CategoryIcon = CATEGORY_ICONS[category.id];
            return (
              <div className="settings-nav__category" key={category.id}>
                <div className="settings-nav__category-label">
                  {CategoryIcon ? <CategoryIcon size={14} aria-hidden /> : null}
                  {category.label}
                </div>
                <ul className="settings-nav__items">
                  {category.items.map((item) => {
                    const Icon = SECTION_ICONS[item.id];
                    const current = item.id === active?.id;
                    return (
                      <li key={item.id}>
                        <button
                          type="button"
                          className={cx('settings-nav__item', current && 'settings-nav__item--active')}
                          aria-current={current ? 'page' : undefined}
                          onClick={() => choose(item.id)}
                        >
                          <Icon size={16} aria-hidden className="settings-nav__item-icon" />
                          <span className="settings-nav__item-text">
                            <span className="settings-nav__item-label">{item.label}</span>
                            <span className="settings-nav__item-description">{item.description}</span>
                          </span>
                        </button>
                      </li>
                    );
                  })}
                </ul>
              </div>
            );
          })}
        </nav>
        {active && ActiveIcon ? (
          <section className="settings-content" aria-labelledby={`settings-${active.id}`}>
            <header className="settings-content__header">
              <span className="settings-content__icon">
                <ActiveIcon size={20} aria-hidden />
              </span>
              <div>
                <h2 id={`settings-${active.id}`} className="settings-content__title">
                  {active.label}
                </h2>
                <p className="settings-content__description">{active.description}</p>
              </div>
            </header>
            <div className="settings-content__body">{SECTION_CONTENT[active.id]()}</div>
          </section>
        ) : null}
      </div>
    </div>
  );
}

export default SettingsPage;
