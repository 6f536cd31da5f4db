import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertSale } from './fixture';
import { inTimeZone, setUpReportBed } from './reportBed';
import { reportSuite } from './reportSuite';

inTimeZone('Europe/Istanbul', { beforeAll, afterAll });
reportSuite();

describe('days in UTC+3', () => {
  const bed = setUpReportBed();

  it('the day 2024-05-01 runs from 2024-04-30T21:00:00.000Z to 2024-05-01T20:59:59.999Z, both included', async () => {
    const closings = [
      ['before', '2024-04-30T20:59:59.999Z'],
      ['first', '2024-04-30T21:00:00.000Z'],
      ['last', '2024-05-01T20:59:59.999Z'],
      ['after', '2024-05-01T21:00:00.000Z'],
    ];
    for (const [id, closedAt] of closings) {
      insertSale(
        bed.db,
        { id, total: 100, closedAt },
        [{ type: 'SERVICE', total: 100 }],
        [{ method: 'cash', amount: 100 }],
      );
    }
    const daily = await bed.report('getDailyReport', { date: '2024-05-01' });
    const till = await bed.report('getCashRegisterReport', { date: '2024-05-01' });
    expect(daily.counts.transactionCount).toBe(2);
    expect(till.dayActivities.map((activity) => [activity.id, activity.time])).toEqual([
      ['first-cash', '00:00'],
      ['last-cash', '23:59'],
    ]);
  });
});
