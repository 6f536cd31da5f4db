// The filters a session counts, as tags.
import { countFilterStatusLabel } from '../../../../domain/inventory';
import { BaseItemTypeDisplayNames } from '../../../config/constants';
import { ColorTag } from '../../../kit/ColorTag';

/**
 * An "all" item type or category gets no tag, but a status of "all" does: status, type and
 * category all set to "all" give a single tag.
 */
export function FilterTags({
  filters,
  categoryName,
}: {
  filters: Record<string, unknown>;
  categoryName: (id: string) => string;
}) {
  // The filters are untyped, so each value is checked to be a string; anything else counts as not
  // set and its tag is left out.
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
