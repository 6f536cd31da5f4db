// Named style roles of the kit. Each value is a class of the kit stylesheet (kit.css),
// so controls and screens style themselves without any inline styles.

function deepFreeze<T>(value: T): T {
  // The truth test comes first because typeof null is also 'object'. Strings and other primitives
  // pass through as they are.
  if (value && typeof value === 'object') {
    // Children are frozen before their parent. Visited objects are not remembered, so the value
    // must not contain a cycle, which would recurse without end.
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
    Object.freeze(value);
  }
  return value;
}

/**
 * Kept apart from designTokens so that filterStyle and its key type can use it directly. Some
 * values hold two class names, a base and a modifier, so treat them as a class list and not as a
 * single name.
 */
const filter = {
  container: 'tk-filter-container',
  controlsWrapper: 'tk-filter-controls',
  searchInput: 'tk-filter-search',
  searchInputCompact: 'tk-filter-search tk-filter-search--compact',
  dropdown: 'tk-filter-dropdown',
  pill: 'tk-filter-pill',
  pillRemove: 'tk-filter-pill-remove',
  resultCount: 'tk-filter-result-count',
  advancedPanel: 'tk-filter-advanced-panel',
  advancedToggle: 'tk-filter-advanced-toggle',
  advancedToggleActive: 'tk-filter-advanced-toggle tk-filter-advanced-toggle--active',
  searchLoading: 'tk-filter-search-loading',
  contextHeader: 'tk-filter-context-header',
  sortToggle: 'tk-filter-sort-toggle',
} as const;

export type FilterStyleKey = keyof typeof filter;

/**
 * Freezing works in place, so the filter object above becomes read-only as well.
 */
export const designTokens = deepFreeze({
  components: {
    card: 'tk-card',
    filter,
  },
  sizing: {
    button: {
      height: { small: 'tk-btn-h-sm', medium: 'tk-btn-h-md', large: 'tk-btn-h-lg' },
      padding: { small: 'tk-btn-p-sm', medium: 'tk-btn-p-md', large: 'tk-btn-p-lg' },
      minWidth: 'tk-btn-minw',
    },
    card: { padding: 'tk-card-padding' },
    input: { height: 'tk-input-h', fontSize: 'tk-input-fs' },
  },
  effects: {
    borderRadius: { button: 'tk-radius-button', card: 'tk-radius-card', input: 'tk-radius-input' },
    shadow: { card: 'tk-shadow-card' },
  },
  typography: {
    sectionHeader: 'tk-text-section-header',
    subsectionHeader: 'tk-text-subsection-header',
    smallText: 'tk-text-small',
    buttonText: 'tk-text-button',
  },
  spacing: {
    form: { fieldGap: 'tk-form-field-gap', labelMargin: 'tk-form-label-margin' },
  },
} as const);

export type DesignTokens = typeof designTokens;

/** Style of one filter-bar key; an unknown key has no style (empty class). */
export function filterStyle(key: FilterStyleKey | string): string {
  // The own-property test keeps inherited names out: 'toString' gives an empty class instead of a
  // function, while 'pill' gives 'tk-filter-pill'.
  return Object.prototype.hasOwnProperty.call(filter, key) ? filter[key as FilterStyleKey] : '';
}
