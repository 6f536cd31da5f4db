// The right column's summary of the sale's totals: what is due, what was already taken against it, and
// the step that gives an excess back.
import { Card } from '../../kit';
import { formatMinorCurrency } from '../../format/currency';
import type { SalePayment } from '../../../types/sales';
import { BalanceRow } from './BalanceRow';
import { ExcessReturn } from './ExcessReturn';
import type { CartTotals } from './posRules';
import { Row } from './SummaryRow';

/**
 * Shows the totals of a sale in the order they build on each other, from gross over both discounts
 * to the amount due and the payments taken. The figures arrive ready in `totals`; this card only
 * formats them. The balance line is left to BalanceRow and the giving back of an excess to
 * ExcessReturn, which gets `returning` and the callback unchanged.
 */
export interface SummaryCardProps {
  totals: CartTotals;
  currency: string;
  payments: SalePayment[];
  returning: boolean;
  onReturnExcess: () => void;
}

/**
 * Discounts come in as positive amounts and get their minus sign here; a discount of 0 is printed
 * without one.
 */
export function SummaryCard({ totals, currency, payments, returning, onReturnExcess }: SummaryCardProps) {
  // Also handed to both child components, so they can format in the card's currency.
  const money = (minor: number) => formatMinorCurrency(minor, currency);
  return (
    <Card title="Özet" className="pos-card">
      <div className="pos-summary" data-testid="pos-summary">
        <Row label="Brüt Tutar">{money(totals.gross)}</Row>
        <Row label="Satır İndirimi">
          {totals.lineDiscount > 0 ? `-${money(totals.lineDiscount)}` : money(0)}
        </Row>
        <Row label="Ara Toplam">{money(totals.net)}</Row>
        <Row label="Sipariş İndirimi">
          {totals.orderDiscount > 0 ? `-${money(totals.orderDiscount)}` : money(0)}
        </Row>
        <Row label="Ödenecek Tutar" strong>
          {money(totals.totalDue)}
        </Row>
        <Row label="Alınan Ödeme">{money(totals.paid)}</Row>
        <BalanceRow totals={totals} money={money} />
      </div>
      <ExcessReturn
        totals={totals}
        payments={payments}
        money={money}
        returning={returning}
        onReturn={onReturnExcess}
      />
    </Card>
  );
}
