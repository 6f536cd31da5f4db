// The add-item wizard's supplier card: supplier, reference, notes, and for a chosen supplier its
// current account and the debt option.
import { findSupplierAccount } from '../../../domain/inventory';
import { toFixedHalfUp } from '../../../domain/money/rounding';
import { Card } from '../../kit/Card';
import { useGetAllSuppliersQuery } from '../../store/api/supplierApi';
import { PurchaseNotesField } from './fields/PurchaseNotesField';
import { SupplierDebtBox } from './fields/SupplierDebtBox';
import { SupplierField, SupplierReferenceField } from './fields/SupplierFields';
import type { DraftUpdate, ItemDraft } from './pricing/itemDraft';
import { useAllAccounts } from './useSupplierDebt';

/**
 * Edits the purchase's supplier data and, once a supplier is chosen, offers to book its cost as a
 * debt. Supplier fields are written to the draft through `update`, while the debt choice travels
 * in a separate `DebtOption` whose state the caller holds. The card looks up the supplier and its
 * account on each render to decide which explanation to show, but creates neither account nor debt
 * itself.
 */
export interface DebtOption {
  /**
   * Nothing in this card resets the choice when the supplier is changed or cleared; the box is
   * merely hidden. Code that acts on it therefore has to check for a supplier as well, as the
   * review step does.
   */
  createDebt: boolean;
  setCreateDebt: (on: boolean) => void;
  debtNotes: string;
  setDebtNotes: (text: string) => void;
}

export function WizardSupplierCard({
  draft,
  update,
  debt,
}: {
  draft: ItemDraft;
  /**
   * Each field sends a patch with just its own key, for example `{ supplier_reference: 'A-12' }`,
   * so an edit names no other draft value.
   */
  update: DraftUpdate;
  debt: DebtOption;
}) {
  // Empty until the suppliers have loaded. Until then a supplier id already in the draft resolves
  // to nothing, and the account part below stays hidden.
  const suppliers = useGetAllSuppliersQuery().data ?? [];
  const accounts = useAllAccounts();
  const supplier = suppliers.find((s) => s.id === draft.supplier_id);
  // The account is found by the supplier's name, not its id, so the name on both sides is what
  // links them. Without a chosen supplier the search is not made and the result is null.
  const account = supplier ? findSupplierAccount(accounts, supplier.name) : null;
  // The debt box is offered with or without an account; only the explanation differs. For the
  // balance, a plus sign is added by hand for zero and above, since a negative number brings its
  // own minus. A missing balance counts as 0 and so also carries the plus.
  return (
    <Card title="Tedarikçi Bilgileri" subtitle="Ürünün satın alındığı tedarikçi bilgilerini girin">
      <div className="wizard-step__grid">
        <SupplierField
          id="supplier_id"
          value={(draft.supplier_id as string) ?? ''}
          suppliers={suppliers}
          onChange={(supplierId) => update({ supplier_id: supplierId })}
        />
        <SupplierReferenceField
          id="supplier_reference"
          placeholder="Tedarikçinin ürün kodu"
          value={(draft.supplier_reference as string) ?? ''}
          onChange={(reference) => update({ supplier_reference: reference })}
        />
        <PurchaseNotesField
          id="purchase_notes"
          placeholder="Satın alma notları"
          value={(draft.purchase_notes as string) ?? ''}
          onChange={(notes) => update({ purchase_notes: notes })}
        />
      </div>
      {supplier && (
        <div className="wizard-supplier">
          <div className="wizard-supplier__account">
            {account ? (
              <>
                <strong>Cari Hesap Mevcut</strong>
                <p>
                  Bu tedarikçi için "{account.name}" adında bir Cari Hesap kaydı bulunuyor. Borç işlemi
                  oluşturulabilir.
                </p>
                <p>
                  Mevcut Bakiye: {(account.current_balance ?? 0) >= 0 ? '+' : ''}
                  {toFixedHalfUp(account.current_balance ?? 0)} ₺
                </p>
              </>
            ) : (
              <>
                <strong>Cari Hesap Bulunamadı</strong>
                <p>
                  Bu tedarikçi için henüz bir Cari Hesap kaydı bulunmuyor. Borç işlemi seçilirse otomatik
                  olarak oluşturulacak.
                </p>
              </>
            )}
          </div>
          <SupplierDebtBox
            label="Cari Hesap'ta borç kaydı oluştur"
            explanation={
              <>
                Bu seçeneği işaretlerseniz, ürün maliyeti kadar bir borç işlemi oluşturulur
                {account ? '(mevcut Cari Hesap kullanılır)' : '(yeni Cari Hesap otomatik oluşturulur)'}.
              </>
            }
            checked={debt.createDebt}
            onChecked={debt.setCreateDebt}
            notesId="debt_notes"
            notesPlaceholder="İsteğe bağlı - borç işlemi için özel notlar"
            notes={debt.debtNotes}
            onNotes={debt.setDebtNotes}
          />
        </div>
      )}
    </Card>
  );
}
