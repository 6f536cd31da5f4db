// The chosen stock-count session: its name, status and figures, the entry form and its entries.
import { useEffect, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { COUNT_SESSION_STATUS_LABELS, derivedMissingCount } from '../../../../domain/inventory';
import { useCategories } from '../../../hooks/useCategories';
import { Button } from '../../../kit/Button';
import { Card } from '../../../kit/Card';
import { TextInput } from '../../../kit/TextInput';
import { ButtonVariant } from '../../../kit/enums';
import { createRendererLogger } from '../../../lib/rendererLogger';
import {
  useDeleteEntryMutation,
  useDeleteSessionMutation,
  useUpdateSessionMutation,
  useUpdateSessionStatusMutation,
  useUpsertEntryMutation,
  type InventoryCountSessionDetail,
} from '../../../store/api/inventoryCountApi';
import { findItemByBarcode } from '../inventoryService';
import { useCountCompletion } from '../StockCountCompletion';
import { BARCODE_FIELD_ID, COUNT_ROOT, FORM_ID, localDateTime, type Notify } from './countPage';
import { EntriesTable } from './EntriesTable';
import { FilterTags } from './FilterTags';
import { StatusTag } from './StatusTag';
import type { EntryTexts } from './useEntryTexts';
import { useSessionScanner } from './useSessionScanner';

const logger = createRendererLogger('StockCountPage');

/**
 * Shows the detail it is given and keeps just the name being edited as its own text. Changes go
 * out through the mutations, and what they alter becomes visible when a new detail arrives as a
 * prop; each outcome is reported through notify.
 */
export function SessionDetail({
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
  // The barcode and note texts belong to the parent. The form and the scanner hook write to them
  // through the same setters.
  const { barcode, note, setBarcode, setNote } = entryTexts;
  const [updateSession] = useUpdateSessionMutation();
  const [updateStatus, statusState] = useUpdateSessionStatusMutation();
  const [deleteSession, deleteState] = useDeleteSessionMutation();
  const [upsertEntry, upsertState] = useUpsertEntryMutation();
  const [deleteEntry] = useDeleteEntryMutation();
  // The gate for counting: the entry fields and the save button are disabled unless it is true,
  // and the scanner hook receives it too.
  const inProgress = session.status === 'in_progress';

  // Brings the edited text back in line when the stored name changes, for instance when another
  // session is shown. Without it the field would keep the name it was first rendered with.
  useEffect(() => setName(session.name), [session.name]);
  // Runs after the render that enables the barcode field, since a disabled input cannot take the
  // focus. Keyed on inProgress, it does not pull the focus back after every entry.
  useEffect(() => {
    if (inProgress) document.getElementById(BARCODE_FIELD_ID)?.focus();
  }, [inProgress]);

  // Gets the form's own setters and the same upsert mutation, so the save button's loading state
  // also covers a save made through the hook.
  useSessionScanner({ inProgress, sessionId: session.id, upsertEntry, notify, setBarcode, setNote });

  // Falls back to the id itself while the categories are not loaded or when the category is no
  // longer among them.
  const categoryName = (id: string) => categories.find((c) => c.id === id)?.name ?? id;

  const saveName = () => {
    const trimmed = name.trim();
    // Leaving the field blank restores the stored name, and an unchanged name sends no request.
    // Changing "Vitrin" to "Vitrin " therefore just drops the space.
    if (!trimmed || trimmed === session.name) {
      setName(session.name);
      return;
    }
    updateSession({ id: session.id, updates: { name: trimmed } })
      .unwrap()
      .then(() => notify('success', 'Sayım adı güncellendi.'))
      .catch(() => {
        // Puts the stored name back, so the field does not go on showing a name that was not
        // saved.
        setName(session.name);
        notify('error', 'Sayım adı güncellenemedi.');
      });
  };

  // Shared by the start button, which passes "in_progress", and by the completion below, which
  // passes "completed". The status shown comes from the session, so it does not change here ahead
  // of the answer.
  const changeStatus = (status: 'in_progress' | 'completed') => {
    updateStatus({ id: session.id, status })
      .unwrap()
      .then(() =>
        notify('success', status === 'completed' ? 'Sayım tamamlandı.' : 'Sayım durumu güncellendi.'),
      )
      .catch(() => notify('error', 'Sayım durumu güncellenemedi.'));
  };

  // Completing goes through this hook and not straight to changeStatus. Its checking flag keeps
  // the button in its loading state, and its dialog has to be rendered, which happens at the end
  // of this component.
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
        // Leaves for the list's address because the session on display no longer exists; after a
        // failure the user stays on it.
        navigate(COUNT_ROOT);
      })
      .catch(() => notify('error', 'Sayım oturumu silinemedi.'));
  };

  // Looks the barcode up, saves the entry, reports it and then clears the form, in that order. The
  // lookup has to come first because its result decides both the status and the item id.
  const submitEntry = async (event: FormEvent) => {
    event.preventDefault();
    const code = barcode.trim();
    // Catches a blank or space-only barcode before the lookup.
    if (!code) {
      notify('warning', 'Lütfen bir barkod girin.');
      return;
    }
    try {
      // A barcode with an item is saved as "found" together with the item's id. One without is
      // still saved, as "unexpected" and with no item id, so the surplus shows up in the count.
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
      // Cleared after the save has succeeded; a failed one keeps the barcode and the note for
      // another try.
      setBarcode('');
      setNote('');
    } catch (error) {
      // Reached by a failed lookup as well as a failed save. The user gets the same message for
      // both, and the log keeps the actual error.
      logger.error('Count record failed', error);
      notify('error', 'Sayım kaydı oluşturulamadı.');
    }
  };

  // Passed to the table as its remove handler; it adds the session's id, which the table does not
  // know.
  const removeEntry = (entryId: string) => {
    deleteEntry({ sessionId: session.id, entryId })
      .unwrap()
      .then(() => notify('success', 'Kayıt silindi.'))
      .catch(() => notify('error', 'Kayıt silinemedi.'));
  };

  // Worked out on each render from the session's expected count and the summary, so it follows the
  // detail without being stored. The table of figures shows this value in place of the summary's
  // own missing count.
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
        {/* Only a count not yet started will take scans; a finished one never will. */}
        {session.status === 'draft' && (
          <p className="stock-count__muted">
            Sayımı başlattıktan sonra barkod okutarak kayıt ekleyebilirsiniz.
          </p>
        )}
      </Card>

      <EntriesTable entries={entries} onRemove={removeEntry} />
      {completion.dialog}
    </div>
  );
}
