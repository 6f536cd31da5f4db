/*
 * Pins down how repairs are shown, selected and sent, through plain functions without a screen.
 * The stored Turkish status drives the label, the row menu, the history counts and what may stay
 * in a bulk selection. The wizard cases cover the other direction, where the texts typed into the
 * form become the request.
 */
import { describe, expect, it } from 'vitest';
import {
  deliverableSelection,
  getHistoryStatusDisplay,
  getRepairStatusDisplay,
  historyFigures,
  readPrice,
  shorten,
  sortByCreation,
  statusMenuEntries,
  toRepairWithCustomer,
} from '../../../src/ui/pages/repairs/repairDisplay';
import { repairRequestData, type WizardData } from '../../../src/ui/pages/repairs/repairWizardData';
import type { RepairEntry } from '../../../src/ui/pages/repairs/repairCustomerService';

/**
 * The menu mixes status entries with the bare word "pickup", which is an action and carries no
 * label, so it gets its text here.
 */
const labels = (status: string) =>
  statusMenuEntries(status).map((entry) => (entry === 'pickup' ? 'Teslim Et' : entry.label));

describe('status labels and the row menu', () => {
  // A menu leaves out the status the repair already has, and delivery is offered for a finished
  // repair alone. "Tamamlandı" is the one status whose label differs between list and history. A
  // delivered repair has no menu, while an unknown status can still be moved to a known one.
  it.each([
    ['Beklemede', 'Bekliyor', 'Bekliyor', ['Devam Ediyor', 'Teslim Hazır']],
    ['İşlemde', 'Devam Ediyor', 'Devam Ediyor', ['Bekliyor', 'Teslim Hazır']],
    ['Tamamlandı', 'Teslim Hazır', 'Tamamlandı', ['Bekliyor', 'Devam Ediyor', 'Teslim Et']],
    ['Teslim Edildi', 'Teslim Edildi', 'Teslim Edildi', []],
    ['Garip', 'Bilinmeyen', 'Bilinmeyen', ['Bekliyor', 'Devam Ediyor', 'Teslim Hazır']],
  ])('%s: list %s, history %s, menu %j', (status, list, history, menu) => {
    expect(getRepairStatusDisplay(status).label).toBe(list);
    expect(getHistoryStatusDisplay(status).label).toBe(history);
    expect(labels(status)).toEqual(menu);
  });
});

describe('texts and typed prices', () => {
  // The limit counts the text without its dots: 60 characters stay whole, 61 become 60 plus three
  // dots. An empty text gives the fallback.
  it.each([
    ['a'.repeat(60), 60, 'a'.repeat(60)],
    ['a'.repeat(61), 60, `${'a'.repeat(60)}...`],
    ['b'.repeat(41), 40, `${'b'.repeat(40)}...`],
    ['', 60, 'Açıklama yok'],
  ])('shorten(%s, %i)', (text, max, shown) => {
    expect(shorten(text, max, 'Açıklama yok')).toBe(shown);
  });
  // An emptied box means 0, but unreadable text keeps the old price, so a slip of the finger does
  // not wipe out 250.
  it.each([
    ['', 250, 0],
    ['abc', 250, 250],
    ['12.5', 0, 12.5],
  ])('price box %j after %d gives %d', (text, old, next) => {
    expect(readPrice(text, old)).toBe(next);
  });
  // The name is split at the first space and the rest goes to the last name, so a single word
  // leaves that empty.
  it.each([
    ['Ali Veli Can', 'Ali', 'Veli Can'],
    ['Ayşe', 'Ayşe', ''],
  ])('%s splits into first and last name', (name, first, last) => {
    const entry = { id: 'r', customerId: 'c', customerName: name, itemType: 'Yüzük', status: 'Tamamlandı' };
    const made = toRepairWithCustomer(entry as RepairEntry);
    expect([made.customer.firstName, made.customer.lastName]).toEqual([first, last]);
  });
});

describe('what the wizard sends', () => {
  // Method and bank are filled in from the start, so the cases without a deposit show that they
  // are dropped and not merely missing.
  const base: WizardData = {
    phone: '5321112233',
    name: '',
    customerExists: false,
    itemType: 'Yüzük',
    description: '',
    priceEstimate: '',
    amountPaid: '',
    paymentMethod: 'card',
    posBank: 'ZRT',
  };
  it.each([
    ['no deposit sends neither method nor bank', { amountPaid: '' }, { amountPaid: undefined }],
    ['a zero deposit sends neither', { amountPaid: '0' }, { amountPaid: 0 }],
    [
      'a card deposit sends method and bank',
      { amountPaid: '100' },
      { amountPaid: 100, paymentMethod: 'card', posBank: 'ZRT' },
    ],
    [
      'a cash deposit sends the method alone',
      { amountPaid: '50', paymentMethod: 'cash' },
      { amountPaid: 50, paymentMethod: 'cash' },
    ],
  ])('%s', (_name, changes, expected) => {
    const sent = repairRequestData({ ...base, ...changes });
    // toEqual treats an undefined property like an absent one, so these cases do not tell the two
    // apart. It does refuse extra values, which is how a leftover bank on a cash deposit would be
    // caught.
    expect(sent).toEqual({ itemType: 'Yüzük', description: '', priceEstimate: undefined, ...expected });
  });
});

describe('history figures and order', () => {
  // Repairs 3 and 4 share a creation time for the order test, and repair 2 has no final price for
  // the sum.
  const entries = [
    { id: '1', status: 'Tamamlandı', finalPrice: 100, createdAt: '2026-01-02T00:00:00Z' },
    { id: '2', status: 'Tamamlandı', finalPrice: undefined, createdAt: '2026-01-01T00:00:00Z' },
    { id: '3', status: 'Teslim Edildi', finalPrice: 50.5, createdAt: '2026-01-03T00:00:00Z' },
    { id: '4', status: 'Beklemede', finalPrice: 10, createdAt: '2026-01-03T00:00:00Z' },
  ];
  // The total includes the pending repair's price: 100 + 50.5 + 10 = 160.5, with the missing price
  // adding nothing.
  it('counts finished and delivered as completed and adds every final price', () => {
    expect(historyFigures(entries)).toEqual({
      total: 4,
      pending: 1,
      inProgress: 0,
      completed: 3,
      totalValue: 160.5,
    });
  });
  // Descending is not ascending read backwards: that would put 4 before 3, while equal times must
  // stay as they came.
  it.each([
    ['desc', ['3', '4', '1', '2']],
    ['asc', ['2', '1', '3', '4']],
  ] as const)('%s order keeps equal times in answer order', (order, ids) => {
    expect(sortByCreation(entries, order).map((e) => e.id)).toEqual(ids);
  });
});

describe('a bulk selection after a reload', () => {
  // The result follows the order of selection, not of the list, so C stays ahead of E because it
  // was picked first.
  it.each([
    ['delivered repairs leave, order stays', ['C', 'A', 'E'], { A: 'Teslim Edildi' }, ['C', 'E']],
    ['nothing delivered keeps all', ['B', 'A'], {}, ['B', 'A']],
    ['a repair no longer listed leaves', ['Z', 'A'], {}, ['A']],
  ])('%s', (_name, selected, delivered: Record<string, string>, kept) => {
    // Repairs not named in a case are finished and thus deliverable. Z is not in this list, so
    // selecting it stands for a repair that is gone after the reload.
    const repairs = ['A', 'B', 'C', 'E'].map((id) => ({ id, status: delivered[id] ?? 'Tamamlandı' }));
    expect(deliverableSelection(selected, repairs)).toEqual(kept);
  });
});
