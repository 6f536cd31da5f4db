// One open or save dialog, drawn as a modal path chooser over the allowed folders.
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { HardDrive } from 'lucide-react';
import { Alert, Button, Modal, TextInput, cx } from '../../kit';
import { refusalText } from './messages';
import {
  baseName,
  breadcrumb,
  isPlainFileName,
  joinPath,
  matchesFilters,
  rootLabel,
  startFolders,
  withFilterExtension,
} from './pathText';
import type { FolderEntry, FolderListing, PathDialogAnswer, PathDialogRequest } from './types';
import { PathCrumbs } from './PathCrumbs';
import { PathEntryRow } from './PathEntryRow';

export interface PathChooserDialogProps {
  request: PathDialogRequest;
  /**
   * Lists one folder, or the places when given null. Keep its identity stable between renders:
   * `show` depends on it, and a new function would rerun the opening effect and throw the user
   * back to the start folder.
   */
  listFolder: (path: string | null) => Promise<FolderListing>;
  /** Sends the answer; rejects with the shell's refusal when the choice is not accepted. */
  onAnswer: (answer: PathDialogAnswer) => Promise<void>;
}

const PLACES_LABEL = 'Konumlar';

export function PathChooserDialog({ request, listFolder, onAnswer }: PathChooserDialogProps) {
  // `properties` is consulted only for open dialogs, so a save is never treated as a folder choice
  // or a multiple choice.
  const isSave = request.kind === 'save';
  const wantsFolder = !isSave && request.properties.includes('openDirectory');
  const multiple = !isSave && request.properties.includes('multiSelections');

  const [listing, setListing] = useState<FolderListing | null>(null);
  const [loading, setLoading] = useState(true);
  const [listError, setListError] = useState<string | null>(null);
  const [selected, setSelected] = useState<string[]>([]);
  // The default path is read only on mount. The host keys the dialog by request id, so the next
  // request starts with fresh state instead of the previous name.
  const [fileName, setFileName] = useState(() => (request.defaultPath ? baseName(request.defaultPath) : ''));
  const [notice, setNotice] = useState<string | null>(null);
  // The full path the user has been warned about, or null when no overwrite is waiting for its
  // second press.
  const [overwritePath, setOverwritePath] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Number of the newest load. It lives in a ref because running loads must see the current value,
  // and changing it need not redraw.
  const lastLoad = useRef(0);

  // Tries the candidates in order and shows the first that can be listed. An error appears only
  // when all of them fail, and it is the last one's; the earlier listing and selection then stay
  // as they were.
  const show = useCallback(
    async (candidates: Array<string | null>) => {
      const load = ++lastLoad.current;
      setLoading(true);
      let failure: unknown = null;
      for (const path of candidates) {
        try {
          const next = await listFolder(path);
          // A slower, older load must not replace a newer one. If folder A starts load 1 and
          // folder B starts load 2, A's late result finds 1 !== 2 and is dropped.
          if (load !== lastLoad.current) return;
          setListing(next);
          // Selected paths belong to the folder being left, so a choice never spans two folders.
          setSelected([]);
          setListError(null);
          setOverwritePath(null);
          setLoading(false);
          return;
        } catch (error) {
          failure = error;
        }
      }
      // A failure of an overtaken load is dropped as well, so it neither shows an error over the
      // newer folder nor ends its loading state.
      if (load !== lastLoad.current) return;
      setListError(refusalText(failure, 'Klasör açılamadı.'));
      setLoading(false);
    },
    [listFolder],
  );

  useEffect(() => {
    // The closing null falls back to the places when no start folder opens. An open request for
    // "/data/a.txt" with the root "/data" tries "/data/a.txt", then "/data", then null.
    void show([...startFolders(request.kind, request.defaultPath, request.roots), null]);
  }, [show, request.kind, request.defaultPath, request.roots]);

  // Null both at the places and before the first listing arrives; saving needs a real folder here.
  const currentPath = listing?.path ?? null;
  // Folders skip the filters, otherwise the user could not walk down to a matching file.
  const entries = useMemo(
    () =>
      (listing?.entries ?? []).filter(
        (entry) => entry.kind === 'folder' || matchesFilters(entry.name, request.filters),
      ),
    [listing, request.filters],
  );
  const crumbs = currentPath ? breadcrumb(currentPath, request.roots) : [];

  // After an accepted answer `busy` stays true, because the host takes the dialog off the screen.
  // Only a refusal unlocks it, with the reason shown, so the user can choose again.
  const send = async (answer: PathDialogAnswer) => {
    setBusy(true);
    setNotice(null);
    try {
      await onAnswer(answer);
    } catch (error) {
      setNotice(refusalText(error, 'Seçim kabul edilmedi.'));
      setBusy(false);
    }
  };

  const cancel = () => {
    // Ignored while an answer is under way, so a cancel cannot follow a choice already sent.
    if (!busy) void send({ id: request.id, canceled: true });
  };

  // The name that will really be saved, worked out at each render. With "pdf" as the first filter
  // extension, "rapor" becomes "rapor.pdf", while "rapor.pdf" stays as it is. The validity and
  // clash checks use this name, not the typed text.
  const saveName = withFilterExtension(fileName, request.filters);
  const canSave = isSave && currentPath !== null && isPlainFileName(saveName);
  // With nothing ticked, the open folder itself is the answer; at the places there is none, so the
  // list is empty and the button stays disabled.
  const folderChoice = selected.length > 0 ? selected : currentPath ? [currentPath] : [];
  const canOpen = !isSave && (wantsFolder ? folderChoice.length > 0 : selected.length > 0);

  const confirm = () => {
    if (busy) return;
    if (isSave) {
      // Enter in the name field arrives here without passing the button's disabled state, so the
      // condition is checked again.
      if (!canSave || currentPath === null) return;
      const target = joinPath(currentPath, saveName);
      // Looks through the whole listing, not the filtered `entries`, so names the filters hide
      // count as well.
      const clash = listing?.entries.find((entry) => entry.name === saveName);
      if (clash?.kind === 'folder') {
        setNotice('Bu adla bir klasör var.');
        return;
      }
      // An existing file is replaced only after a second press.
      if (clash?.kind === 'file' && overwritePath !== target) {
        // Ties the consent to this exact path. With "a.pdf" present in "/data", the first press
        // stores "/data/a.pdf" and stops; the second finds the same target and sends it. Changing
        // the name or opening a folder clears the stored path, so the warning starts over.
        setOverwritePath(target);
        return;
      }
      void send({ id: request.id, canceled: false, filePath: target });
      return;
    }
    if (!canOpen) return;
    void send({ id: request.id, canceled: false, filePaths: wantsFolder ? folderChoice : selected });
  };

  // Takes a selected path out; otherwise adds it, or replaces the choice where only one is
  // allowed. From [a], toggling b gives [a, b] with multiple choice and [b] without.
  const toggle = (path: string) => {
    setSelected((current) =>
      current.includes(path)
        ? current.filter((item) => item !== path)
        : multiple
          ? [...current, path]
          : [path],
    );
  };

  const pickEntry = (entry: FolderEntry) => {
    if (busy) return;
    // Clicking a folder opens it in every mode. Folders are therefore selected by check box, or by
    // opening one and confirming.
    if (entry.kind === 'folder') {
      void show([entry.path]);
      return;
    }
    if (isSave) {
      // In a save dialog, clicking a file only borrows its name; the overwrite question is still
      // asked on confirm.
      setFileName(entry.name);
      setOverwritePath(null);
      return;
    }
    if (!wantsFolder) toggle(entry.path);
  };

  // Double click answers at once, but only when a single file is wanted. Its two clicks have
  // already toggled the file twice through `pickEntry`, so the path comes from the entry rather
  // than from `selected`.
  const openAtOnce = (entry: FolderEntry) => {
    if (busy || isSave || wantsFolder || multiple || entry.kind !== 'file') return;
    void send({ id: request.id, canceled: false, filePaths: [entry.path] });
  };

  const onNameKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      confirm();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      // Keeps the key from bubbling to handlers further up, since the cancel is done here.
      event.stopPropagation();
      cancel();
    }
  };

  const title = request.title || (isSave ? 'Kaydet' : wantsFolder ? 'Klasör Seç' : 'Dosya Aç');
  const confirmText = isSave ? 'Kaydet' : 'Aç';

  const footer = (
    <div className="path-chooser__footer">
      <div className="path-chooser__footer-note" aria-live="polite">
        {!isSave && wantsFolder && folderChoice.length === 1 && (
          <span className="path-chooser__choice">{baseName(folderChoice[0]) || folderChoice[0]}</span>
        )}
        {!isSave && multiple && selected.length > 1 && (
          <span className="path-chooser__choice">{`${selected.length} öğe seçildi`}</span>
        )}
      </div>
      <Button variant="secondary" onClick={cancel} disabled={busy}>
        İptal
      </Button>
      <Button variant="primary" onClick={confirm} disabled={busy || (isSave ? !canSave : !canOpen)}>
        {confirmText}
      </Button>
    </div>
  );

  return (
    <Modal
      isOpen
      onClose={cancel}
      title={title}
      size="large"
      closeOnClickOutside={false}
      className="path-chooser-modal"
      footer={footer}
    >
      <div className="path-chooser">
        <nav className="path-chooser__places" aria-label={PLACES_LABEL}>
          <ul>
            {request.roots.map((root) => (
              <li key={root}>
                <button
                  type="button"
                  title={root}
                  className={cx(
                    'path-chooser__place',
                    crumbs[0]?.path === root && 'path-chooser__place--current',
                  )}
                  onClick={() => void show([root])}
                >
                  <HardDrive size={16} aria-hidden="true" />
                  <span>{rootLabel(root)}</span>
                </button>
              </li>
            ))}
          </ul>
        </nav>

        <div className="path-chooser__main">
          <PathCrumbs
            crumbs={crumbs}
            atPlaces={currentPath === null}
            placesLabel={PLACES_LABEL}
            onOpen={(path) => void show([path])}
          />

          {listError && <Alert type="error" message={listError} className="path-chooser__alert" />}

          <div className="path-chooser__list-frame" aria-busy={loading || undefined}>
            {loading && listing === null ? (
              <p className="path-chooser__empty">Yükleniyor…</p>
            ) : entries.length === 0 ? (
              <p className="path-chooser__empty">Bu klasör boş.</p>
            ) : (
              <ul className="path-chooser__list" aria-label="Klasör içeriği">
                {entries.map((entry) => (
                  <PathEntryRow
                    key={entry.path}
                    entry={entry}
                    isSelected={selected.includes(entry.path)}
                    wantsFolder={wantsFolder}
                    multiple={multiple}
                    isSave={isSave}
                    busy={busy}
                    onToggle={toggle}
                    onPick={pickEntry}
                    onOpenAtOnce={openAtOnce}
                  />
                ))}
              </ul>
            )}
          </div>

          {isSave && (
            <TextInput
              label="Dosya adı"
              value={fileName}
              autoComplete="off"
              spellCheck={false}
              disabled={busy}
              onChange={(event) => {
                setFileName(event.target.value);
                // The overwrite warning and the refusal both concern the old name, so any edit
                // withdraws them.
                setOverwritePath(null);
                setNotice(null);
              }}
              onKeyDown={onNameKeyDown}
              containerClassName="path-chooser__name-field"
            />
          )}

          {overwritePath !== null && (
            <Alert
              type="warning"
              message={`"${baseName(overwritePath)}" zaten var. Üzerine yazmak için yeniden Kaydet'e basın.`}
              className="path-chooser__alert"
            />
          )}
          {notice && <Alert type="error" message={notice} className="path-chooser__alert" />}
        </div>
      </div>
    </Modal>
  );
}
