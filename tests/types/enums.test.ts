import { describe, expect, it } from 'vitest';
import {
  BaseItemType,
  BaseItemTypeDisplayNames,
  CURRENCY_CODES,
  CariTransactionBalanceDirection,
  CariTransactionType,
  Currency,
  RepairStatus,
  getBaseItemTypeDisplayName,
  isCurrency,
} from '../../src/types';
import { SALES_IPC_CHANNEL, SALES_IPC_OPERATIONS } from '../../src/ipc/sales/contract';

describe('Currency', () => {
  it('has 31 three-letter codes and GOLD, each equal to its name, TRY among them', () => {
    expect(CURRENCY_CODES).toHaveLength(32);
    for (const [name, value] of Object.entries(Currency)) expect(value).toBe(name);
    const iso = CURRENCY_CODES.filter((code) => code !== Currency.GOLD);
    expect(iso).toHaveLength(31);
    expect(iso.every((code) => /^[A-Z]{3}$/.test(code))).toBe(true);
    expect(CURRENCY_CODES[CURRENCY_CODES.length - 1]).toBe('GOLD');
    expect(isCurrency('TRY')).toBe(true);
    expect(isCurrency('try')).toBe(false);
  });
});

describe('stored values', () => {
  it('repair states are stored in Turkish', () => {
    const stored = 'Teslim Edildi';
    expect(Object.entries(RepairStatus).find(([, value]) => value === stored)?.[0]).toBe('PickedUp');
    expect(Object.values(RepairStatus)).not.toContain('PickedUp');
  });

  it('names base item types in Turkish and shows other values as stored', () => {
    expect(BaseItemTypeDisplayNames[BaseItemType.UNREGISTERED_PRODUCT]).toBe('Kaydı Olmayan Ürün Satışı');
    expect(getBaseItemTypeDisplayName('WEIGHTED_GOOD')).toBe('Ağırlığa Göre Ürün');
    expect(getBaseItemTypeDisplayName('GEMSTONE')).toBe('GEMSTONE');
    expect(getBaseItemTypeDisplayName('toString')).toBe('toString');
    expect(Object.hasOwn(BaseItemTypeDisplayNames, 'GEMSTONE')).toBe(false);
  });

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

describe('sales channel constants', () => {
  it('names the channel and its 15 operations', () => {
    expect(SALES_IPC_CHANNEL).toBe('sales-ops');
    expect(SALES_IPC_OPERATIONS).toHaveLength(15);
    expect(SALES_IPC_OPERATIONS[0]).toBe('createDraftSale');
    expect(SALES_IPC_OPERATIONS[14]).toBe('getRepairs');
  });
});
