// Stock counts: sessions on the left, the chosen session on the right; scanning records what is on
// the shelves. A count never changes an item.
import { useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import { useNavigate, useParams } from 'react-router-dom';
import { ClipboardList } from 'lucide-react';
import {
  COUNT_ENTRY_STATUS_LABELS,
  COUNT_SESSION_STATUS_LABELS,
  countFilterStatusLabel,
  countStatusTag,
  derivedMissingCount,
  foundItemStatusNote,
} from '../../../domain/inventory';
import { BaseItemTypeDisplayNames } from '../../config/constants';
import { useBarcodeFormTarget } from '../../hooks/useBarcodeFormTarget';
import { useCategories } from '../../hooks/useCategories';
import { useNotification } from '../../hooks/useNotification';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { ColorTag } from '../../kit/ColorTag';
import { FormModal } from '../../kit/FormModal';
import { NotificationToast } from '../../kit/NotificationToast';
import { Select } from '../../kit/Select';
import { TextInput } from '../../kit/TextInput';
import { ButtonVariant } from '../../kit/enums';
import { cx } from '../../kit/classNames';
import { createRendererLogger } from '../../lib/rendererLogger';
import {
  useCreateSessionMutation,
  useDeleteEntryMutation,
  useDeleteSessionMutation,
  useGetSessionDetailQuery,
  useGetSessionsQuery,
  useUpdateSessionMutation,
  useUpdateSessionStatusMutation,
  useUpsertEntryMutation,
  type InventoryCountSessionDetail,
} from '../../store/api/inventoryCountApi';
import type { InventoryCountSession } from '../../types/records';
import { initializeBarcodeListener, setGlobalBarcodeListeningStatus } from '../labels/barcodeService';
import { findItemByBarcode } from './inventoryService';
import { useCountCompletion } from './StockCountCompletion';
import './stockCount.css';

const logger = createRendererLogger('StockCountPage');

const COUNT_ROOT = '/inventory/sayim';
const FORM_ID = 'inventory-stocktake-entry';
const BARCODE_FIELD_ID = 'inventory-stocktake-barcode-input';
const FORM_FIELDS = [{ id: BARCODE_FIELD_ID, type: 'barcode' }];

const STATUS_CHOICES = [
  { value: 'available', label: 'Stokta' },
  { value: 'sold', label: 'Satıldı' },
  { value: 'archived', label: 'Arşivde' },
  { value: 'all', label: 'Tümü' },
];
const TYPE_CHOICES = [
  { value: 'all', label: 'Tüm Ürün Tipleri' },
  ...Object.entries(BaseItemTypeDisplayNames).map(([value, label]) => ({ value, label })),
];

interface CountFilters {
  status: string;
  itemType: string;
  category: string;
}
const INITIAL_FILTERS: CountFilters = { status: 'available', itemType: 'all', category: 'all' };

const localDateTime = (value: string | null | undefined) =>
  value ? new Date(value).toLocaleString('tr-TR') : '—';

type Notify = ReturnType<typeof useNotification>['showNotification'];

function StatusTag({ labels, status }: { labels: typeof COUNT_SESSION_STATUS_LABELS; status: string }) {
  const tag = countStatusTag(labels, status);
  return <ColorTag label={tag.label} variant={tag.color} />;
}

function SessionList({
  sessions,
  isLoading,
  selectedId,
  onSelect,
}: {
  sessions: InventoryCountSession[];
  isLoading: boolean;
  selectedId?: string;
  onSelect: (id: string) => void;
}) {
  if (isLoading) return <p className="stock-count__muted">Sayım oturumları yükleniyor...</p>;
  if (sessions.length === 0) {
    return (
      <div className="stock-count__empty">
        <ClipboardList size={32} aria-hidden="true" />
        <h3>Henüz sayım oluşturulmadı</h3>
        <p>Yeni bir sayım başlatarak stok doğrulamalarınızı kayıt altına alın.</p>
      </div>
    );
  }
  return (
    <ul className="stock-count__sessions">
      {sessions.map((session) => (
        <li key={session.id}>
          <button
            type="button"
            className={cx(
              'stock-count__session',
              session.id === selectedId && 'stock-count__session--selected',
            )}
            aria-current={session.id === selectedId ? 'true' : undefined}
            onClick={() => onSelect(session.id)}
          >
            <span className="stock-count__session-head">
              <strong>{session.name}</strong>
              <StatusTag labels={COUNT_SESSION_STATUS_LABELS} status={session.status} />
            </span>
            <span className="stock-count__muted">Beklenen Öğeler: {session.expectedItemCount}</span>
            <span className="stock-count__muted">İşlenen Kayıt: {session.countedItemCount}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

function FilterTags({
  filters,
  categoryName,
}: {
  filters: Record<string, unknown>;
  categoryName: (id: string) => string;
}) {
  const status = typeof filters.status === 'string' ? filters.status : null;
  const itemType = typeof filters.itemType === 'string' ? filters.itemType : null;
  const category = typeof filters.category === 'string' ? filters.category : null;
  return (
    <div className="stock-count__tags">
      {status && <ColorTag label={`Durum: ${countFilterStatusLabel(status)}`} />}
      {itemType && itemType !== 'all' && (
        <ColorTag
          label={`Tip: ${BaseItemTypeDisplayNames[itemType as keyof typeof BaseItemTypeDisplayNames] ?? itemType}`}
        />
      )}
      {category && category !== 'all' && <ColorTag label={`Kategori: ${categoryName(category)}`} />}
    </div>
  );
}

/** A found item no longer on sale says so beside "Bulundu". */
function ItemStatusNote({ entryStatus, itemStatus }: { entryStatus: string; itemStatus: string | null }) {
  const note = foundItemStatusNote(entryStatus, itemStatus);
  return note ? <ColorTag label={note} variant="gray" className="stock-count__item-status" /> : null;
}

/** The entry form's texts, kept by the page so that they outlive the detail's reload after a record. */
interface EntryTexts {
  barcode: string;
  note: string;
  setBarcode: (text: string) => void;
  setNote: (text: string) => void;
}

function useEntryTexts(sessionId: string | undefined): EntryTexts {
  const [texts, setTexts] = useState({ sessionId, barcode: '', note: '' });
  // Another session starts with an empty form.
  const current = texts.sessionId === sessionId ? texts : { sessionId, barcode: '', note: '' };
  return {
    barcode: current.barcode,
    note: current.note,
    setBarcode: useCallback(
      (barcode: string) =>
        setTexts((t) => ({ ...(t.sessionId === sessionId ? t : { note: '' }), sessionId, barcode })),
      [sessionId],
    ),
    setNote: useCallback(
      (note: string) =>
        setTexts((t) => ({ ...(t.sessionId === sessionId ? t : { barcode: '' }), sessionId, note })),
      [sessionId],
    ),
  };
}

function SessionDetail({
  detail,
  notify,
  entryTexts,
}: {
  detail: InventoryCountSessionDetail;
  notify: Notify;
  entryTexts: EntryTexts;
}) {
  const navigate = useNavigate();
  const { categories } = useCategories();
  const { session, entries, summary } = detail;
  const [name, setName] = useState(session.name);
  const { barcode, note, setBarcode, setNote } = entryTexts;
  const [updateSession] = useUpdateSessionMutation();
  const [updateStatus, statusState] = useUpdateSessionStatusMutation();
  const [deleteSession, deleteState] = useDeleteSessionMutation();
  const [upsertEntry, upsertState] = useUpsertEntryMutation();
  const [deleteEntry] = useDeleteEntryMutation();
  const inProgress = session.status === 'in_progress';

  useEffect(() => setName(session.name), [session.name]);
  useEffect(() => {
    if (inProgress) document.getElementById(BARCODE_FIELD_ID)?.focus();
  }, [inProgress]);

  // While the session runs, scans belong to this page alone.
  useEffect(() => {
    if (!inProgress) return undefined;
    setGlobalBarcodeListeningStatus(false);
    const remove = initializeBarcodeListener({
      onItemFound: (item) => {
        upsertEntry({
          sessionId: session.id,
          itemId: item.id,
          barcode: item.barcode ?? undefined,
          status: 'found',
        })
          .unwrap()
          .then(() => {
            setBarcode(item.barcode ?? '');
            setNote('');
            notify('success', `${item.name} sayıldı.`);
          })
          .catch((error: unknown) => {
            logger.error('Scan record failed', error);
            notify('error', 'Barkod işlenirken hata oluştu.');
          });
      },
      onNewItemBarcode: (code) => {
        upsertEntry({ sessionId: session.id, barcode: code, status: 'unexpected' })
          .unwrap()
          .then(() => {
            setBarcode(code);
            setNote('');
            notify('info', 'Yeni barkod sayım kaydına eklendi.');
          })
          .catch((error: unknown) => {
            logger.error('Scan record failed', error);
            notify('error', 'Barkod işlenirken hata oluştu.');
          });
      },
      onError: (error) => notify('error', error.message),
    });
    return () => {
      remove();
      setGlobalBarcodeListeningStatus(true);
    };
  }, [inProgress, session.id, upsertEntry, notify, setBarcode, setNote]);

  const categoryName = (id: string) => categories.find((c) => c.id === id)?.name ?? id;

  const saveName = () => {
    const trimmed = name.trim();
    if (!trimmed || trimmed === session.name) {
      setName(session.name);
      return;
    }
    updateSession({ id: session.id, updates: { name: trimmed } })
      .unwrap()
      .then(() => notify('success', 'Sayım adı güncellendi.'))
      .catch(() => {
        setName(session.name);
        notify('error', 'Sayım adı güncellenemedi.');
      });
  };

  const changeStatus = (status: 'in_progress' | 'completed') => {
    updateStatus({ id: session.id, status })
      .unwrap()
      .then(() =>
        notify('success', status === 'completed' ? 'Sayım tamamlandı.' : 'Sayım durumu güncellendi.'),
      )
      .catch(() => notify('error', 'Sayım durumu güncellenemedi.'));
  };

  const completion = useCountCompletion(
    session.id,
    () => changeStatus('completed'),
    () => notify('error', 'Sayım durumu güncellenemedi.'),
  );

  const removeSession = () => {
    deleteSession(session.id)
      .unwrap()
      .then(() => {
        notify('success', 'Sayım oturumu silindi.');
        navigate(COUNT_ROOT);
      })
      .catch(() => notify('error', 'Sayım oturumu silinemedi.'));
  };

  const submitEntry = async (event: FormEvent) => {
    event.preventDefault();
    const code = barcode.trim();
    if (!code) {
      notify('warning', 'Lütfen bir barkod girin.');
      return;
    }
    try {
      const item = await findItemByBarcode(code);
      const trimmedNote = note.trim();
      await upsertEntry({
        sessionId: session.id,
        barcode: code,
        ...(item ? { itemId: item.id } : {}),
        status: item ? 'found' : 'unexpected',
        ...(trimmedNote ? { notes: trimmedNote } : {}),
      }).unwrap();
      notify(
        'success',
        item ? 'Ürün bulundu olarak kaydedildi.' : 'Envanterde olmayan barkod “Fazla” olarak kaydedildi.',
      );
      setBarcode('');
      setNote('');
    } catch (error) {
      logger.error('Count record failed', error);
      notify('error', 'Sayım kaydı oluşturulamadı.');
    }
  };

  const removeEntry = (entryId: string) => {
    deleteEntry({ sessionId: session.id, entryId })
      .unwrap()
      .then(() => notify('success', 'Kayıt silindi.'))
      .catch(() => notify('error', 'Kayıt silinemedi.'));
  };

  const missing = derivedMissingCount(session.expectedItemCount, summary.foundCount, summary.missingCount);

  return (
    <div className="stock-count__detail">
      <Card>
        <div className="stock-count__detail-head">
          <div className="stock-count__detail-title">
            <input
              className="stock-count__name"
              aria-label="Sayım adı"
              value={name}
              onChange={(event) => setName(event.target.value)}
              onBlur={saveName}
            />
            <span className="stock-count__muted">Oluşturulma: {localDateTime(session.createdAt)}</span>
          </div>
          <div className="stock-count__actions">
            <StatusTag labels={COUNT_SESSION_STATUS_LABELS} status={session.status} />
            {session.status === 'draft' && (
              <Button isLoading={statusState.isLoading} onClick={() => changeStatus('in_progress')}>
                Sayımı Başlat
              </Button>
            )}
            {inProgress && (
              <Button
                isLoading={statusState.isLoading || completion.checking}
                onClick={() => void completion.begin()}
              >
                Tamamla
              </Button>
            )}
            <Button variant={ButtonVariant.DANGER} isLoading={deleteState.isLoading} onClick={removeSession}>
              Sil
            </Button>
          </div>
        </div>
        {session.notes && <p className="stock-count__notes">{session.notes}</p>}
        {session.filters && <FilterTags filters={session.filters} categoryName={categoryName} />}
        <dl className="stock-count__figures">
          <div>
            <dt>Beklenen Ürün</dt>
            <dd>{session.expectedItemCount}</dd>
          </div>
          <div>
            <dt>İşlenen Ürün</dt>
            <dd>{summary.totalEntries}</dd>
          </div>
          <div>
            <dt>Bulunan</dt>
            <dd className="stock-count__found">{summary.foundCount}</dd>
          </div>
          <div>
            <dt>Eksik</dt>
            <dd className="stock-count__missing">{missing}</dd>
          </div>
        </dl>
      </Card>

      <Card>
        <form id={FORM_ID} className="stock-count__entry-form" onSubmit={(event) => void submitEntry(event)}>
          <TextInput
            id={BARCODE_FIELD_ID}
            label="Barkod"
            placeholder="Ürün barkodu okutun veya yazın"
            value={barcode}
            disabled={!inProgress}
            onChange={(event) => setBarcode(event.target.value)}
          />
          <TextInput
            label="Not"
            placeholder="İsteğe bağlı not"
            value={note}
            disabled={!inProgress}
            onChange={(event) => setNote(event.target.value)}
          />
          <Button type="submit" disabled={!inProgress} isLoading={upsertState.isLoading}>
            Kaydet
          </Button>
        </form>
        {!inProgress && (
          <p className="stock-count__muted">
            Sayımı başlattıktan sonra barkod okutarak kayıt ekleyebilirsiniz.
          </p>
        )}
      </Card>

      <Card>
        {entries.length === 0 ? (
          <p className="stock-count__muted">
            Bu sayım için henüz kayıt yok. Barkod okutarak sayımı başlatın.
          </p>
        ) : (
          <table className="stock-count__entries">
            <thead>
              <tr>
                <th>Barkod</th>
                <th>Durum</th>
                <th>Not</th>
                <th>Tarih</th>
                <th aria-label="İşlem" />
              </tr>
            </thead>
            <tbody>
              {entries.map((entry) => (
                <tr key={entry.id}>
                  <td>{entry.barcode ?? entry.itemId ?? '—'}</td>
                  <td>
                    <StatusTag labels={COUNT_ENTRY_STATUS_LABELS} status={entry.status} />
                    <ItemStatusNote entryStatus={entry.status} itemStatus={entry.itemStatus} />
                  </td>
                  <td>{entry.notes ?? '—'}</td>
                  <td>{localDateTime(entry.countedAt)}</td>
                  <td>
                    <Button variant={ButtonVariant.GHOST} onClick={() => removeEntry(entry.id)}>
                      Sil
                    </Button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </Card>
      {completion.dialog}
    </div>
  );
}

function NewSessionDialog({
  isOpen,
  onClose,
  notify,
}: {
  isOpen: boolean;
  onClose: () => void;
  notify: Notify;
}) {
  const navigate = useNavigate();
  const { categories } = useCategories();
  const [createSession, createState] = useCreateSessionMutation();
  const [name, setName] = useState('');
  const [notes, setNotes] = useState('');
  const [filters, setFilters] = useState<CountFilters>(INITIAL_FILTERS);

  const categoryChoices = useMemo(
    () => [
      { value: 'all', label: 'Tüm Kategoriler' },
      ...categories
        .filter((c) => filters.itemType === 'all' || c.base_item_type === filters.itemType)
        .map((c) => ({ value: c.id, label: c.name })),
    ],
    [categories, filters.itemType],
  );
  // A category of another type cannot stay chosen.
  useEffect(() => {
    if (filters.category !== 'all' && !categoryChoices.some((choice) => choice.value === filters.category)) {
      setFilters((current) => ({ ...current, category: 'all' }));
    }
  }, [categoryChoices, filters.category]);

  const submit = () => {
    const trimmed = name.trim();
    if (!trimmed) {
      notify('warning', 'Lütfen sayım için bir isim girin.');
      return;
    }
    const trimmedNotes = notes.trim();
    createSession({
      name: trimmed,
      ...(trimmedNotes ? { notes: trimmedNotes } : {}),
      filters: { ...filters },
    })
      .unwrap()
      .then((created) => {
        notify('success', 'Sayım oturumu oluşturuldu.');
        onClose();
        setName('');
        setNotes('');
        setFilters(INITIAL_FILTERS);
        navigate(`${COUNT_ROOT}/${created.id}`);
      })
      .catch(() => notify('error', 'Sayım oturumu oluşturulamadı.'));
  };

  return (
    <FormModal
      isOpen={isOpen}
      onClose={onClose}
      title="Yeni Sayım Oluştur"
      primaryButtonText="Oluştur"
      secondaryButtonText="İptal"
      isPrimaryLoading={createState.isLoading}
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <TextInput
        label="Sayım Adı"
        required
        placeholder="Örn. Vitrin sayımı"
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
      <Select
        label="Durum"
        options={STATUS_CHOICES}
        value={filters.status}
        onChange={(event) => setFilters({ ...filters, status: event.target.value })}
      />
      <Select
        label="Ürün Tipi"
        options={TYPE_CHOICES}
        value={filters.itemType}
        onChange={(event) => setFilters({ ...filters, itemType: event.target.value })}
      />
      <Select
        label="Kategori"
        options={categoryChoices}
        value={filters.category}
        onChange={(event) => setFilters({ ...filters, category: event.target.value })}
      />
      <label className="stock-count__textarea">
        <span>Notlar</span>
        <textarea
          rows={3}
          placeholder="İsteğe bağlı açıklama"
          value={notes}
          onChange={(event) => setNotes(event.target.value)}
        />
      </label>
    </FormModal>
  );
}

export function StockCountPage() {
  const navigate = useNavigate();
  const { sessionId } = useParams<{ sessionId?: string }>();
  const { notification, showNotification, clearNotification } = useNotification();
  const [dialogOpen, setDialogOpen] = useState(false);
  const sessions = useGetSessionsQuery();
  const detail = useGetSessionDetailQuery(sessionId ?? '', { skip: !sessionId });
  const entryTexts = useEntryTexts(sessionId);

  useBarcodeFormTarget({ formId: FORM_ID, formFields: FORM_FIELDS, isActive: !!sessionId });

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
    right = (
      <SessionDetail
        key={detail.data.session.id}
        detail={detail.data}
        notify={showNotification}
        entryTexts={entryTexts}
      />
    );
  } else {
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
