// Settings section of the shop's card terminals and banks: a local copy edited, saved as a whole.
import { useCallback, useEffect, useState } from 'react';
import { ArrowDown, ArrowUp, Plus, Trash2 } from 'lucide-react';
import { Button, Checkbox, FormField, IconButton, NotificationToast, TextInput } from '../../kit';
import { SettingsNotice } from '../settings/SettingsNotice';
import { getCurrentUserId, DEFAULT_USER_ID } from '../../store/ipcClient';
import type { PosBank } from '../../types/records';
import { getAllPosBanks, initializeDefaultPosBanks, savePosBanks } from './posBankService';
import { moveBank, planBankSave, renameBank, renumber } from './posBankEditing';
import './pos.css';
import { refusalMessage } from '../../store/refusal';

/**
 * Edits a local copy of the POS bank list and writes it back only on save. On mount, load seeds
 * the defaults and then fills `banks`; typing, moving, adding and deleting change that array
 * alone. save passes the array through planBankSave to savePosBanks and, on success, loads again.
 * Cancel is the same load, so unsaved edits give way to the stored list. load and save share
 * `busy`, which disables the editing controls while either runs, and `error`, which both clear
 * when they start.
 */
export function PosBankSettings() {
  const [banks, setBanks] = useState<PosBank[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [toast, setToast] = useState<{ type: 'success' | 'error'; message: string } | null>(null);
  // Read only by add. Until getCurrentUserId resolves, a newly added row carries DEFAULT_USER_ID.
  const [userId, setUserId] = useState(DEFAULT_USER_ID);

  // Runs on mount, on cancel and after a successful save. It clears `error` but leaves `toast`
  // alone, so the success message set by save survives the reload. When a call throws, setBanks is
  // not reached and the rows on screen stay as they were.
  const load = useCallback(async () => {
    setBusy(true);
    setError(null);
    try {
      // Awaited before the read, so that the list fetched next already holds whatever this
      // creates. If it throws, the list is not read at all.
      await initializeDefaultPosBanks();
      setBanks(await getAllPosBanks());
    } catch (failure) {
      setError(`POS banka listesi yüklenirken hata oluştu: ${refusalMessage(failure, String(failure))}`);
    } finally {
      setBusy(false);
    }
  }, []);

  useEffect(() => {
    void getCurrentUserId().then(setUserId);
    // load has an empty dependency list and so keeps one identity; a new function on each render
    // would run this effect again and overwrite edits in progress.
    void load();
  }, [load]);

  // Replaces the one row at `index` and keeps the other row objects. The updater form works on the
  // newest array, so changes queued in the same tick build on each other.
  const update = (index: number, change: (bank: PosBank) => PosBank) =>
    setBanks((old) => old.map((bank, i) => (i === index ? change(bank) : bank)));

  const add = () => {
    const now = new Date().toISOString();
    // The new row goes last and takes the old length as its sort_order: with three rows numbered
    // 0, 1 and 2 it gets 3. Its name is empty, so its heading reads "Yeni Banka 4" until one is
    // typed. The clock-based id serves as the React key of the row in the meantime.
    setBanks((old) => [
      ...old,
      {
        id: `new-temp-${Date.now()}`,
        name: '',
        code: '',
        is_active: true,
        sort_order: old.length,
        user_id: userId,
        created_at: now,
        updated_at: now,
      },
    ]);
  };

  const save = async () => {
    setBusy(true);
    setError(null);
    setToast(null);
    // Checked before any request: planBankSave answers either with an `error` text, shown as it
    // is, or with the `banks` to send. What goes out is the plan's list, not the state array.
    const plan = planBankSave(banks);
    if ('error' in plan) {
      setError(plan.error);
      // This exit comes before the try block, so the finally below does not cover it; without this
      // line the form would stay disabled.
      setBusy(false);
      return;
    }
    try {
      const answer = await savePosBanks(plan.banks);
      // The service can also report failure without throwing. In that case no reload happens, so
      // the edited rows remain and can be corrected and saved again.
      if (answer.success) {
        setToast({ type: 'success', message: 'POS banka listesi başarıyla kaydedildi.' });
        // Replaces the edited copy, temporary ids included, with the list the service returns.
        // load catches its own failures, so a failed reload shows the loading error and does not
        // reach the catch below.
        await load();
      } else {
        setError(`Kaydetme sırasında bazı hatalar oluştu: ${JSON.stringify(answer.errors ?? [])}`);
      }
    } catch (failure) {
      setError(`POS banka listesi kaydedilirken hata oluştu: ${refusalMessage(failure, String(failure))}`);
      setToast({ type: 'error', message: 'Kaydetme başarısız.' });
    } finally {
      setBusy(false);
    }
  };

  // Only an empty list gives way to the loading text. When rows are present, a reload or a save
  // keeps them on screen with their controls disabled.
  if (busy && banks.length === 0) return <p>POS banka listesi yükleniyor...</p>;

  return (
    <div className="pos-bank-settings">
      {toast ? (
        <NotificationToast type={toast.type} message={toast.message} onClose={() => setToast(null)} />
      ) : null}
      <h3>POS Terminal / Banka Yönetimi</h3>
      <p>
        Kullandığınız POS terminal ve bankaları tanımlayın. Bu liste ödeme yöntemi seçerken kullanılacaktır.
      </p>
      <Button variant="outline" disabled={busy} onClick={add}>
        <Plus size={14} aria-hidden /> Yeni Banka Ekle
      </Button>
      {error ? <SettingsNotice tone="danger">{error}</SettingsNotice> : null}
      {banks.length === 0 ? (
        <div className="pos-empty">
          <strong>Henüz POS banka tanımınız yok</strong>
          <span>Yeni banka eklemek için yukarıdaki "Yeni Banka Ekle" butonunu kullanın.</span>
        </div>
      ) : (
        banks.map((bank, index) => (
          <div key={bank.id} className="pos-line" data-testid="pos-bank-row">
            <div className="pos-line__head">
              <strong>{bank.name || `Yeni Banka ${index + 1}`}</strong>
              <span className="pos-stepper">
                <IconButton
                  ariaLabel="Yukarı Taşı"
                  title="Yukarı Taşı"
                  size="sm"
                  disabled={busy || index === 0}
                  onClick={() => setBanks(moveBank(banks, index, -1))}
                >
                  <ArrowUp size={14} />
                </IconButton>
                <IconButton
                  ariaLabel="Aşağı Taşı"
                  title="Aşağı Taşı"
                  size="sm"
                  disabled={busy || index === banks.length - 1}
                  onClick={() => setBanks(moveBank(banks, index, 1))}
                >
                  <ArrowDown size={14} />
                </IconButton>
                <IconButton
                  ariaLabel="Sil"
                  title="Sil"
                  size="sm"
                  disabled={busy}
                  onClick={() => setBanks(renumber(banks.filter((_, i) => i !== index)))}
                >
                  <Trash2 size={14} />
                </IconButton>
              </span>
            </div>
            <div className="pos-line__editors">
              <FormField id={`bank-name-${index}`} label="Banka Adı">
                <TextInput
                  id={`bank-name-${index}`}
                  value={bank.name}
                  disabled={busy}
                  placeholder="Örn: Akbank, Garanti BBVA"
                  onChange={(event) => update(index, (b) => renameBank(b, event.target.value))}
                />
              </FormField>
              <FormField
                id={`bank-code-${index}`}
                label="Kod"
                helpText="Raporlarda gruplamak için kullanılır"
              >
                <TextInput
                  id={`bank-code-${index}`}
                  value={bank.code}
                  disabled={busy}
                  placeholder="Örn: AKBANK, GARANTI"
                  onChange={(event) =>
                    update(index, (b) => ({ ...b, code: event.target.value.toUpperCase() }))
                  }
                />
              </FormField>
              <Checkbox
                label="Aktif"
                checked={bank.is_active}
                disabled={busy}
                onChange={() => update(index, (b) => ({ ...b, is_active: !b.is_active }))}
              />
            </div>
          </div>
        ))
      )}
      <div className="pos-modal-actions">
        <Button variant="secondary" disabled={busy} onClick={() => void load()}>
          İptal
        </Button>
        <Button disabled={busy} isLoading={busy} onClick={() => void save()}>
          {busy ? 'Kaydediliyor...' : 'Kaydet'}
        </Button>
      </div>
    </div>
  );
}

export default PosBankSettings;
