// The entries of a stock-count session, newest as the channel orders them.
import { COUNT_ENTRY_STATUS_LABELS } from '../../../../domain/inventory';
import { Button } from '../../../kit/Button';
import { Card } from '../../../kit/Card';
import { ButtonVariant } from '../../../kit/enums';
import type { InventoryCountSessionDetail } from '../../../store/api/inventoryCountApi';
import { localDateTime } from './countPage';
import { ItemStatusNote } from './ItemStatusNote';
import { StatusTag } from './StatusTag';

/**
 * Rows follow the order of the array, with no sorting here. The first column shows the barcode,
 * then the item id when the barcode is null or undefined, then a dash, so an entry saved without a
 * barcode can still be told apart.
 */
export function EntriesTable({
  entries,
  onRemove,
}: {
  /**
   * Typed from the session detail, so a change in that shape shows up here at compile time.
   */
  entries: InventoryCountSessionDetail['entries'];
  /**
   * Receives the entry's id, not its item or barcode. The table removes nothing itself: the row
   * stays until the parent passes a list without it, so a failed deletion leaves it in place.
   */
  onRemove: (entryId: string) => void;
}) {
  return (
    <Card>
      {entries.length === 0 ? (
        <p className="stock-count__muted">Bu sayım için henüz kayıt yok. Barkod okutarak sayımı başlatın.</p>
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
                  <Button variant={ButtonVariant.GHOST} onClick={() => onRemove(entry.id)}>
                    Sil
                  </Button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </Card>
  );
}
