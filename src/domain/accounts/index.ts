export * from './balances';
export * from './forms';
export * from './paging';
export * from './homeAmounts';
