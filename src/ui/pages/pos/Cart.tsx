// The middle column: the cart's lines with their editors and the order discount; the summary of totals.
import { useEffect, useState, type ReactNode } from 'react';
import { Copy, Minus, Plus, Trash2, X } from 'lucide-react';
import { Button, Card, IconButton, NumberInput } from '../../kit';
import { cx } from '../../kit/classNames';
import { formatMinorCurrency } from '../../format/currency';
import type { SaleLine, SaleLinePatch } from '../../../ipc/sales/contract';
import {
  discountValue,
  minorToBoxText,
  nextQuantity,
  readDecimal,
  type CartTotals,
  type DiscountUnit,
} from './posRules';
import { majorToMinorUnits } from '../../../domain/money/rounding';

const isAdHoc = (line: SaleLine) =>
  !line.item_id &&
  !line.repair_id &&
  (line.base_item_type === 'UNREGISTERED_PRODUCT' || line.base_item_type === 'SERVICE');

/** A box that shows the stored value and hands its text over when it loses the focus. */
function BlurBox({
  value,
  label,
  disabled,
  onCommit,
  className,
}: {
  value: string;
  label: string;
  disabled?: boolean;
  onCommit: (text: string) => void;
  className?: string;
}) {
  const [text, setText] = useState(value);
  useEffect(() => setText(value), [value]);
  return (
    <NumberInput
      className={cx('pos-box-field', className)}
      aria-label={label}
      step="0.01"
      value={text}
      disabled={disabled}
      onChange={(event) => setText(event.target.value)}
      onBlur={() => onCommit(text)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
      }}
    />
  );
}

export interface CartLineRowProps {
  line: SaleLine;
  currencySign: string;
  onPatch: (line: SaleLine, patch: SaleLinePatch) => void;
  onRemove: (line: SaleLine) => void;
}

/** The patch a line editor sends, or null when the text changes nothing. */
export function linePatchFor(
  line: SaleLine,
  field: 'quantity' | 'unit_price_amount' | 'discount_amount',
  text: string,
): SaleLinePatch | null {
  if (field === 'quantity') {
    const quantity = nextQuantity(text, line.quantity);
    return quantity === null ? null : { quantity };
  }
  if (field === 'unit_price_amount') {
    const value = readDecimal(text);
    if (Number.isNaN(value)) return null;
    const price = majorToMinorUnits(value);
    return price === line.unit_price_amount ? null : { unit_price_amount: price };
  }
  const unit: DiscountUnit = line.discount_type === 'percentage' ? 'percentage' : 'amount';
  const discount = discountValue(text, unit);
  return discount === (line.discount_amount || 0) ? null : { discount_amount: discount };
}

export function CartLineRow({ line, currencySign, onPatch, onRemove }: CartLineRowProps) {
  const adHoc = isAdHoc(line);
  const unit: DiscountUnit = line.discount_type === 'percentage' ? 'percentage' : 'amount';
  const quantity = line.quantity || 1;
  const send = (field: 'quantity' | 'unit_price_amount' | 'discount_amount', text: string) => {
    const patch = linePatchFor(line, field, text);
    if (patch) onPatch(line, patch);
  };
  const discountText =
    unit === 'amount' ? minorToBoxText(line.discount_amount || 0) : String(line.discount_amount || 0);
  return (
    <li className="pos-line" data-testid="cart-line">
      <div className="pos-line__head">
        <div className="pos-line__name">
          {line.repair_id ? <span className="pos-badge">Tamirat</span> : null}
          <strong>{line.name}</strong>
          {line.barcode ? <small>Barkod: {line.barcode}</small> : null}
        </div>
        <div className="pos-line__total">
          <strong>{formatMinorCurrency(line.line_total_amount, line.currency)}</strong>
          {line.discount_amount ? (
            <small className="pos-line__discount">
              -{' '}
              {unit === 'amount'
                ? formatMinorCurrency(line.discount_amount, line.currency)
                : `${line.discount_amount}%`}
            </small>
          ) : null}
        </div>
      </div>
      <div className="pos-line__editors">
        <label className="pos-field">
          <span>Adet</span>
          {adHoc ? (
            <span className="pos-stepper">
              <IconButton
                ariaLabel="Adet azalt"
                size="xs"
                onClick={() => send('quantity', String(quantity - 1))}
              >
                <Minus size={12} />
              </IconButton>
              <BlurBox
                label="Adet"
                value={String(quantity)}
                className="pos-box--qty"
                onCommit={(t) => send('quantity', t)}
              />
              <IconButton
                ariaLabel="Adet artır"
                size="xs"
                onClick={() => send('quantity', String(quantity + 1))}
              >
                <Plus size={12} />
              </IconButton>
            </span>
          ) : (
            <span className="pos-fixed">× {quantity}</span>
          )}
        </label>
        <label className="pos-field">
          <span>Birim</span>
          <BlurBox
            label="Birim"
            value={minorToBoxText(line.unit_price_amount || 0)}
            disabled={Boolean(line.repair_id)}
            onCommit={(t) => send('unit_price_amount', t)}
          />
        </label>
        <label className="pos-field">
          <span>İndirim</span>
          <span className="pos-discount">
            <select
              className="kit-input pos-box pos-box--unit"
              aria-label="İndirim türü"
              value={unit}
              onChange={(event) => onPatch(line, { discount_type: event.target.value })}
            >
              <option value="amount">{currencySign}</option>
              <option value="percentage">%</option>
            </select>
            <BlurBox label="İndirim" value={discountText} onCommit={(t) => send('discount_amount', t)} />
          </span>
        </label>
        <Button variant="ghost" size="small" noMinWidth onClick={() => onRemove(line)}>
          <Trash2 size={14} aria-hidden /> Sil
        </Button>
      </div>
    </li>
  );
}

export function CartCard({
  lines,
  currencySign,
  onPatch,
  onRemove,
}: {
  lines: SaleLine[];
  currencySign: string;
  onPatch: CartLineRowProps['onPatch'];
  onRemove: CartLineRowProps['onRemove'];
}) {
  return (
    <Card title="Sepet" className="pos-card pos-cart">
      {lines.length === 0 ? (
        <p className="pos-empty pos-empty--cart">Sepet boş.</p>
      ) : (
        <ul className="pos-lines">
          {lines.map((line) => (
            <CartLineRow
              key={line.id}
              line={line}
              currencySign={currencySign}
              onPatch={onPatch}
              onRemove={onRemove}
            />
          ))}
        </ul>
      )}
    </Card>
  );
}

export interface OrderDiscountCardProps {
  text: string;
  unit: DiscountUnit;
  applying: boolean;
  error: string | null;
  currencySign: string;
  onTextChange: (text: string) => void;
  onUnitChange: (unit: DiscountUnit) => void;
}

export function OrderDiscountCard({
  text,
  unit,
  applying,
  error,
  currencySign,
  onTextChange,
  onUnitChange,
}: OrderDiscountCardProps) {
  return (
    <Card title={applying ? 'Uygulanıyor…' : 'Sipariş indirimi'} className="pos-card">
      <div className="pos-order-discount">
        <NumberInput
          className="pos-box-field"
          aria-label="Sipariş indirimi"
          step="0.01"
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
        />
        <div className="pos-toggle" role="group" aria-label="İndirim birimi">
          {(['amount', 'percentage'] as const).map((value) => (
            <button
              key={value}
              type="button"
              className={cx('pos-toggle__button', unit === value && 'pos-toggle__button--on')}
              aria-pressed={unit === value}
              onClick={() => onUnitChange(value)}
            >
              {value === 'amount' ? currencySign : '%'}
            </button>
          ))}
        </div>
      </div>
      <p className="pos-hint">Tutarlar otomatik olarak özet kartına yansır.</p>
      {error ? <p className="pos-error">{error}</p> : null}
    </Card>
  );
}

export function balanceTone(totals: Pick<CartTotals, 'overpaid' | 'settled'>): string {
  if (totals.overpaid) return 'pos-amount--blue';
  return totals.settled ? 'pos-amount--green' : 'pos-amount--orange';
}

export function Row({
  label,
  children,
  strong,
  className,
}: {
  label: string;
  children: ReactNode;
  strong?: boolean;
  className?: string;
}) {
  return (
    <div className={cx('pos-row', strong && 'pos-row--strong', className)}>
      <span>{label}</span>
      <span>{children}</span>
    </div>
  );
}

/** "Fazla Ödeme" with the excess, else "Kalan Tutar" with what is still due, in its colour. */
export function BalanceRow({ totals, money }: { totals: CartTotals; money: (minor: number) => string }) {
  return (
    <Row label={totals.overpaid ? 'Fazla Ödeme' : 'Kalan Tutar'} strong className={balanceTone(totals)}>
      {money(totals.overpaid ? totals.paid - totals.totalDue : totals.remaining)}
    </Row>
  );
}

export function SummaryCard({ totals, currency }: { totals: CartTotals; currency: string }) {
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
    </Card>
  );
}

export type CopyState = 'idle' | 'copied' | 'error';

export function CompletedSaleNotice({
  saleNumber,
  copyState,
  onCopy,
  onHide,
}: {
  saleNumber: string;
  copyState: CopyState;
  onCopy: () => void;
  onHide: () => void;
}) {
  const copyText =
    copyState === 'copied' ? 'Kopyalandı' : copyState === 'error' ? 'Tekrar Dene' : 'Numarayı Kopyala';
  return (
    <div className="pos-completed" role="status">
      <div>
        <strong>Satış tamamlandı</strong>
        <div className="pos-completed__number">
          Satış No: <span data-testid="completed-sale-number">{saleNumber}</span>
        </div>
        {copyState === 'error' ? <small>Kopyalama başarısız oldu. Lütfen tekrar deneyin.</small> : null}
      </div>
      <div className="pos-completed__actions">
        <Button variant="outline" size="small" onClick={onCopy}>
          <Copy size={14} aria-hidden /> {copyText}
        </Button>
        <IconButton ariaLabel="Satış bilgisini gizle" size="sm" onClick={onHide}>
          <X size={14} />
        </IconButton>
      </div>
    </div>
  );
}
