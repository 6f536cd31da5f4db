// The active filters as chips; a click on one removes that filter.
import { X } from 'lucide-react';
import { SelectableChip } from '../../kit/SelectableChip';

/**
 * Draws one selected chip per entry and leaves the filtering to the caller: a click just runs that
 * entry's own `remove`. The caller decides when to show the block, since the label is drawn even
 * for an empty list.
 */
export interface FilterPill {
  /**
   * Serves as the React key, so it must be unique within the list.
   */
  key: string;
  label: string;
  remove: () => void;
}

export function FilterPills({ pills }: { pills: FilterPill[] }) {
  return (
    <div className="inventory-filters__pills">
      <span className="inventory-filters__pills-label">Aktif filtreler:</span>
      {pills.map((pill) => (
        <SelectableChip
          key={pill.key}
          selected
          aria-label={`${pill.label} filtresini kaldır`}
          onClick={pill.remove}
          className="inventory-filters__pill"
        >
          {pill.label}
          <X size={12} aria-hidden="true" />
        </SelectableChip>
      ))}
    </div>
  );
}
