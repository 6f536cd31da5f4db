// Item detail: the price screen for the customer, the details, and the edit form.
import { useNavigate } from 'react-router-dom';
import { Printer } from 'lucide-react';
import { ActionModal } from '../../kit/ActionModal';
import { Button } from '../../kit/Button';
import { ButtonVariant, type NotificationType } from '../../kit/enums';
import type { StockItem } from '../../types/records';
import { PrintBarcodeButton } from '../labels/PrintBarcodeButton';
import { ItemDetailCustomerTab } from './ItemDetailCustomerTab';
import { ItemDetailDetailsTab } from './ItemDetailDetailsTab';
import { ItemDetailEditForm } from './ItemDetailEditForm';
import { useItemDetail, type ItemDetailTab } from './useItemDetail';
import { useStoredItem } from './useStoredItem';

/**
 * Shows one item in a dialog with tabs for the customer's price, the details and editing. The
 * given item first passes through useStoredItem, and useItemDetail builds the rest from its
 * result: the current tab, the facts, the working copy and the features. The read-only tabs get
 * the item and the facts, while the edit form gets the copy and the whole state. Sold items are
 * offered no edit tab.
 */
export interface ItemDetailModalProps {
  item: StockItem | null;
  isOpen: boolean;
  onClose: () => void;
  /**
   * Handed on to useItemDetail; the modal itself does not call it.
   */
  onEdit?: (item: StockItem) => void;
  onDelete?: (item: StockItem) => void;
  isBarcodeScan?: boolean;
  showNotification?: (type: NotificationType, message: string) => void;
}

/**
 * Dialog titles, which differ from the tab labels below. The Record type makes the compiler ask
 * for an entry in both maps when a tab is added.
 */
const TITLES: Record<ItemDetailTab, string> = {
  customer: 'Ürün Fiyatı',
  details: 'Ürün Detayları',
  edit: 'Ürün Düzenle',
};
const TAB_LABELS: Record<ItemDetailTab, string> = {
  customer: 'Müşteri Fiyat Ekranı',
  details: 'Detaylar',
  edit: 'Düzenle',
};

export function ItemDetailModal({
  item: given,
  isOpen,
  onClose,
  onEdit,
  isBarcodeScan = false,
  showNotification,
}: ItemDetailModalProps) {
  const navigate = useNavigate();
  // From here on item is the hook's result and not the prop, so the tabs, the label printing and
  // the edit state work from the same object.
  const { item } = useStoredItem(given, isOpen);
  // The hooks run on every render, before the early return below, because React needs the same
  // hooks in the same order even while the dialog is closed.
  const state = useItemDetail({ item, isOpen, onClose, onEdit, isBarcodeScan, showNotification });
  const { tab, setTab, facts, copy, features } = state;
  // Covers a closed dialog, no item, and a state whose copy or facts are still empty. Past this
  // line all of them are set, and the tabs rely on that.
  if (!isOpen || !item || !copy || !facts) return null;

  const sold = facts.sold;
  // The sale button is likewise left out for a sold item; for others it shows on the customer tab
  // and only opens the sales page, without passing the item along.
  const tabs: ItemDetailTab[] = sold ? ['customer', 'details'] : ['customer', 'details', 'edit'];
  // The tabs expect plain booleans, so a feature flag that is missing counts as off.
  const goldPricing = Boolean(features.goldPricing);
  const multiCurrency = Boolean(features.multiCurrency);

  // A click outside closes the dialog except on the edit tab, where a stray click would otherwise
  // close the form in the middle of typing.
  return (
    <ActionModal
      isOpen={isOpen}
      onClose={onClose}
      title={TITLES[tab]}
      size="large"
      closeOnClickOutside={tab !== 'edit'}
      actionButtons={[{ text: 'Kapat', onClick: onClose, variant: 'secondary' }]}
    >
      <div className="item-detail">
        <div className="item-detail__bar">
          <div className="item-detail__tabs" role="tablist">
            {tabs.map((id) => (
              <button
                key={id}
                type="button"
                role="tab"
                aria-selected={tab === id}
                className={`item-detail__tab${tab === id ? ' item-detail__tab--active' : ''}`}
                onClick={() => setTab(id)}
              >
                {TAB_LABELS[id]}
              </button>
            ))}
          </div>
          <div className="item-detail__actions">
            {item.barcode && (
              <PrintBarcodeButton
                barcode={item.barcode}
                item={item as unknown as Record<string, unknown>}
                buttonText="Etiket Yazdır"
                icon={<Printer size={16} aria-hidden />}
              />
            )}
            {tab === 'customer' && !sold && (
              <Button variant={ButtonVariant.PRIMARY} onClick={() => navigate('/pos')}>
                Satış Yap
              </Button>
            )}
          </div>
        </div>

        {tab === 'customer' && (
          <ItemDetailCustomerTab
            item={item}
            definitions={state.definitions}
            summary={{ facts, goldPricing, multiCurrency, getCurrencyOption: state.getCurrencyOption }}
          />
        )}

        {tab === 'details' && (
          <ItemDetailDetailsTab
            item={item}
            facts={facts}
            definitions={state.definitions}
            goldPricing={goldPricing}
            multiCurrency={multiCurrency}
          />
        )}

        {tab === 'edit' && <ItemDetailEditForm state={state} copy={copy} categoryName={facts.categoryName} />}
      </div>
    </ActionModal>
  );
}

export default ItemDetailModal;
