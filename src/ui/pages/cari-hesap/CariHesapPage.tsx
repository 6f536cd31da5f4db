/*
 * Switches between the list of accounts and the transaction history of one chosen account, all in
 * local state without a route change. Clicking a row stores the account and changes the view; the
 * back action undoes both. The account form is mounted next to the two views and serves creating
 * and editing, while the transaction form exists only inside the history view. Both forms and the
 * list report through the same notification, which the page shows as one toast.
 */
import { useState } from 'react';
import { Plus } from 'lucide-react';
import { useNotification } from '../../hooks/useNotification';
import { Button } from '../../kit/Button';
import { PageToast } from '../../components/PageParts';
import { useGetAccountByIdQuery } from '../../store/api/cariHesapApi';
import { CariAccountForm } from './CariAccountForm';
import { CariAccountList } from './CariAccountList';
import { CariFilterBar } from './CariFilterBar';
import type { CariAccount } from './cariHesapService';
import { ACCOUNT_TYPE_NAMES, getBalanceLabel } from './cariDisplay';
import { CariTransactionForm } from './CariTransactionForm';
import { CariTransactionHistory } from './CariTransactionHistory';
import './accounts.css';

export function CariHesapPage() {
  const { notification, showNotification, clearNotification } = useNotification();
  const [view, setView] = useState<'accounts' | 'transactions'>('accounts');
  const [formOpen, setFormOpen] = useState(false);
  const [editing, setEditing] = useState<CariAccount | null>(null);
  // The row as it was when clicked: a snapshot that doesn't change when balances do.
  const [chosen, setChosen] = useState<CariAccount | null>(null);
  const [transactionFormOpen, setTransactionFormOpen] = useState(false);
  // Asks for the chosen account by id, so the header can show newer figures than the clicked row.
  // With nothing chosen the query is skipped, and the fallback id is never sent.
  const { data: fresh } = useGetAccountByIdQuery(chosen?.id ?? '', { skip: !chosen });
  // The clicked row fills in while the query has no data, so the history view opens without
  // waiting for an answer.
  const shown = fresh ?? chosen;

  // Null opens the form for a new account. Both values change in one render, so the form opens
  // with the right account already in place.
  const openForm = (account: CariAccount | null) => {
    setEditing(account);
    setFormOpen(true);
  };
  // Closes the transaction form as well; otherwise choosing the next account would bring the
  // dialog straight up. The transaction filters live in the store and are not reset here.
  const back = () => {
    setView('accounts');
    setChosen(null);
    setTransactionFormOpen(false);
  };

  // The history needs an account, so the accounts view is also the fallback when shown is null;
  // this test gives the other branch its non-null type too.
  return (
    <section className="acc-page" aria-labelledby="page-title">
      {view === 'accounts' || !shown ? (
        <>
          <header className="acc-page__header">
            <h1 id="page-title" className="acc-page__title">
              Cari Hesaplar
            </h1>
            <Button onClick={() => openForm(null)}>
              <Plus size={16} aria-hidden /> Yeni Hesap Ekle
            </Button>
          </header>
          <CariFilterBar />
          <CariAccountList
            selectable
            onEdit={openForm}
            onSelect={(account) => {
              setChosen(account);
              setView('transactions');
            }}
            onNotify={showNotification}
          />
        </>
      ) : (
        <>
          <header className="acc-page__header">
            <div>
              <h1 id="page-title" className="acc-page__title">
                {shown.name}
              </h1>
              <AccountHeaderLine account={shown} />
            </div>
            <Button onClick={() => setTransactionFormOpen(true)}>
              <Plus size={16} aria-hidden /> Yeni İşlem
            </Button>
          </header>
          <CariTransactionHistory accountId={shown.id} accountName={shown.name} onBack={back} />
          <CariTransactionForm
            isOpen={transactionFormOpen}
            onClose={() => setTransactionFormOpen(false)}
            accountId={shown.id}
            accountName={shown.name}
            accountType={shown.account_type}
            onNotify={showNotification}
          />
        </>
      )}
      <CariAccountForm
        isOpen={formOpen}
        onClose={() => {
          // Dropping the edited account together with the open flag means a closed form no longer
          // holds on to it, and its reset effect returns it to blank values.
          setFormOpen(false);
          setEditing(null);
        }}
        account={editing}
        onNotify={showNotification}
      />
      <PageToast notification={notification} onClose={clearNotification} />
    </section>
  );
}

/**
 * The wording and colour come from the balance together with the account type, since the same sign
 * may need different words for a supplier and a customer. The colour becomes a class name suffix,
 * so each colour needs its acc-text-- style. An unknown type is shown as its raw code.
 */
function AccountHeaderLine({ account }: { account: CariAccount }) {
  const label = getBalanceLabel(account.current_balance, account.account_type);
  return (
    <p className="acc-page__subtitle">
      <span>{ACCOUNT_TYPE_NAMES[account.account_type] ?? account.account_type} Hesabı •</span>
      <span className={`acc-text--${label.color}`} data-testid="balance-label">
        {label.text}
      </span>
    </p>
  );
}

export default CariHesapPage;
