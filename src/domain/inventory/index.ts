export * from './customFieldSlots';
export * from './itemRules';
export * from './costSnapshotRules';
export * from './pricingRules';
export * from './newItemRules';
export * from './batchRowRules';
