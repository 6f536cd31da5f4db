/*
 * Checks which payments are reduced, and by how much, when more has been taken than is now due.
 * Receivables give way first, then the other payments from the end of the list backwards, until
 * the excess is used up. Only payments that change appear in the result.
 */
import { describe, expect, it } from 'vitest';
import { overpaymentCuts, sumPayments } from '../../../src/domain/sales';

type P = { id: string; method: string; amount: number };
const cash = (id: string, amount: number): P => ({ id, method: 'cash', amount });
const card = (id: string, amount: number): P => ({ id, method: 'card', amount });
const owed = (id: string, amount: number): P => ({ id, method: 'receivable', amount });

describe('bringing payments down to what is due', () => {
  it.each([
    ['one payment taken for a line since removed', 6_235, [cash('a', 216_490)], [['a', 6_235, 210_255]]],
    ['the newest payment is cut first', 1_000, [cash('a', 600), card('b', 500)], [['b', 400, 100]]],
    [
      'a newest payment smaller than the excess goes whole',
      500,
      [cash('a', 600), card('b', 500)],
      [
        ['b', 0, 500],
        ['a', 500, 100],
      ],
    ],
    [
      'a receivable goes before money handed over',
      1_200,
      [owed('a', 500), cash('b', 1_000)],
      [['a', 200, 300]],
    ],
    ['an emptied cart gives everything back', 0, [cash('a', 300)], [['a', 0, 300]]],
    ['payments that match change nothing', 1_000, [cash('a', 1_000)], []],
    ['payments short of the total change nothing', 1_000, [cash('a', 400)], []],
  ] as const)('%s', (_name, due, payments, cuts) => {
    // With 1100 paid and 500 due, the excess is 600: the last payment gives its whole 500 and the
    // first the other 100. A receivable is cut even when it stands first in the list.
    const result = overpaymentCuts(due, payments as readonly P[]);
    expect(result.map((cut) => [cut.payment.id, cut.keeps, cut.returned])).toEqual(cuts);
    if (cuts.length > 0) {
      // A payment without a cut keeps its full amount; ?? lets a kept 0 stand, where || would put
      // the old amount back.
      const kept = payments.map((p) => result.find((cut) => cut.payment.id === p.id)?.keeps ?? p.amount);
      expect(kept.reduce((sum, amount) => sum + amount, 0)).toBe(due);
      const returned = result.reduce((sum, cut) => sum + cut.returned, 0);
      expect(returned).toBe(sumPayments(payments as readonly P[]) - due);
    }
  });
});
