// The right column's customer card: the sale's customer, and a dialog to pick or create one.
import { useEffect, useState, type FormEvent } from 'react';
import { UserPlus, X } from 'lucide-react';
import {
  Alert,
  Button,
  Card,
  FormField,
  FormModal,
  IconButton,
  PhoneInput,
  Spinner,
  TextInput,
} from '../../kit';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useCreateCustomerMutation, useSearchCustomersQuery } from '../../store/api/repairApi';
import { useSetCustomerMutation } from '../../store/api/salesApi';
import type { RepairCustomer } from '../../../types/repairs';

/**
 * Shows the sale's customer and lets the cashier search for one, create one or remove the current
 * one. Typed search text settles first, then `customerSearchArgs` cleans it and decides whether
 * the query runs. Choosing, creating and removing all end in the same `setCustomer` mutation,
 * after which the parent is told through `onCustomerChanged`. The selected customer is a prop, so
 * the card changes only once the parent passes a new one.
 */
const log = createRendererLogger('POSCustomerSection');

type Notice = { type: 'success' | 'error'; message: string } | null;

export interface POSCustomerSectionProps {
  saleId: string;
  selectedCustomer: Pick<RepairCustomer, 'id' | 'name' | 'phone'> | null;
  /**
   * Called after each successful write of the sale's customer, removal included. The parent has to
   * reread the sale here, since this component does not update `selectedCustomer` itself.
   */
  onCustomerChanged: () => void;
  /**
   * Called only when the customer was removed, right after `onCustomerChanged`.
   */
  onCustomerCleared: () => void;
  /**
   * Hides the remove button and disables the one that opens the dialog.
   */
  lockCustomer: boolean;
}

/** The two search values and whether they are enough to search. */
export function customerSearchArgs(nameText: string, phoneText: string) {
  const name = nameText.trim();
  const phone = phoneText.replace(/[^\d+]/g, '');
  // The plus sign is kept in `phone` but does not count towards the minimum: "+90 5" becomes
  // "+905", which has 3 digits and is not enough alone.
  const digits = phone.replace(/\D/g, '').length;
  // Either value is enough by itself, and both are returned, so a single letter next to four
  // digits still goes into the search.
  return { name, phone, enough: name.length >= 2 || digits >= 4 };
}

/** The new-customer form's check: its error text, or null. */
export function newCustomerError(name: string, phone: string): string | null {
  // The name is checked first, so with both fields empty only the name's message appears.
  if (!name.trim()) return 'Müşteri adı zorunludur.';
  // The same stripping `create` applies before sending, so spaces do not count: "0500 000 00 00"
  // is measured as 11 characters.
  const cleaned = phone.replace(/[^\d+]/g, '');
  if (cleaned.length < 10) return 'Telefon numarası en az 10 haneli olmalıdır.';
  return null;
}

/**
 * Returns the value only after it has stayed unchanged for `ms` milliseconds; the first render
 * gets it at once. Typing "a", "al", "ali" with pauses shorter than that gives one update, to
 * "ali".
 */
function useSettled(value: string, ms: number): string {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    // Drops the pending timer on each change and on unmount. Without it each keystroke would still
    // arrive, only later.
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}

export function POSCustomerSection({
  saleId,
  selectedCustomer,
  onCustomerChanged,
  onCustomerCleared,
  lockCustomer,
}: POSCustomerSectionProps) {
  // Besides showing the dialog, this gates the customer search.
  const [open, setOpen] = useState(false);
  const [nameText, setNameText] = useState('');
  const [phoneText, setPhoneText] = useState('');
  const [newName, setNewName] = useState('');
  const [newPhone, setNewPhone] = useState('');
  // Holds the new-customer form's check result, shown at the phone field even when the name is
  // what is missing. Failed requests go to `notice` instead.
  const [formError, setFormError] = useState<string | null>(null);
  // Shown on the card, outside the dialog. `closeDialog` leaves it alone, so a success message set
  // just before closing stays visible.
  const [notice, setNotice] = useState<Notice>(null);
  const [setCustomer, setting] = useSetCustomerMutation();
  const [createCustomer, creating] = useCreateCustomerMutation();
  // Each box settles separately for 300 ms, and the check runs on the settled texts, so the hint
  // and the query lag slightly behind the typing.
  const search = customerSearchArgs(useSettled(nameText, 300), useSettled(phoneText, 300));
  // No request goes out while the dialog is closed or the input is too short.
  const found = useSearchCustomersQuery(
    { name: search.name, phone: search.phone },
    { skip: !open || !search.enough },
  );

  // Empties the search and the new-customer form, so the dialog opens blank the next time.
  const closeDialog = () => {
    setOpen(false);
    setNameText('');
    setPhoneText('');
    setNewName('');
    setNewPhone('');
    setFormError(null);
  };

  // `unwrap` turns a failed mutation into an exception. The parent is therefore told only after a
  // successful write, and on failure the dialog stays open with its texts kept.
  const choose = async (customerId: string) => {
    try {
      await setCustomer({ saleId, customerId }).unwrap();
      setNotice({ type: 'success', message: 'Müşteri satışa eklendi.' });
      onCustomerChanged();
      closeDialog();
    } catch (error) {
      log.error('Failed to select customer for sale:', error);
      setNotice({ type: 'error', message: 'Müşteri seçilirken hata oluştu.' });
    }
  };

  // A null `customerId` detaches the customer. Both callbacks wait for the write, so after a
  // failure the parent still holds the customer the sale has.
  const remove = async () => {
    try {
      await setCustomer({ saleId, customerId: null }).unwrap();
      setNotice(null);
      onCustomerChanged();
      onCustomerCleared();
      closeDialog();
    } catch (error) {
      log.error('Failed to clear customer from sale:', error);
      setNotice({ type: 'error', message: 'Müşteri kaldırılırken hata oluştu.' });
    }
  };

  // Runs two writes in order, because attaching needs the id that creating returns. A failure of
  // either one ends in the same catch, with the dialog still open and the form filled.
  const create = async (event: FormEvent) => {
    event.preventDefault();
    setFormError(null);
    const problem = newCustomerError(newName, newPhone);
    // Stops before any request is sent; the error was cleared above, so an old message does not
    // outlive a corrected form.
    if (problem) return setFormError(problem);
    try {
      const id = await createCustomer({
        name: newName.trim(),
        phone: newPhone.replace(/[^\d+]/g, ''),
      }).unwrap();
      await setCustomer({ saleId, customerId: id }).unwrap();
      setNotice({ type: 'success', message: 'Yeni müşteri oluşturuldu ve satışa eklendi.' });
      onCustomerChanged();
      closeDialog();
    } catch (error) {
      log.error('Failed to create customer:', error);
      setNotice({ type: 'error', message: 'Müşteri eklenirken hata oluştu.' });
    }
  };

  // The order of the checks matters: too little input is handled before the query state is read,
  // then loading, failure, an empty list and the matches.
  const results = (() => {
    if (!search.enough)
      return <p className="pos-hint">Arama yapmak için en az 2 harf veya 4 haneli telefon girin.</p>;
    // `isFetching` is also true when a later search runs, so the spinner replaces the previous
    // matches instead of leaving them clickable under a new text.
    if (found.isFetching)
      return (
        <p className="pos-empty">
          <Spinner size="sm" /> Müşteriler aranıyor...
        </p>
      );
    if (found.isError)
      return (
        <p className="pos-error" role="alert">
          {(found.error as { error?: string })?.error ?? 'Müşteriler aranırken bir hata oluştu.'}
        </p>
      );
    const list = found.data ?? [];
    if (list.length === 0) return <p className="pos-hint">Eşleşen müşteri bulunamadı.</p>;
    return list.map((customer) => (
      <button key={customer.id} type="button" className="pos-result" onClick={() => void choose(customer.id)}>
        <span className="pos-result__name">
          <strong>{customer.name}</strong>
          <small>{customer.phone}</small>
        </span>
        <span className="pos-result__price">Seç</span>
      </button>
    ));
  })();

  return (
    <Card
      title="Müşteri"
      subtitle="Satışı müşteri hesabına bağlayın."
      className="pos-card"
      actions={
        selectedCustomer && !lockCustomer ? (
          <IconButton
            ariaLabel="Müşteriyi kaldır"
            size="sm"
            disabled={setting.isLoading}
            onClick={() => void remove()}
          >
            <X size={14} />
          </IconButton>
        ) : null
      }
    >
      {notice ? <Alert type={notice.type} message={notice.message} /> : null}
      <div className="pos-customer">
        {selectedCustomer ? (
          <>
            <strong data-testid="pos-customer-name">{selectedCustomer.name}</strong>
            {selectedCustomer.phone ? <small>{selectedCustomer.phone}</small> : null}
            <span className="pos-badge">Seçili</span>
          </>
        ) : (
          <span className="pos-hint">Müşteri seçilmedi.</span>
        )}
      </div>
      <Button variant="outline" fullWidth disabled={lockCustomer} onClick={() => setOpen(true)}>
        <UserPlus size={14} aria-hidden /> {selectedCustomer ? 'Müşteriyi Değiştir' : 'Müşteri Ekle'}
      </Button>
      <FormModal isOpen={open} onClose={closeDialog} title="Müşteri Seç" size="large" hideButtons>
        <div className="pos-customer-dialog">
          <section>
            <h4>Kayıtlı Müşteri Seç</h4>
            <FormField id="pos-customer-phone" label="Telefon Numarası">
              <PhoneInput
                id="pos-customer-phone"
                value={phoneText}
                placeholder="Telefon ile ara"
                onChange={setPhoneText}
              />
            </FormField>
            <FormField id="pos-customer-name" label="Müşteri Adı">
              <TextInput
                id="pos-customer-name"
                value={nameText}
                placeholder="İsim ile ara"
                onChange={(event) => setNameText(event.target.value)}
              />
            </FormField>
            <div className="pos-results">{results}</div>
          </section>
          <section>
            <h4>Yeni Müşteri Ekle</h4>
            <div className="pos-form">
              <FormField id="pos-new-name" label="Müşteri Adı" required>
                <TextInput
                  id="pos-new-name"
                  value={newName}
                  placeholder="Ad Soyad"
                  onChange={(event) => setNewName(event.target.value)}
                />
              </FormField>
              <FormField id="pos-new-phone" label="Telefon Numarası" required error={formError}>
                <PhoneInput
                  id="pos-new-phone"
                  value={newPhone}
                  placeholder="05XX ..."
                  onChange={setNewPhone}
                />
              </FormField>
              <Button
                fullWidth
                isLoading={creating.isLoading || setting.isLoading}
                onClick={(event) => void create(event as unknown as FormEvent)}
              >
                Müşteriyi Oluştur ve Ata
              </Button>
            </div>
          </section>
        </div>
      </FormModal>
    </Card>
  );
}
