import { foundItemStatusNote } from '../../../../domain/inventory';
import { ColorTag } from '../../../kit/ColorTag';

/** A found item no longer on sale says so beside "Bulundu". */
export function ItemStatusNote({
  entryStatus,
  itemStatus,
}: {
  entryStatus: string;
  itemStatus: string | null;
}) {
  const note = foundItemStatusNote(entryStatus, itemStatus);
  return note ? <ColorTag label={note} variant="gray" className="stock-count__item-status" /> : null;
}
