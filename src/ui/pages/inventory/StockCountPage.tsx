// Stock counts: sessions on the left, the chosen session on the right; scanning records what is on
// the shelves. A count never changes an item.
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router-dom';
import { useBarcodeFormTarget } from '../../hooks/useBarcodeFormTarget';
import { useNotification } from '../../hooks/useNotification';
import { Button } from '../../kit/Button';
import { NotificationToast } from '../../kit/NotificationToast';
import { ButtonVariant } from '../../kit/enums';
import { useGetSessionDetailQuery, useGetSessionsQuery } from '../../store/api/inventoryCountApi';
import { COUNT_ROOT, FORM_FIELDS, FORM_ID } from './stockCount/countPage';
import { NewSessionDialog } from './stockCount/NewSessionDialog';
import { SessionDetail } from './stockCount/SessionDetail';
import { SessionList } from './stockCount/SessionList';
import { useEntryTexts } from './stockCount/useEntryTexts';
import './stockCount.css';

/**
 * Lays out the list of count sessions beside the selected one, with the selection kept in the URL
 * rather than in state. Choosing a session navigates to its address, the route parameter changes,
 * and the detail query and the right column follow from it. The page owns the single notification
 * toast, and passes `showNotification` to both the detail and the new session dialog so that their
 * messages appear in one place.
 */
export function StockCountPage() {
  const navigate = useNavigate();
  const { sessionId } = useParams<{ sessionId?: string }>();
  const { notification, showNotification, clearNotification } = useNotification();
  const [dialogOpen, setDialogOpen] = useState(false);
  const sessions = useGetSessionsQuery();
  // Without a session in the URL the query is skipped, so the fallback argument is never sent; it
  // only satisfies the parameter's type.
  const detail = useGetSessionDetailQuery(sessionId ?? '', { skip: !sessionId });
  // Called here rather than inside `SessionDetail`, which is unmounted during each fetch and on a
  // change of session. What this hook keeps in the page therefore outlasts those remounts.
  const entryTexts = useEntryTexts(sessionId);

  // The scan target is active only while a session is selected, as there is no count form to
  // receive a barcode otherwise.
  useBarcodeFormTarget({ formId: FORM_ID, formFields: FORM_FIELDS, isActive: !!sessionId });

  // The order of the branches matters. RTK Query keeps the last `data` while it loads another
  // argument, so testing `isFetching` before `data` prevents the previous session from showing
  // under the new address.
  let right;
  if (!sessionId) {
    right = (
      <div className="stock-count__empty">
        <h3>Bir sayım seçin</h3>
        <p>Sol taraftan var olan bir sayım oturumu seçebilir veya yeni bir sayım başlatabilirsiniz.</p>
      </div>
    );
  } else if (detail.isFetching) {
    right = <p className="stock-count__muted">Sayım detayları yükleniyor...</p>;
  } else if (detail.data && !detail.isError) {
    // The `isError` test is needed besides `data`, because older data can still be present after a
    // failed fetch. The key forces a fresh `SessionDetail` for each session, so local state does
    // not pass from one count to another.
    right = (
      <SessionDetail
        key={detail.data.session.id}
        detail={detail.data}
        notify={showNotification}
        entryTexts={entryTexts}
      />
    );
  } else {
    // A failed detail query leaves the right column empty; the list and the header stay usable.
    right = null;
  }

  return (
    <section className="stock-count page-container" aria-labelledby="stock-count-title">
      <header className="stock-count__header">
        <h1 id="stock-count-title">Stok Sayımı</h1>
        <div className="stock-count__actions">
          <Button variant={ButtonVariant.SECONDARY} onClick={() => navigate('/inventory')}>
            Envantere Dön
          </Button>
          <Button onClick={() => setDialogOpen(true)}>Yeni Sayım Oluştur</Button>
        </div>
      </header>
      <div className="stock-count__columns">
        <aside className="stock-count__left">
          <SessionList
            sessions={sessions.data ?? []}
            isLoading={sessions.isLoading}
            selectedId={sessionId}
            onSelect={(id) => navigate(`${COUNT_ROOT}/${id}`)}
          />
        </aside>
        <div className="stock-count__right">{right}</div>
      </div>
      <NewSessionDialog isOpen={dialogOpen} onClose={() => setDialogOpen(false)} notify={showNotification} />
      {notification && (
        <NotificationToast
          type={notification.type}
          message={notification.message}
          duration={notification.duration}
          position={notification.position}
          showProgress={notification.showProgress}
          onClose={clearNotification}
        />
      )}
    </section>
  );
}

export default StockCountPage;
