// One folder or file of the chooser's list, with its check box where several may be chosen.
import { File, Folder } from 'lucide-react';
import { cx } from '../../kit';
import { formatDateTimeTr } from '../../format/itemDisplay';
import { formatFileSize } from './pathText';
import type { FolderEntry } from './types';

export function PathEntryRow({
  entry,
  isSelected,
  wantsFolder,
  multiple,
  isSave,
  busy,
  onToggle,
  onPick,
  onOpenAtOnce,
}: {
  entry: FolderEntry;
  isSelected: boolean;
  wantsFolder: boolean;
  multiple: boolean;
  isSave: boolean;
  busy: boolean;
  onToggle: (path: string) => void;
  onPick: (entry: FolderEntry) => void;
  onOpenAtOnce: (entry: FolderEntry) => void;
}) {
  const isFile = entry.kind === 'file';
  // While a folder is being chosen, files stay visible as a hint of the contents, but muted and
  // not clickable.
  const unavailable = isFile && wantsFolder;
  // With multiple choice, only the wanted kind gets a check box: folders when choosing folders,
  // files otherwise.
  const checkable = multiple && (wantsFolder ? !isFile : isFile);
  // The check box stands beside the entry button, not inside it, so ticking a folder does not also
  // open it. `busy` disables only the check box; clicks on the entry still reach the dialog, whose
  // handlers ignore them while an answer is under way. The pressed state is given only to files
  // that can be selected, because a folder click navigates.
  return (
    <li className="path-chooser__row">
      {checkable && (
        <input
          type="checkbox"
          className="path-chooser__check"
          aria-label={`${entry.name} seç`}
          checked={isSelected}
          disabled={busy}
          onChange={() => onToggle(entry.path)}
        />
      )}
      <button
        type="button"
        className={cx(
          'path-chooser__entry',
          isSelected && 'path-chooser__entry--selected',
          unavailable && 'path-chooser__entry--muted',
        )}
        aria-pressed={isFile && !unavailable && !isSave ? isSelected : undefined}
        disabled={unavailable}
        onClick={() => onPick(entry)}
        onDoubleClick={() => onOpenAtOnce(entry)}
      >
        {isFile ? (
          <File size={16} aria-hidden="true" className="path-chooser__icon" />
        ) : (
          <Folder size={16} aria-hidden="true" className="path-chooser__icon--folder" />
        )}
        <span className="path-chooser__name">{entry.name}</span>
        <span className="path-chooser__size">{isFile ? formatFileSize(entry.size) : ''}</span>
        <span className="path-chooser__date">{formatDateTimeTr(entry.modified)}</span>
      </button>
    </li>
  );
}
