/*
 * Shows the settings sections that the configuration permits and keeps the chosen one in step with
 * the address. The features decide the visible categories, which are copied into state so that
 * each can be folded or unfolded. The section id from the route is resolved against the features
 * and becomes activeId, which picks the title and content on the right. A choice in the sidebar
 * sets activeId and replaces the address, after which the effect resolves the new id again.
 */
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router-dom';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { Button } from '../../kit/Button';
import { Spinner } from '../../kit/Spinner';
import {
  getDefaultSettingsSection,
  getVisibleSettingsCategories,
  resolveSettingsSection,
  settingsSectionPath,
  type SettingsCategory,
} from './settingsRegistry';
import { SettingsSidebar } from './SettingsSidebar';
import './settings.css';

/** The settings sections the configuration allows: a list on the left, the chosen one on the right. */
export function SettingsPage() {
  const { sectionId } = useParams();
  const navigate = useNavigate();
  const { features, isLoading, error } = useBusinessConfiguration();
  const visible = useMemo(() => getVisibleSettingsCategories(features), [features]);
  // A copy of visible that also carries the user's folding. It is rebuilt by the effect below
  // whenever visible changes.
  const [categories, setCategories] = useState<SettingsCategory[]>(visible);
  const [searchTerm, setSearchTerm] = useState('');
  const [activeId, setActiveId] = useState('');
  // Remembers folding by category id across such rebuilds, including for a category that
  // disappears and later returns. A ref suffices because the drawn state comes from categories;
  // writing here need not cause a render.
  const expandedFlags = useRef(new Map<string, boolean>());

  // A listed category keeps its flag when the switches change; a newly shown one starts expanded.
  useEffect(() => {
    setCategories(
      visible.map((category) => ({
        ...category,
        expanded: expandedFlags.current.get(category.id) ?? category.expanded,
      })),
    );
  }, [visible]);

  // Addresses without a listed section are replaced, never stacked, so "back" leaves the page.
  useEffect(() => {
    // The features are not settled while loading, so resolving now could swap a valid address for
    // the default section.
    if (isLoading) return;
    const target = resolveSettingsSection(sectionId, features);
    // Without an id in the address nothing is navigated: the resolved section is shown and the
    // address stays as it is.
    if (sectionId && sectionId !== target) navigate(settingsSectionPath(target), { replace: true });
    setActiveId(target);
  }, [isLoading, sectionId, features, navigate]);

  const title = <h1 className="settings-page__title">Ayarlar</h1>;
  if (isLoading) {
    return (
      <div className="settings-page">
        {title}
        <div className="settings-page__loading">
          <Spinner size="md" /> İşletme ayarları yükleniyor...
        </div>
      </div>
    );
  }
  if (error) {
    return (
      <div className="settings-page">
        {title}
        <div className="settings-page__failed" role="alert">
          <p>Ayarlar yüklenirken hata oluştu</p>
          <p>İşletme konfigürasyonu alınamadı</p>
          <Button onClick={() => window.location.reload()}>Sayfayı Yenile</Button>
        </div>
      </div>
    );
  }

  const choose = (id: string) => {
    // Checked against visible, so an id that is not listed falls back to the default section.
    const target = visible.some((category) => category.items.some((item) => item.id === id))
      ? id
      : getDefaultSettingsSection(features);
    setActiveId(target);
    navigate(settingsSectionPath(target), { replace: true });
  };
  const toggle = (categoryId: string) =>
    setCategories((current) =>
      current.map((category) => {
        if (category.id !== categoryId) return category;
        // The new flag is computed from the category given to the updater, so running the updater
        // twice on the same state, as React's strict mode does, writes the same value.
        expandedFlags.current.set(category.id, !category.expanded);
        return { ...category, expanded: !category.expanded };
      }),
    );

  // Searches the full categories and not the sidebar's search result, so typing a search term does
  // not remove the open section.
  const active = categories.flatMap((category) => category.items).find((item) => item.id === activeId);
  const ActiveIcon = active?.icon;
  // Undefined when activeId matches no listed item. The body then shows the blocked message, or
  // nothing while activeId is still empty. The content is rendered inside Suspense, so a component
  // that is still loading shows a spinner.
  const Content = active?.content;

  return (
    <div className="settings-page">
      {title}
      <div className="settings-page__layout">
        <SettingsSidebar
          categories={categories}
          activeItemId={activeId}
          onItemSelect={choose}
          onCategoryToggle={toggle}
          searchTerm={searchTerm}
          onSearchChange={setSearchTerm}
        />
        <section className="settings-content" aria-labelledby={active ? `settings-${active.id}` : undefined}>
          {active && ActiveIcon ? (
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
          ) : null}
          <div className="settings-content__body">
            {Content ? (
              <Suspense fallback={<Spinner size="md" />}>
                <Content />
              </Suspense>
            ) : activeId ? (
              <div className="settings-content__blocked">
                <p>Erişim engellenen ayar</p>
                <p>Bu ayar mevcut işletme konfigürasyonunda kullanılamıyor</p>
              </div>
            ) : null}
          </div>
        </section>
      </div>
    </div>
  );
}

export default SettingsPage;
