// How the accounts, suppliers and repairs refusals reach a screen: failed requests carrying the text,
// with REPAIR_REFUSED only on the repair rules' own refusals (the screen shows those as worded).
import { describe, expect, it, vi } from 'vitest';

// Hoisted by Vitest above the imports, so the code under test is loaded with the stub.
vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { decodeValue, encodeValue } from '../../src/shell/wire/codec';
import { setUpTradeBed } from './bed';

const bed = setUpTradeBed();

/**
 * Turns a rejection into a value, so that one error can be checked twice, as thrown and after the
 * wire. The final throw stands outside the try block; inside it, the catch would return that error
 * as if the request had failed as expected.
 */
async function failureOf(channel: string, type: string, payload: unknown): Promise<unknown> {
  try {
    await bed.call(channel, type, payload);
  } catch (failure) {
    return failure;
  }
  throw new Error(`${type} was expected to fail`);
}

async function newRepairCustomer(): Promise<string> {
  return (await bed.call('repair-customer-ops', 'createCustomer', { name: 'Ayşe', phone: '+905321234567' }))
    .id;
}

async function newAccount(): Promise<string> {
  return (await bed.call('cari-hesap-ops', 'createCariAccount', { account_type: 'CUSTOMER', name: 'Ali' }))
    .id;
}

/**
 * The estimate of 10 is what the first case exceeds with its deposit of 11.
 */
const repairData = { itemType: 'Yüzük', priceEstimate: 10, status: 'Beklemede' };

describe('refusals of the accounts, suppliers and repairs channels', () => {
  // Each request is a function because the table is built while tests are being collected.
  // Customers and accounts have to be created when the case runs, so that their ids exist in the
  // database it uses.
  it.each([
    {
      what: 'a deposit above the estimate',
      channel: 'repair-customer-ops',
      request: async () => [
        'createRepair',
        { repairData, customerId: await newRepairCustomer(), amount_paid: 11 },
      ],
      message: 'Kapora tahmini fiyattan fazla olamaz.',
      code: 'REPAIR_REFUSED',
    },
    {
      what: 'a price that is no number',
      channel: 'repair-customer-ops',
      // The spread keeps the other fields valid, so the text 'on' is the sole reason for the
      // refusal.
      request: async () => [
        'createRepair',
        { repairData: { ...repairData, priceEstimate: 'on' }, customerId: await newRepairCustomer() },
      ],
      message:
        "Payload validation failed: Validation failed: Field 'priceEstimate' has invalid type or value",
      code: undefined,
    },
    {
      what: 'an unknown repair',
      channel: 'repair-customer-ops',
      // This refusal also comes from the repairs channel but has no code, so the channel alone
      // does not decide whether REPAIR_REFUSED is set.
      request: async () => ['updateRepairStatus', { repairId: 'nope', status: 'İşlemde' }],
      message: 'Tamirat bulunamadı',
      code: undefined,
    },
    {
      what: 'a foreign amount without a rate',
      channel: 'cari-hesap-ops',
      // The account is real and the amount valid, which leaves the missing USD rate as the reason
      // to fail.
      request: async () => [
        'createCariTransaction',
        { account_id: await newAccount(), transaction_type: 'SALE', amount: 5, currency: 'USD' },
      ],
      message: 'Bu para birimi için kur bulunamadı; önce kuru girin.',
      code: undefined,
    },
    {
      what: 'an amount that is no number',
      channel: 'cari-hesap-ops',
      // NaN has the type number in JavaScript, so a plain typeof check would let it through.
      request: async () => [
        'createCariTransaction',
        { account_id: await newAccount(), transaction_type: 'SALE', amount: Number.NaN, currency: 'TRY' },
      ],
      message: "Payload validation failed: Validation failed: Field 'amount' has invalid type or value",
      code: undefined,
    },
    {
      what: 'a supplier without id',
      channel: 'supplier-ops',
      request: async () => ['getSupplierById', {}],
      message: 'id is required',
      code: undefined,
    },
  ])(
    '$what fails the request with its text, also across the wire',
    async ({ channel, request, message, code }) => {
      const [type, payload] = (await request()) as [string, unknown];
      const failure = await failureOf(channel, type, payload);
      // The second value has been encoded and decoded again. It must still be an Error with the
      // same message and code, or a screen behind the wire could not tell the refusals apart.
      for (const seen of [failure, decodeValue(encodeValue(failure))]) {
        expect(seen).toBeInstanceOf(Error);
        expect((seen as Error).message).toBe(message);
        // For the cases with undefined, this checks that no code is present on either side of the
        // wire.
        expect((seen as { code?: unknown }).code).toBe(code);
      }
    },
  );
});
