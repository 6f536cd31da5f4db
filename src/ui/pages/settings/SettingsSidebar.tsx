/*
 * Draws the settings navigation: a search box, foldable categories with their items, and a count
 * of the items found. The search term, the folding and the selection all belong to the parent;
 * this component filters the categories for display and reports each action through a callback.
 */
import { ChevronDown, ChevronRight, Search } from 'lucide-react';
import { cx } from '../../kit/classNames';
import { searchSettingsCategories, type SettingsCategory } from './settingsRegistry';

export interface SettingsSidebarProps {
  /**
   * The unfiltered list, with each category's expanded flag already set by the parent.
   */
  categories: readonly SettingsCategory[];
  /**
   * Compared with each item's id for the highlight and aria-current. An id that matches nothing
   * simply leaves no item marked.
   */
  activeItemId: string;
  onItemSelect: (sectionId: string) => void;
  onCategoryToggle: (categoryId: string) => void;
  searchTerm: string;
  onSearchChange: (term: string) => void;
}

export function SettingsSidebar({
  categories,
  activeItemId,
  onItemSelect,
  onCategoryToggle,
  searchTerm,
  onSearchChange,
}: SettingsSidebarProps) {
  // Recomputed on each render from the full list, so clearing the term needs no separate reset.
  const listed = searchSettingsCategories(categories, searchTerm);
  // Counts the items left after the search, folded categories included: categories with 3 and 2
  // items give 5 even when one of them is folded. The starting value 0 covers a search without
  // matches.
  const count = listed.reduce((sum, category) => sum + category.items.length, 0);
  return (
    <nav className="settings-nav" aria-label="Ayar bölümleri">
      <label className="settings-nav__search">
        <Search size={16} aria-hidden />
        <input
          type="search"
          placeholder="Ayarlarda ara..."
          aria-label="Ayarlarda ara"
          value={searchTerm}
          onChange={(event) => onSearchChange(event.target.value)}
        />
      </label>
      {listed.map((category) => {
        // Put into a capitalised name because JSX reads a lowercase tag as an HTML element.
        const CategoryIcon = category.icon;
        const Chevron = category.expanded ? ChevronDown : ChevronRight;
        return (
          <div className="settings-nav__category" key={category.id}>
            <button
              type="button"
              className="settings-nav__category-label"
              aria-expanded={category.expanded}
              onClick={() => onCategoryToggle(category.id)}
            >
              <CategoryIcon size={14} aria-hidden />
              <span>{category.label}</span>
              <Chevron size={14} aria-hidden className="settings-nav__chevron" />
            </button>
            {category.expanded ? (
              <ul className="settings-nav__items">
                {category.items.map((item) => {
                  const Icon = item.icon;
                  // Drives both the active class and aria-current, so the visible mark and the one
                  // for screen readers cannot differ.
                  const current = item.id === activeItemId;
                  return (
                    <li key={item.id}>
                      <button
                        type="button"
                        className={cx('settings-nav__item', current && 'settings-nav__item--active')}
                        aria-current={current ? 'page' : undefined}
                        onClick={() => onItemSelect(item.id)}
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
            ) : null}
          </div>
        );
      })}
      <p className="settings-nav__footer">{count} ayar mevcut</p>
    </nav>
  );
}
