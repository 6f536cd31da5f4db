/*
 * Hands back several repairs of one customer in a single pass. Without a customer the dialog shows
 * a search; once one is chosen or preset, it lists that customer's undelivered repairs with a tick
 * box and an editable price each. The repair list feeds both the prices and the selection, and
 * each new reading of it fills in missing prices and drops delivered repairs from the selection.
 * Submitting delivers the ticked repairs one after another, remembers the payment method for each,
 * and then tells the parent whether a new sale was opened.
 */
import { useEffect, useMemo, useState } from 'react';
import { toFixedHalfUp } from '../../../domain/money/rounding';
import { Alert } from '../../kit/Alert';
import { Button } from '../../kit/Button';
import { FormModal } from '../../kit/FormModal';
import { Spinner } from '../../kit/Spinner';
import { Table, TableBody, TableCell, TableHead, TableHeaderCell, TableRow } from '../../kit/Table';
import { getCurrencySymbol } from '../../format/currencyLabels';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useDelayedLoading } from '../../hooks/useDelayedLoading';
import {
  useGetCustomerByIdQuery,
  useGetRepairsByCustomerIdQuery,
  useMarkRepairPickedUpMutation,
  useSearchCustomersQuery,
} from '../../store/api/repairApi';
import { rememberPickupMethod } from '../../store/pickupPaymentMethods';
import type { RepairCustomer } from '../../../types/repairs';
import { DELIVERED, deliverableSelection, localDate, repairFailureText, shorten } from './repairDisplay';
import { NumberInput } from '../../kit/NumberInput';
import { PaymentMethodSelect } from './RepairPickupModal';
import { RepairTableSkeleton } from './RepairTableSkeleton';

export interface BulkRepairPickupModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** `openedSale`: sales had paid part of a repair, so its rest is paid on a new sale at the till. */
  onSuccess: (outcome: { openedSale: boolean }) => void;
  /**
   * When given, this customer is loaded on opening and the search step is passed over.
   */
  initialCustomerId?: string;
}

export function BulkRepairPickupModal({
  isOpen,
  onClose,
  onSuccess,
  initialCustomerId,
}: BulkRepairPickupModalProps) {
  const symbol = getCurrencySymbol(useBusinessConfiguration().currencies.home || 'TRY');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Decides which step is shown: null means the search, a customer means the repair list.
  const [customer, setCustomer] = useState<RepairCustomer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [selected, setSelected] = useState<string[]>([]);
  // Keyed by repair id and kept apart from the selection, so unticking a repair does not lose the
  // price typed for it.
  const [prices, setPrices] = useState<Record<string, number>>({});
  const [method, setMethod] = useState('cash');
  const [submitting, setSubmitting] = useState(false);
  const [markPickedUp] = useMarkRepairPickedUpMutation();

  const searching = name !== '' || phone !== '';
  const search = useSearchCustomersQuery({ name, phone }, { skip: !searching || !isOpen });
  const initial = useGetCustomerByIdQuery(initialCustomerId ?? '', { skip: !initialCustomerId || !isOpen });
  // Runs on opening and when the preset customer's data changes, not when `customer` is cleared.
  // Pressing the button for a different customer therefore leads to the search and is not undone
  // here.
  useEffect(() => {
    if (isOpen && initial.data) setCustomer(initial.data);
  }, [isOpen, initial.data]);

  const repairsQuery = useGetRepairsByCustomerIdQuery(customer?.id ?? '', { skip: !customer });
  // The memo is essential: the effect below depends on `listed` and always stores a new prices
  // object, so a fresh array on each render would make it run without end.
  const listed = useMemo(
    () => (repairsQuery.isError ? [] : (repairsQuery.data ?? []).filter((r) => r.status !== DELIVERED)),
    [repairsQuery.data, repairsQuery.isError],
  );
  const showSkeleton = useDelayedLoading(Boolean(customer) && repairsQuery.isLoading);

  useEffect(() => {
    setPrices((old) => {
      const next = { ...old };
      // Only repairs without an entry get their estimate, or 0 when there is none. If the estimate
      // is 500 and 450 has been typed, a refreshed list leaves 450 in place.
      for (const repair of listed) if (!(repair.id in next)) next[repair.id] = repair.priceEstimate ?? 0;
      return next;
    });
    // Repairs delivered meanwhile leave the selection, so a second submit never sends them again.
    if (repairsQuery.data)
      setSelected((old) => {
        const kept = deliverableSelection(old, repairsQuery.data ?? []);
        // The selection can only shrink here, so equal length means nothing was removed. Returning
        // the old array then spares a further render.
        return kept.length === old.length ? old : kept;
      });
  }, [listed, repairsQuery.data]);

  const reset = () => {
    setName('');
    setPhone('');
    setCustomer(null);
    setError(null);
    setSuccess(null);
    setSelected([]);
    setPrices({});
    setMethod('cash');
  };
  // Clears the state before telling the parent, so a search, price or message from this round does
  // not carry over to the next opening.
  const close = () => {
    reset();
    onClose();
  };

  // Selection and prices are keyed by the repairs of the previous customer, so both are emptied
  // before the new customer's list fills them again.
  const choose = (next: RepairCustomer) => {
    setCustomer(next);
    setError(null);
    setSuccess(null);
    setSelected([]);
    setPrices({});
  };
  const toggle = (id: string) =>
    setSelected((old) => (old.includes(id) ? old.filter((x) => x !== id) : [...old, id]));
  // `every` is true for an empty array; the length test keeps the header box unticked when there
  // are no repairs.
  const allSelected = listed.length > 0 && listed.every((r) => selected.includes(r.id));
  // Only ticked repairs count: 100 and 250 give 350, whatever stands in the other rows. One NaN
  // price makes the whole sum NaN, which the footer shows as 0.
  const total = selected.reduce((sum, id) => sum + (prices[id] ?? 0), 0);
  // A price that reads as no number is refused at its field and holds the delivery back.
  const unreadPrice = selected.some((id) => Number.isNaN(prices[id]));

  // Deliveries are sent one at a time and stop at the first failure. If the third of five is
  // refused, the first two are already delivered and deselected while the other three stay ticked,
  // so pressing again sends only those.
  const completeBulkPickup = async () => {
    if (selected.length === 0) return setError('Lütfen teslim edilecek tamiratları seçin');
    setError(null);
    setSubmitting(true);
    // Only what the newest list still shows as open is sent.
    const toSend = deliverableSelection(selected, repairsQuery.data ?? []);
    let openedSale = false;
    try {
      for (const id of toSend) {
        const { newDraftSaleId } = await markPickedUp({ repairId: id, finalPrice: prices[id] ?? 0 }).unwrap();
        // Once one repair has opened a new sale this stays true, whatever the later repairs
        // return.
        openedSale ||= newDraftSaleId !== null;
        // Stored only after the delivery has succeeded. `usePosRepairs` looks the method up by
        // repair id when the repair's own draft is opened at the till.
        rememberPickupMethod(id, method);
        // Done per repair rather than at the end, so that after a failure the selection holds just
        // what is still to be delivered.
        setSelected((old) => old.filter((x) => x !== id));
      }
      // Also removes ticked repairs that the newest list had already ruled out and that were
      // therefore never sent.
      setSelected([]);
      setSuccess('Seçilen tamiratlar başarıyla teslim edildi.');
      onSuccess({ openedSale });
    } catch (failure) {
      setError(repairFailureText(failure, 'Tamiratlar teslim edilirken bir hata oluştu'));
    } finally {
      setSubmitting(false);
    }
  };

  // While a new search runs, the query still holds the last results, so the table stays in place
  // and the spinner appears only when there is nothing to show.
  const results = search.data ?? [];
  return (
    <FormModal
      isOpen={isOpen}
      onClose={close}
      title="Tamirat Teslim İşlemleri"
      size="large"
      primaryButtonText="Teslimi Tamamla"
      isPrimaryLoading={submitting}
      isPrimaryDisabled={selected.length === 0 || submitting || unreadPrice}
      onSubmit={() => void completeBulkPickup()}
      error={error}
    >
      {success ? <Alert type="success" message={success} /> : null}
      {!customer ? (
        <div className="rep-step">
          <h4>Müşteri Ara</h4>
          {/* The boxes stay editable while a search runs: keys typed meanwhile are never lost. */}
          <div className="rep-row">
            <input
              className="kit-input"
              placeholder="İsim ile ara"
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
            <input
              className="kit-input"
              placeholder="Telefon ile ara"
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
            />
          </div>
          <p className="rep-hint">İsim veya telefon yazmaya başlayın, otomatik arama yapılacak.</p>
          {searching && search.isFetching && results.length === 0 ? <Spinner size="sm" /> : null}
          {searching && results.length > 0 ? (
            <>
              <h4>Müşteri Seç</h4>
              <Table>
                <TableHead>
                  <TableRow>
                    <TableHeaderCell>İsim</TableHeaderCell>
                    <TableHeaderCell>Telefon</TableHeaderCell>
                    <TableHeaderCell> </TableHeaderCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {results.map((found) => (
                    <TableRow key={found.id}>
                      <TableCell>{found.name}</TableCell>
                      <TableCell>{found.phone}</TableCell>
                      <TableCell>
                        <Button size="small" type="button" onClick={() => choose(found)}>
                          Seç
                        </Button>
                      </TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            </>
          ) : null}
        </div>
      ) : (
        <div className="rep-step">
          <div className="rep-row">
            <div>
              <strong>Müşteri: {customer.name}</strong>
              <div className="rep-sub">{customer.phone}</div>
            </div>
            <Button
              size="small"
              variant="secondary"
              type="button"
              onClick={() => {
                // The name and phone typed earlier are kept, so the search comes back as it was
                // left. Prices are not cleared here; `choose` does that.
                setCustomer(null);
                setSelected([]);
              }}
            >
              Farklı müşteri seç
            </Button>
          </div>
          {repairsQuery.isLoading ? (
            showSkeleton ? (
              <RepairTableSkeleton rows={3} columns={5} />
            ) : null
          ) : listed.length === 0 ? (
            <p className="rep-hint">Teslim edilebilecek tamirat bulunamadı.</p>
          ) : (
            <>
              <Table className="rep-pickup-table">
                <TableHead>
                  <TableRow>
                    <TableHeaderCell>
                      <input
                        type="checkbox"
                        aria-label="Tümünü seç"
                        checked={allSelected}
                        onChange={() => setSelected(allSelected ? [] : listed.map((r) => r.id))}
                      />
                    </TableHeaderCell>
                    <TableHeaderCell>Ürün</TableHeaderCell>
                    <TableHeaderCell>Detay</TableHeaderCell>
                    <TableHeaderCell>Tarih</TableHeaderCell>
                    <TableHeaderCell>Fiyat ({symbol})</TableHeaderCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {listed.map((repair) => {
                    // Governs the price box as well as the tick: a price can be edited only on a
                    // ticked row, and only ticked rows are checked for an unreadable price.
                    const on = selected.includes(repair.id);
                    return (
                      <TableRow key={repair.id} isSelected={on}>
                        <TableCell>
                          <input
                            type="checkbox"
                            aria-label={`${repair.itemType} seç`}
                            checked={on}
                            onChange={() => toggle(repair.id)}
                          />
                        </TableCell>
                        <TableCell>{repair.itemType}</TableCell>
                        <TableCell>{shorten(repair.description, 40)}</TableCell>
                        <TableCell>{localDate(repair.createdAt)}</TableCell>
                        <TableCell>
                          <NumberInput
                            aria-label={`${repair.itemType} fiyatı`}
                            placeholder="0"
                            step={0.01}
                            disabled={!on}
                            value={prices[repair.id] ?? 0}
                            onValue={(price) => setPrices((old) => ({ ...old, [repair.id]: price }))}
                          />
                        </TableCell>
                      </TableRow>
                    );
                  })}
                </TableBody>
              </Table>
              {selected.length > 0 ? (
                <>
                  <PaymentMethodSelect value={method} onChange={setMethod} disabled={submitting} />
                  <div className="rep-total">
                    <span>{selected.length} tamirat seçildi</span>
                    <span>
                      Toplam: {toFixedHalfUp(Number.isFinite(total) ? total : 0)} {symbol}
                    </span>
                  </div>
                </>
              ) : null}
            </>
          )}
        </div>
      )}
    </FormModal>
  );
}
