/*
 * Pins the values and lookups that stored data depends on: currency codes, Turkish repair states,
 * display names of item types and the sign of each account transaction. Changing one of these in
 * the source would make existing rows read differently.
 */
import { describe, expect, it } from 'vitest';
import {
  BaseItemType,
  BaseItemTypeDisplayNames,
  CURRENCY_CODES,
  CariTransactionBalanceDirection,
  CariTransactionType,
  RepairStatus,
  getBaseItemTypeDisplayName,
  isCurrency,
} from '../../src/types';

describe('Currency', () => {
  // Matching is exact: lower case and a trailing space both fail. 'toString' guards against a
  // lookup that would also find names inherited from Object.prototype.
  it('takes every listed code as stored, and no other text or value', () => {
    for (const code of CURRENCY_CODES) expect(isCurrency(code)).toBe(true);
    for (const other of ['try', 'ZZZ', '', 'GOLD ', 'toString', 7, null])
      expect(isCurrency(other)).toBe(false);
  });
});

describe('stored values', () => {
  // The enum key PickedUp is for code; the text 'Teslim Edildi' is what rows hold.
  it('repair states are stored in Turkish', () => {
    const stored = 'Teslim Edildi';
    expect(Object.entries(RepairStatus).find(([, value]) => value === stored)?.[0]).toBe('PickedUp');
    expect(Object.values(RepairStatus)).not.toContain('PickedUp');
  });

  it('names base item types in Turkish and shows other values as stored', () => {
    expect(BaseItemTypeDisplayNames[BaseItemType.UNREGISTERED_PRODUCT]).toBe('Kaydı Olmayan Ürün Satışı');
    expect(getBaseItemTypeDisplayName('WEIGHTED_GOOD')).toBe('Ağırlığa Göre Ürün');
    expect(getBaseItemTypeDisplayName('GEMSTONE')).toBe('GEMSTONE');
    // A plain index into the names object would return the inherited function here, so the lookup
    // has to test for own keys.
    expect(getBaseItemTypeDisplayName('toString')).toBe('toString');
    expect(Object.hasOwn(BaseItemTypeDisplayNames, 'GEMSTONE')).toBe(false);
  });

  // The sign multiplies an amount into the balance: a SALE of 100 adds 100, and a PAYMENT_RECEIVED
  // of 100 takes it off again.
  it.each([
    [CariTransactionType.SALE, 1],
    [CariTransactionType.SUPPLIER_CREDIT, 1],
    [CariTransactionType.PURCHASE, -1],
    [CariTransactionType.CUSTOMER_REFUND, -1],
    [CariTransactionType.PAYMENT_RECEIVED, -1],
    [CariTransactionType.PAYMENT_MADE, 1],
    [CariTransactionType.ADJUSTMENT, 1],
  ])('%s moves the balance by %i', (type, direction) => {
    expect(CariTransactionBalanceDirection[type]).toBe(direction);
  });
});
