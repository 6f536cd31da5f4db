/*
 * Shows one dialog that either opens a new account or edits an existing one, depending on whether
 * an account is passed in. Edits land in local form state, leaving a field runs its check, and
 * submitting repeats the checks before one of two mutations is sent. A save reports through
 * onNotify and closes the dialog; a refusal is logged, reported and leaves the dialog open with
 * its entries. The local state is refilled from the account whenever the dialog opens or closes or
 * another account object arrives.
 */
import { refusalMessage, UNKNOWN_REFUSAL } from '../../store/refusal';
import { useEffect, useState, type FormEvent } from 'react';
import { ACCOUNT_TYPE_OPTIONS, validateAccountField, type AccountFormValues } from '../../../domain/accounts';
import { Alert } from '../../kit/Alert';
import { FormFooter, TextAreaField } from '../../components/PageParts';
import { FormModal } from '../../kit/FormModal';
import { NumberInput } from '../../kit/NumberInput';
import { Select } from '../../kit/Select';
import { TextInput } from '../../kit/TextInput';
import { NotificationType } from '../../kit/enums';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useCreateAccountMutation, useUpdateAccountMutation } from '../../store/api/cariHesapApi';
import type { CariAccount } from './cariHesapService';

const log = createRendererLogger('CariAccountForm');

/**
 * A null or absent account means a new one is being created. The parent owns isOpen, so the form
 * can only ask to be closed through onClose.
 */
export interface CariAccountFormProps {
  isOpen: boolean;
  onClose: () => void;
  account?: CariAccount | null;
  onNotify: (type: NotificationType, message: string) => void;
}

/**
 * Adds the two free text fields that are saved but not validated; both are held as strings, never
 * null, so the inputs stay controlled.
 */
interface FormState extends AccountFormValues {
  contact_info: string;
  notes: string;
}

/**
 * Both the submit button and submit itself go through this list, so a field with a rule must be
 * listed here or its rule won't hold back a save.
 */
const CHECKED: (keyof AccountFormValues)[] = ['name', 'account_type', 'credit_limit'];

/**
 * Uses ?? rather than ||, so a stored limit of 0 or an empty text is kept and only null or
 * undefined takes the default. A null note becomes an empty text here and is turned back into null
 * when an update is sent.
 */
function initialState(account?: CariAccount | null): FormState {
  return {
    account_type: account?.account_type ?? 'SUPPLIER',
    name: account?.name ?? '',
    contact_info: account?.contact_info ?? '',
    credit_limit: account?.credit_limit ?? 0,
    notes: account?.notes ?? '',
  };
}

export function CariAccountForm({ isOpen, onClose, account, onNotify }: CariAccountFormProps) {
  const editing = !!account;
  const [form, setForm] = useState<FormState>(() => initialState(account));
  // An empty string stands for "no error", the same value validateAccountField gives for a field
  // that passes.
  const [errors, setErrors] = useState<Partial<Record<keyof AccountFormValues, string>>>({});
  const [touched, setTouched] = useState<Set<string>>(new Set());
  const [createAccount, created] = useCreateAccountMutation();
  const [updateAccount, updated] = useUpdateAccountMutation();
  // Only one of the two mutations runs per submit, but both are watched so the footer shows
  // progress in either mode.
  const saving = created.isLoading || updated.isLoading;

  // The component may stay mounted while closed, so the useState initialiser alone would keep the
  // previous account's entries. The account is compared by identity: a new object for the same
  // account, handed over while the dialog is open, also discards what was typed.
  useEffect(() => {
    setForm(initialState(account));
    setErrors({});
    setTouched(new Set());
  }, [account, isOpen]);

  // Clears the field's message at once, so an old complaint doesn't stand beside a new value; the
  // next check comes on blur or submit.
  const change = <K extends keyof FormState>(key: K, value: FormState[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
    setErrors((e) => ({ ...e, [key]: '' }));
  };
  // Copies the set before adding, because React skips a render when it gets the same object back.
  // The check reads the form of the current render, which already holds the last change by the
  // time the field loses focus.
  const leave = (key: keyof AccountFormValues) => {
    setTouched((t) => new Set(t).add(key));
    setErrors((e) => ({ ...e, [key]: validateAccountField(key, form) }));
  };
  // Holds a message back until the field has been left or a submit tried, so a fresh form doesn't
  // open full of errors. The empty string becomes undefined for the input's error prop.
  const shown = (key: keyof AccountFormValues) => (touched.has(key) ? errors[key] || undefined : undefined);
  // Worked out from the form itself on each render, not from errors, so the button reacts while
  // typing and before any field has been touched.
  const valid = CHECKED.every((key) => validateAccountField(key, form) === '');

  // Decides on the local result found, since the errors state set here is only readable in the
  // next render. With name giving a message and the other two giving '', some(Boolean) is true and
  // nothing is sent.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    const found = Object.fromEntries(CHECKED.map((key) => [key, validateAccountField(key, form)]));
    setErrors(found);
    setTouched(new Set(CHECKED));
    if (Object.values(found).some(Boolean)) {
      onNotify(NotificationType.ERROR, 'Gönderimden önce form hatalarını düzeltin');
      return;
    }
    try {
      // The update leaves out account_type, which is locked while editing, and sends empty contact
      // or notes as null so that clearing a field clears the stored value.
      if (account) {
        await updateAccount({
          id: account.id,
          data: {
            name: form.name,
            contact_info: form.contact_info || null,
            credit_limit: form.credit_limit,
            notes: form.notes || null,
          },
        }).unwrap();
        onNotify(NotificationType.SUCCESS, `"${form.name}" hesabı başarıyla güncellendi`);
      } else {
        // A new account sends the whole form, type included, with blank texts as empty strings
        // rather than null. unwrap turns a refused mutation into a throw; without it the success
        // message would follow a failure too.
        await createAccount({ account: { ...form } }).unwrap();
        onNotify(NotificationType.SUCCESS, `"${form.name}" hesabı başarıyla oluşturuldu`);
      }
      // Reached only after a successful save, so a failed one keeps the entries for another try.
      onClose();
    } catch (failure) {
      log.error('Failed to save account:', failure);
      const reason = refusalMessage(failure, UNKNOWN_REFUSAL);
      onNotify(NotificationType.ERROR, `Hesap ${editing ? 'güncellenemedi' : 'oluşturulamadı'}: ${reason}`);
    }
  };

  return (
    <FormModal
      isOpen={isOpen}
      onClose={onClose}
      title={editing ? 'Cari Hesabı Düzenle' : 'Yeni Cari Hesap Ekle'}
      size="medium"
      hideButtons
      onSubmit={(e) => void submit(e)}
    >
      <div className="acc-form">
        <section className="acc-form__section">
          <h3 className="acc-form__section-title">Temel Bilgiler</h3>
          <TextInput
            id="cari-account-name"
            label="Hesap Adı *"
            placeholder="Hesap adını girin (kişi veya şirket)"
            value={form.name}
            onChange={(e) => change('name', e.target.value)}
            onBlur={() => leave('name')}
            error={shown('name')}
          />
          <Select
            id="cari-account-type"
            label="Hesap Türü *"
            options={[...ACCOUNT_TYPE_OPTIONS]}
            value={form.account_type}
            // The back end keeps an account's type once it is opened.
            disabled={editing}
            onChange={(e) => change('account_type', e.target.value)}
            onBlur={() => leave('account_type')}
            error={shown('account_type')}
          />
          <TextInput
            id="cari-account-contact"
            label="İletişim Bilgisi"
            placeholder="Telefon, e-posta veya diğer iletişim detayları"
            value={form.contact_info}
            onChange={(e) => change('contact_info', e.target.value)}
          />
        </section>
        <section className="acc-form__section">
          <h3 className="acc-form__section-title">Mali Bilgiler</h3>
          <NumberInput
            id="cari-account-limit"
            label="Kredi Limiti"
            min={0}
            step="0.01"
            precision={2}
            placeholder="0.00"
            value={form.credit_limit}
            // A text that reads two ways or none is NaN, which holds back the save.
            onValue={(limit) => change('credit_limit', limit)}
            onBlur={() => leave('credit_limit')}
            error={shown('credit_limit')}
          />
          <p className="acc-form__help">Bu hesap için maksimum borç limiti (isteğe bağlı)</p>
        </section>
        <section className="acc-form__section">
          <h3 className="acc-form__section-title">Ek Bilgiler</h3>
          <TextAreaField
            id="cari-account-notes"
            label="Notlar"
            rows={3}
            placeholder="Bu hesap hakkında ek notlar"
            value={form.notes}
            onChange={(value) => change('notes', value)}
          />
        </section>
        {!editing && (
          <Alert
            type="info"
            variant="subtle"
            title="Yeni Hesap Kurulumu"
            message="Hesap 0.00 TRY bakiye ile başlayacaktır. Doğru bakiyeyi oluşturmak için hesabı oluşturduktan sonra işlemler (borç, ödeme, düzeltme) ekleyebilirsiniz."
          />
        )}
        <FormFooter
          saving={saving}
          canSubmit={valid}
          submitLabel={editing ? 'Hesabı Güncelle' : 'Hesap Oluştur'}
          busyLabel={'Kaydediliyor...'}
          onCancel={onClose}
        />
      </div>
    </FormModal>
  );
}
