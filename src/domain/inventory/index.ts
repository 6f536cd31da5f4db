export * from './customFieldSlots';
export * from './itemRules';
export * from './costSnapshotRules';
export * from './stockCountRules';
export * from './bulkPricing';
export * from './customFieldWizardRules';
