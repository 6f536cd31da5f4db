export * from './customFieldSlots';
export * from './itemRules';
