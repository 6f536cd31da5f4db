// The way on for a sale whose payments exceed its total (its cart shrank after a payment was taken, a
// refused completion kept that payment): what goes back to the customer, and the one button that brings
// the recorded payments down to the total, after which the sale completes.
import { Button } from '../../kit';
import type { SalePayment } from '../../../types/sales';
import { overpaymentReturnText, type CartTotals } from './posRules';

export interface ExcessReturnProps {
  totals: CartTotals;
  payments: SalePayment[];
  money: (minor: number) => string;
  returning: boolean;
  onReturn: () => void;
}

/** Shown only when overpaid. */
export function ExcessReturn({ totals, payments, money, returning, onReturn }: ExcessReturnProps) {
  if (!totals.overpaid) return null;
  return (
    <div className="pos-excess" data-testid="pos-excess">
      <p className="pos-hint">Geri verilecek: {overpaymentReturnText(totals.totalDue, payments, money)}</p>
      <Button fullWidth variant="outline" isLoading={returning} onClick={onReturn}>
        Fazlayı İade Et
      </Button>
    </div>
  );
}
