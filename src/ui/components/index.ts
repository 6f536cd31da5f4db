export * from './CurrencySelector';
export * from './InfoTile';
export * from './EmptyState';
export * from './InlineTooltip';
