/*
 * Adds or edits a supplier in a modal and, for a new one, can also open or link a current account.
 * Text fields are kept as strings, all checked on submit and some also when left, and the whole
 * state is reset when the modal opens, closes or gets another supplier. Submit saves the supplier
 * first and touches an account only afterwards, so a failed account step leaves a saved supplier
 * and a warning. Supplier and account are tied by name alone: findSupplierAccount looks for a
 * match, and linking renames the chosen account.
 */
import { refusalMessage, UNKNOWN_REFUSAL } from '../../store/refusal';
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import {
  findSupplierAccount,
  joinContactInfo,
  unheldSupplierAccounts,
  validateSupplierField,
} from '../../../domain/accounts';
import { SUPPLIER_TEXT_FIELDS, type SupplierTextField } from '../../../types/accounts';
import { CariAccountType } from '../../../types/enums';
import { LARGE_PAGE_SIZE } from '../../config/constants';
import { FormFooter, TextAreaField } from '../../components/PageParts';
import { Checkbox } from '../../kit/Checkbox';
import { FormModal } from '../../kit/FormModal';
import { NumberInput, reportedNumberText } from '../../kit/NumberInput';
import { PhoneInput } from '../../kit/PhoneInput';
import { TextInput } from '../../kit/TextInput';
import { NotificationType } from '../../kit/enums';
import { createRendererLogger } from '../../lib/rendererLogger';
import {
  useCreateAccountMutation,
  useGetAccountsQuery,
  useUpdateAccountMutation,
} from '../../store/api/cariHesapApi';
import {
  useCreateSupplierMutation,
  useGetAllSuppliersQuery,
  useUpdateSupplierMutation,
  type SupplierView,
} from '../../store/api/supplierApi';
import { balanceText, SupplierAccountSection, type Mode } from './SupplierAccountSection';

const log = createRendererLogger('SupplierForm');

const TEXT_FIELDS = SUPPLIER_TEXT_FIELDS;
type TextField = SupplierTextField;
/**
 * Each text field, payment_terms included, is held as a string, so every input stays controlled;
 * an empty string stands for no value.
 */
type FormState = Record<TextField, string> & { is_active: boolean };

/**
 * Missing or null fields become empty strings, and a new supplier starts active. The cast is
 * needed because the object begins with is_active alone and the loop fills in the rest.
 */
function initialState(supplier?: SupplierView | null): FormState {
  const state = { is_active: supplier ? supplier.is_active : true } as FormState;
  for (const field of TEXT_FIELDS) state[field] = supplier?.[field] ?? '';
  return state;
}

const reasonOf = (failure: unknown) => refusalMessage(failure, UNKNOWN_REFUSAL);

export interface SupplierFormProps {
  isOpen: boolean;
  onClose: () => void;
  supplier?: SupplierView | null;
  onNotify: (type: NotificationType, message: string) => void;
}

export function SupplierForm({ isOpen, onClose, supplier, onNotify }: SupplierFormProps) {
  const editing = !!supplier;
  const [form, setForm] = useState<FormState>(() => initialState(supplier));
  // An empty string here means the field passed its check, the same as a missing key.
  const [errors, setErrors] = useState<Partial<Record<TextField, string>>>({});
  // Fields the user has left, or all of them after a submit; an error is displayed only for a
  // field in this set.
  const [touched, setTouched] = useState<Set<string>>(new Set());
  const [mode, setMode] = useState<Mode>('none');
  const [linkId, setLinkId] = useState('');
  // One page of accounts serves both the lookup by name and the list of accounts to link. Nothing
  // is requested while the modal is closed.
  const { data: accountPage } = useGetAccountsQuery(
    { page: 1, pageSize: LARGE_PAGE_SIZE },
    { skip: !isOpen },
  );
  // Needed only to work out the link candidates, which exist just for a new supplier, so editing
  // skips it.
  const { data: allSuppliers } = useGetAllSuppliersQuery(undefined, { skip: !isOpen || editing });
  const [createSupplier, created] = useCreateSupplierMutation();
  const [updateSupplier, updated] = useUpdateSupplierMutation();
  const [createAccount] = useCreateAccountMutation();
  const [updateAccount] = useUpdateAccountMutation();
  const saving = created.isLoading || updated.isLoading;

  // The page keeps this component mounted while the modal is closed, so without the reset a
  // cancelled draft would be back at the next opening. The supplier is compared by reference: a
  // new object for the same supplier also discards unsaved input.
  useEffect(() => {
    setForm(initialState(supplier));
    setErrors({});
    setTouched(new Set());
    setMode('none');
    setLinkId('');
  }, [isOpen, supplier]);

  // The memo keeps the empty fallback array the same between renders; a fresh one each time would
  // make the candidates be worked out again on every render.
  const accounts = useMemo(() => accountPage?.accounts ?? [], [accountPage]);
  // For a new supplier this follows the name as it is typed, so the account section can switch
  // between card and radios from one keystroke to the next.
  const existing = findSupplierAccount(accounts, supplier ? supplier.name : form.name);
  // Until the suppliers are known no account is offered: a link must never take another supplier's.
  const candidates = useMemo(
    () =>
      !editing && !existing && allSuppliers
        ? unheldSupplierAccounts(
            accounts,
            allSuppliers.map((s) => s.name),
          )
        : [],
    [editing, existing, allSuppliers, accounts],
  );
  // Enables the submit button from two characters after trimming: " A " counts as 1 and keeps it
  // disabled. Submit runs validateSupplierField on its own besides this.
  const nameOk = form.name.trim().length >= 2;

  // Editing a field removes its old error at once; the next check comes on leaving it or on
  // submit. With no error to remove, the same object is returned and the errors state does not
  // change.
  const change = (field: TextField, value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
    setErrors((e) => (e[field] ? { ...e, [field]: '' } : e));
  };
  // Checks one field when it loses focus. The set is copied because React compares by reference
  // and would ignore a change made in place.
  const leave = (field: TextField) => {
    setTouched((t) => new Set(t).add(field));
    setErrors((e) => ({ ...e, [field]: validateSupplierField(field, form[field]) }));
  };
  // Phone and payment terms are given no blur handler in this form, so their errors first appear
  // after a submit has marked every field as touched.
  const shown = (field: TextField) => (touched.has(field) ? errors[field] || undefined : undefined);
  const textInput = (field: TextField, label: string, placeholder: string, type = 'text') => (
    <TextInput
      id={`supplier-${field}`}
      label={label}
      type={type}
      placeholder={placeholder}
      value={form[field]}
      onChange={(e) => change(field, e.target.value)}
      onBlur={() => leave(field)}
      error={shown(field)}
    />
  );

  /** Links by name, the one relation every screen reads: the chosen account takes the supplier's name. */
  const linkAccount = async (name: string) => {
    // The id is looked up in the current candidates, since the list may have changed after the
    // choice. If the name was then edited to match an existing account, candidates is empty,
    // nothing is renamed and only the new supplier is reported.
    const chosen = candidates.find((a) => a.id === linkId);
    if (!chosen) {
      onNotify(NotificationType.SUCCESS, `"${name}" tedarikçisi başarıyla oluşturuldu`);
      return;
    }
    // The supplier is already saved at this point, so a failure is caught here and shown as a
    // warning; submit then carries on and closes the modal.
    try {
      await updateAccount({ id: chosen.id, data: { name } }).unwrap();
      onNotify(
        NotificationType.SUCCESS,
        `"${name}" tedarikçisi oluşturuldu ve "${chosen.name}" Cari Hesabı ile ilişkilendirildi`,
      );
    } catch (failure) {
      log.error('Error linking Cari Account:', failure);
      onNotify(
        NotificationType.WARNING,
        `Tedarikçi oluşturuldu ancak Cari Hesap bağlanamadı: ${reasonOf(failure)}`,
      );
    }
  };

  const openAccount = async (name: string) => {
    // Mode stays 'create' even when a later name change finds an account and hides the radios.
    // This check keeps that case from opening a second account under the same name.
    if (findSupplierAccount(accounts, name)) {
      onNotify(NotificationType.SUCCESS, `"${name}" tedarikçisi oluşturuldu. Cari Hesap zaten mevcut.`);
      return;
    }
    try {
      await createAccount({
        account: {
          account_type: CariAccountType.SUPPLIER,
          name,
          contact_info: joinContactInfo(form),
          credit_limit: 0,
          notes: `Tedarikçiden otomatik oluşturuldu - ${name}`,
        },
      }).unwrap();
      onNotify(NotificationType.SUCCESS, `"${name}" tedarikçisi ve Cari Hesap başarıyla oluşturuldu`);
    } catch (failure) {
      log.error('Error creating Cari Account:', failure);
      onNotify(
        NotificationType.WARNING,
        `Tedarikçi oluşturuldu ancak Cari Hesap oluşturulamadı: ${reasonOf(failure)}`,
      );
    }
  };

  // Runs in a fixed order: check all fields, save the supplier, then deal with the account. A
  // failed check or save returns early and leaves the modal open with the input intact.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // Holds one entry per text field, with an empty string for those that pass, so the test below
    // asks whether any message is non-empty instead of counting keys.
    const found = Object.fromEntries(TEXT_FIELDS.map((f) => [f, validateSupplierField(f, form[f])]));
    setErrors(found);
    // Marks fields the user never visited too; otherwise their errors would block the submit
    // without being displayed.
    setTouched(new Set(TEXT_FIELDS));
    if (Object.values(found).some(Boolean)) {
      onNotify(NotificationType.ERROR, 'Gönderimden önce form hatalarını düzeltin');
      return;
    }
    try {
      if (supplier) {
        const supplierData: Record<string, string | boolean | null> = { is_active: form.is_active };
        // An emptied field is sent as null: clearing the e-mail gives email: null. The create call
        // further down sends the form as it is, empty strings included.
        for (const field of TEXT_FIELDS) supplierData[field] = form[field] === '' ? null : form[field];
        await updateSupplier({ id: supplier.id, supplierData }).unwrap();
        onNotify(NotificationType.SUCCESS, `"${form.name}" tedarikçisi başarıyla güncellendi`);
        onClose();
        // An edit ends here, so it never reaches the account steps, whose choices are offered only
        // for a new supplier.
        return;
      }
      await createSupplier({ supplierData: { ...form } }).unwrap();
    } catch (failure) {
      log.error('Failed to save supplier:', failure);
      onNotify(
        NotificationType.ERROR,
        `Tedarikçi ${editing ? 'güncellenemedi' : 'oluşturulamadı'}: ${reasonOf(failure)}`,
      );
      // Without a saved supplier no account may be opened or renamed.
      return;
    }
    // Each branch gives exactly one message. Choosing 'link' without picking an account falls
    // through to the last branch and counts as a plain creation.
    if (mode === 'create') await openAccount(form.name);
    else if (mode === 'link' && linkId) await linkAccount(form.name);
    else onNotify(NotificationType.SUCCESS, `"${form.name}" tedarikçisi başarıyla oluşturuldu`);
    // Reached even when the account step failed, because both helpers catch their own errors.
    // Keeping the form open would let a second submit create the supplier again.
    onClose();
  };

  const accountLine = () => {
    // Hint under the name field, for new suppliers only. It starts at three trimmed characters:
    // "Al" shows nothing, "Ali" shows a line.
    if (editing || form.name.trim().length <= 2) return null;
    if (existing) {
      return (
        <p className="acc-form__line">
          Cari Hesap mevcut: {existing.name}(Bakiye: {balanceText(existing.current_balance)})
        </p>
      );
    }
    if (candidates.length > 0) {
      return (
        <p className="acc-form__line">
          Cari Hesap bulunamadı - Mevcut {candidates.length} hesaptan birine bağlanabilir
        </p>
      );
    }
    return <p className="acc-form__line">Yeni Cari Hesap gerekli - Bu ada sahip hesap bulunamadı</p>;
  };

  // The modal's own buttons are hidden because FormFooter, inside the form, supplies submit and
  // cancel.
  return (
    <FormModal
      isOpen={isOpen}
      onClose={onClose}
      title={editing ? 'Tedarikçiyi Düzenle' : 'Yeni Tedarikçi Ekle'}
      size="medium"
      hideButtons
      onSubmit={(e) => void submit(e)}
    >
      <div className="acc-form">
        <section className="acc-form__section">
          <h3 className="acc-form__section-title">Temel Bilgiler</h3>
          <div>
            {textInput('name', 'Tedarikçi Adı *', 'Tedarikçi adını giriniz')}
            {accountLine()}
          </div>
          {textInput('contact_person', 'İletişim Kişisi', 'İletişim kişisinin adını giriniz')}
        </section>
        <section className="acc-form__section">
          <h3 className="acc-form__section-title">İletişim Bilgileri</h3>
          {textInput('email', 'E-posta', 'E-posta adresini giriniz', 'email')}
          <PhoneInput
            id="supplier-phone"
            label="Telefon"
            placeholder="5XX XXX XX XX"
            value={form.phone}
            onChange={(digits) => change('phone', digits)}
            error={shown('phone')}
          />
          <TextAreaField
            id="supplier-address"
            label="Adres"
            rows={3}
            placeholder="Tam adresi giriniz"
            value={form.address}
            onChange={(value) => change('address', value)}
            onBlur={() => leave('address')}
          />
        </section>
        <section className="acc-form__section">
          <h3 className="acc-form__section-title">İş Bilgileri</h3>
          {textInput('tax_number', 'Vergi Numarası', 'Vergi numarasını giriniz')}
          <NumberInput
            id="supplier-payment-terms"
            label="Ödeme Vadesi (gün)"
            min={0}
            max={365}
            placeholder="örn. 30"
            value={form.payment_terms}
            onValue={(days) => change('payment_terms', reportedNumberText(days))}
            error={shown('payment_terms')}
          />
        </section>
        <section className="acc-form__section">
          <h3 className="acc-form__section-title">Ek Bilgiler</h3>
          <TextAreaField
            id="supplier-notes"
            label="Notlar"
            rows={4}
            placeholder="Ek notlar veya yorumlar giriniz"
            value={form.notes}
            onChange={(value) => change('notes', value)}
            onBlur={() => leave('notes')}
          />
          <Checkbox
            label="Aktif Tedarikçi"
            checked={form.is_active}
            onChange={(e) => setForm((f) => ({ ...f, is_active: e.target.checked }))}
          />
        </section>
        {!editing && (
          <SupplierAccountSection
            existing={existing}
            candidates={candidates}
            mode={mode}
            onMode={setMode}
            linkId={linkId}
            onLinkId={setLinkId}
          />
        )}
        <FormFooter
          saving={saving}
          canSubmit={nameOk}
          submitLabel={editing ? 'Tedarikçiyi Güncelle' : 'Tedarikçi Oluştur'}
          busyLabel={'Kaydediliyor...'}
          onCancel={onClose}
        />
      </div>
    </FormModal>
  );
}
