/*
 * Puts the filter bar, table and form of the suppliers screen together and shows their messages in
 * one toast. The filter bar and table share filters through the store, while this page owns only
 * whether the form is open and for whom.
 */
import { useState } from 'react';
import { Plus } from 'lucide-react';
import { useNotification } from '../../hooks/useNotification';
import { Button } from '../../kit/Button';
import { PageToast } from '../../components/PageParts';
import type { SupplierView } from '../../store/api/supplierApi';
import { SupplierFilterBar } from './SupplierFilterBar';
import { SupplierForm } from './SupplierForm';
import { SupplierTable } from './SupplierTable';
import '../cari-hesap/accounts.css';

export function SuppliersPage() {
  const { notification, showNotification, clearNotification } = useNotification();
  const [formOpen, setFormOpen] = useState(false);
  const [editing, setEditing] = useState<SupplierView | null>(null);

  // One entry for both uses of the form: null adds a supplier, and a supplier passed up by a row
  // click is edited.
  const open = (supplier: SupplierView | null) => {
    setEditing(supplier);
    setFormOpen(true);
  };

  return (
    <section className="acc-page" aria-labelledby="page-title">
      <header className="acc-page__header">
        <h1 id="page-title" className="acc-page__title">
          Tedarikçiler
        </h1>
        <Button onClick={() => open(null)}>
          <Plus size={16} aria-hidden /> Yeni Tedarikçi Ekle
        </Button>
      </header>
      <SupplierFilterBar />
      <SupplierTable onEdit={open} onNotify={showNotification} />
      <SupplierForm
        isOpen={formOpen}
        onClose={() => {
          setFormOpen(false);
          // Clearing the supplier as well returns the form to its empty state between uses.
          setEditing(null);
        }}
        supplier={editing}
        onNotify={showNotification}
      />
      <PageToast notification={notification} onClose={clearNotification} />
    </section>
  );
}

export default SuppliersPage;
