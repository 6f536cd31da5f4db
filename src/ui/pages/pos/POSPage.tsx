// The till: one draft sale at a time is the cart. The draft and its cart live in `usePosDraft`, the
// payments and the completion in `usePosPayment`; this is the view of the three columns.
import { LoadingScreen, NotificationToast } from '../../kit';
import type { SalePayment } from '../../../types/sales';
import { CartCard } from './Cart';
import { CompletedSaleNotice } from './CompletedSaleNotice';
import { OrderDiscountCard } from './OrderDiscountCard';
import { SummaryCard } from './SummaryCard';
import { ConfirmSaleModal } from './ConfirmSaleModal';
import { FullCompletionCard, PaymentArea, SplitCompletionCard } from './Payments';
import { POSCustomerSection } from './POSCustomerSection';
import { InventorySearchPanel } from './ProductSearch';
import { QuickSaleModal } from './QuickSaleModal';
import { QuickSaleShortcuts } from './QuickSaleShortcuts';
import { RepairSearchPanel } from './RepairSearchPanel';
import { posLog, usePosDraft } from './usePosDraft';
import { usePosPayment } from './usePosPayment';
import './pos.css';

export { failureText } from './usePosDraft';

/**
 * Joins the draft sale and its payments into one screen. `usePosDraft` supplies the sale, its
 * lines, totals and customer; `usePosPayment` builds on that draft for the mode, the entries and
 * the confirmation. The left column adds products, quick sales and repairs, the middle one edits
 * lines and the order discount, the right one sets the customer and takes payment. A completion
 * request sets `payment.confirmation`, which opens the confirm dialog, and only its confirm button
 * calls `confirmSale`. State lives in the two hooks, so the panels mostly receive values and
 * callbacks.
 */
export function POSPage() {
  const draft = usePosDraft();
  // Takes the whole draft, so it has to come after `usePosDraft`. Both hooks must also stay above
  // the early return below, since React needs the same hooks to run in the same order on each
  // render.
  const payment = usePosPayment(draft);
  // These come from the same draft object that the payment hook was given, so the cart, the
  // summary and the payment cards work from the same lines and totals within a render.
  const { saleId, sale, lines, totals, currency, notify, repairs } = draft;

  // Nothing below is drawn without a sale id: the customer card writes to that sale. The check
  // also narrows `saleId` to a string for the rest of the function.
  if (draft.loading || !saleId) return <LoadingScreen message="Satış başlatılıyor..." />;

  // Some props tie the panels together. `scanning` is true only while no quick sale is being
  // entered and no confirmation is pending. A repair line in the cart locks the customer card, and
  // the sale's customer in turn is handed to the repair search as its locked customer. Removing
  // the customer also clears what `repairs` holds about customers. The completion card sits
  // outside the scrolling part of its column, and the payment mode decides which of the two is
  // shown.
  return (
    <div className="pos-page">
      {notify.notification ? (
        <NotificationToast
          type={notify.notification.type}
          message={notify.notification.message}
          duration={notify.notification.duration}
          onClose={notify.clearNotification}
        />
      ) : null}
      <header className="pos-header">
        <h1>POS</h1>
        {sale?.sale_number ? <span>Satış No: {sale.sale_number}</span> : null}
      </header>
      {draft.completed ? (
        <CompletedSaleNotice
          saleNumber={draft.completed.saleNumber}
          copyState={draft.copyState}
          onCopy={() => void draft.copySaleNumber()}
          onHide={draft.hideCompleted}
        />
      ) : null}
      <div className="pos-columns">
        <div className="pos-column pos-column--left">
          <QuickSaleShortcuts onSelect={draft.setQuickSale} />
          <InventorySearchPanel
            onAddItem={draft.addItemToCart}
            onBarcodeNotFound={(code) => notify.showError(`Barkod bulunamadı: ${code}`)}
            searchTerm={draft.productSearch}
            onSearchChange={draft.setProductSearch}
            scanning={draft.quickSale === null && payment.confirmation === null}
          />
          <RepairSearchPanel
            onSelectRepair={(repair) =>
              void repairs.addRepairToCart(repair).then((opened) => {
                // The method chosen when the repair was handed back is the one offered here.
                if (opened.draft && opened.pickupMethod) payment.setMethod(opened.pickupMethod);
              })
            }
            searchTerm={repairs.search}
            onSearchChange={repairs.setSearch}
            lockedCustomerId={sale?.customer_id ?? null}
            homeCurrency={draft.pricing.homeCurrency}
          />
        </div>
        <div className="pos-column pos-column--middle">
          <CartCard
            lines={lines}
            currencySign={draft.currencySign}
            onPatch={draft.patchLine}
            onRemove={(line) => void draft.dropLine(line)}
          />
          <OrderDiscountCard
            text={draft.discount.text}
            unit={draft.discount.unit}
            applying={draft.discount.applying}
            error={draft.discount.error}
            currencySign={draft.currencySign}
            onTextChange={(text) => draft.discount.change({ text })}
            onUnitChange={(unit) => draft.discount.change({ unit })}
            onLeave={draft.discount.leave}
          />
        </div>
        <div className="pos-column pos-column--right">
          <div className="pos-column__scroll">
            <POSCustomerSection
              saleId={saleId}
              selectedCustomer={draft.customer}
              onCustomerChanged={draft.reread}
              onCustomerCleared={repairs.clearCustomers}
              lockCustomer={draft.hasRepairLine}
            />
            <SummaryCard
              totals={totals}
              currency={currency}
              payments={draft.payments}
              returning={payment.returning}
              onReturnExcess={() => void payment.returnExcess()}
            />
            <PaymentArea
              mode={payment.mode}
              method={payment.method}
              bank={payment.bank}
              amountText={payment.amountText}
              error={payment.error}
              removing={payment.removing}
              adding={payment.adding}
              bankOptions={payment.bankOptions}
              payments={draft.payments as SalePayment[]}
              customerId={draft.customer?.id ?? null}
              onModeChange={(next) => void payment.switchMode(next)}
              onMethodChange={payment.setMethod}
              onBankChange={payment.setBank}
              onAmountChange={payment.changeAmount}
              onAddSplit={() => void payment.addSplitPayment()}
              onRemovePayment={(entry) => void payment.removeOne(entry)}
            />
          </div>
          {payment.mode === 'split' ? (
            <SplitCompletionCard
              totals={totals}
              currency={currency}
              lineCount={lines.length}
              finalizing={payment.finalizing}
              onRequestSplit={payment.requestSplit}
            />
          ) : (
            <FullCompletionCard
              totals={totals}
              lineCount={lines.length}
              keepsPayments={draft.repairDraft}
              removing={payment.removing}
              returning={payment.returning}
              adding={payment.adding}
              finalizing={payment.finalizing}
              onRequestFull={payment.requestFull}
            />
          )}
        </div>
      </div>
      <QuickSaleModal
        isOpen={draft.quickSale !== null}
        saleType={draft.quickSale ?? 'unregistered'}
        onClose={() => draft.setQuickSale(null)}
        onSubmit={(entry) => {
          // `quickSale` is both the open flag and the chosen type, with null meaning closed. The
          // type is therefore taken before the dialog is closed, with 'unregistered' as the
          // fallback.
          const type = draft.quickSale ?? 'unregistered';
          // The dialog closes at once, without waiting for the item to be added.
          draft.setQuickSale(null);
          // The type is spread in last, so it wins over a `type` the entry might carry. The
          // promise is not awaited, so its failure is caught here and logged; otherwise it would
          // surface as an unhandled rejection.
          draft
            .addItemToCart({ ...entry, type })
            .catch((error) => posLog.error('Failed to complete quick sale entry:', error));
        }}
      />
      <ConfirmSaleModal
        request={payment.confirmation}
        lineCount={lines.length}
        customerName={draft.customer?.name}
        payments={draft.payments}
        bankOptions={payment.bankOptions}
        error={payment.confirmError}
        busy={payment.busy}
        onConfirm={() => void payment.confirmSale()}
        onClose={payment.closeConfirmation}
      />
    </div>
  );
}

export default POSPage;
