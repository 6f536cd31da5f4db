// The summaries' last row: what is still due or paid over, in its colour.
import type { CartTotals } from './posRules';
import { Row } from './SummaryRow';

export function balanceTone(totals: Pick<CartTotals, 'overpaid' | 'settled'>): string {
  if (totals.overpaid) return 'pos-amount--blue';
  return totals.settled ? 'pos-amount--green' : 'pos-amount--orange';
}

/** "Fazla Ödeme" with the excess, else "Kalan Tutar" with what is still due, in its colour. */
export function BalanceRow({ totals, money }: { totals: CartTotals; money: (minor: number) => string }) {
  return (
    <Row label={totals.overpaid ? 'Fazla Ödeme' : 'Kalan Tutar'} strong className={balanceTone(totals)}>
      {money(totals.overpaid ? totals.paid - totals.totalDue : totals.remaining)}
    </Row>
  );
}
