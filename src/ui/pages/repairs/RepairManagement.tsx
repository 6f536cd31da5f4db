// The repairs desk: the paged repair list, the repair history by customer, and the intake and pickup dialogs.
import { useState } from 'react';
import { PackageCheck, Plus } from 'lucide-react';
import { PageToast } from '../../components/PageParts';
import { useNotification } from '../../hooks/useNotification';
import { Button } from '../../kit/Button';
import { NotificationType } from '../../kit/enums';
import type { RepairCustomer } from '../../../types/repairs';
import { BulkRepairPickupModal } from './BulkRepairPickupModal';
import { NewRepairWizard } from './NewRepairWizard';
import { RepairCustomerHistory } from './RepairCustomerHistory';
import { RepairCustomerList } from './RepairCustomerList';
import { RepairList } from './RepairList';
import { NEW_REPAIR_SALE_NOTICE } from './repairDisplay';
import '../cari-hesap/accounts.css';
import './repairs.css';

/**
 * The values double as React keys of the tab buttons and as the test for which panel is drawn.
 */
type Tab = 'active-repairs' | 'customer-history';

/**
 * Owns the state that outlives a single panel: the tab, the open dialogs, the chosen history
 * customer and the one toast that the panels and dialogs report through. The dialogs are rendered
 * outside the tab switch and are controlled by their isOpen flags. Switching tabs unmounts the
 * other panel, so local state such as the list's page number starts afresh on return, while the
 * repair filters survive because they live in the store.
 */
export function RepairManagement() {
  const { notification, showNotification, clearNotification } = useNotification();
  const [tab, setTab] = useState<Tab>('active-repairs');
  const [wizardOpen, setWizardOpen] = useState(false);
  const [bulkOpen, setBulkOpen] = useState(false);
  // Customer the bulk pickup dialog starts with; undefined opens it with nobody chosen. It must be
  // reset whenever the dialog ends, because the header button only sets the open flag and would
  // otherwise bring back the previous customer.
  const [bulkCustomerId, setBulkCustomerId] = useState<string | undefined>(undefined);
  // Chooses between two views of the history tab: null shows the customer list, a customer shows
  // that person's repairs. The back button sets it to null again.
  const [historyCustomer, setHistoryCustomer] = useState<RepairCustomer | null>(null);

  // The history customer is dropped on each tab click, including a click on the tab already open,
  // so the history tab begins at its customer list.
  const chooseTab = (next: Tab) => {
    setTab(next);
    setHistoryCustomer(null);
  };

  return (
    <section className="acc-page" aria-labelledby="page-title">
      <header className="acc-page__header">
        <h1 id="page-title" className="acc-page__title">
          Tamirat Yönetimi
        </h1>
        {tab === 'active-repairs' ? (
          <div className="rep-actions">
            <Button onClick={() => setWizardOpen(true)}>
              <Plus size={16} aria-hidden /> Yeni Tamirat Kaydı
            </Button>
            <Button variant="outline" onClick={() => setBulkOpen(true)}>
              <PackageCheck size={16} aria-hidden /> Tamirat Teslim Et
            </Button>
          </div>
        ) : null}
      </header>
      <div className="rep-tabs" role="tablist">
        {(
          [
            ['active-repairs', 'Aktif Tamiratlar'],
            ['customer-history', 'Müşteri Geçmişi'],
          ] as const
        ).map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            className={`rep-tab${tab === key ? ' rep-tab--active' : ''}`}
            onClick={() => chooseTab(key)}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 'active-repairs' ? (
        <RepairList
          showNotification={showNotification}
          onRequestPickup={(id) => {
            setBulkCustomerId(id);
            setBulkOpen(true);
          }}
        />
      ) : historyCustomer ? (
        <RepairCustomerHistory customer={historyCustomer} onBack={() => setHistoryCustomer(null)} />
      ) : (
        <RepairCustomerList onCustomerSelected={setHistoryCustomer} showNotification={showNotification} />
      )}
      <NewRepairWizard
        isOpen={wizardOpen}
        onClose={() => setWizardOpen(false)}
        onSuccess={() => {
          // Close first, then report, so the toast is not raised while the wizard still covers the
          // page.
          setWizardOpen(false);
          showNotification(NotificationType.SUCCESS, 'Yeni tamirat kaydı başarıyla oluşturuldu');
        }}
      />
      <BulkRepairPickupModal
        isOpen={bulkOpen}
        initialCustomerId={bulkCustomerId}
        onClose={() => {
          // Closing without a pickup has to clear the preset too, just as the success path does.
          setBulkOpen(false);
          setBulkCustomerId(undefined);
        }}
        onSuccess={({ openedSale }) => {
          setBulkOpen(false);
          setBulkCustomerId(undefined);
          // When the pickup opened a sale, the remainder is still to be paid there, so the user
          // gets that notice in place of the message that the handover is complete.
          if (openedSale) showNotification(NotificationType.INFO, NEW_REPAIR_SALE_NOTICE);
          else showNotification(NotificationType.SUCCESS, 'Tamirat teslimi başarıyla tamamlandı');
        }}
      />
      <PageToast notification={notification} onClose={clearNotification} />
    </section>
  );
}

export default RepairManagement;
