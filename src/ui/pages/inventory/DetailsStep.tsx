// The add-item wizard's third step: the purchase (factory barcode, date and its rate and gold
// records), the supplier, custom fields and free attribute rows.
import { useEffect, useState } from 'react';
import {
  attributesFromRows,
  rowsFromAttributes,
  type AttributeRow,
  type SnapshotKind,
  type SnapshotStatus,
} from '../../../domain/inventory';
import { Card } from '../../kit/Card';
import { barcodeOriginChoiceLabel, factoryBarcodeFormatLabel } from '../../format/itemDisplay';
import { createRendererLogger } from '../../lib/rendererLogger';
import { PurchaseDateField } from './fields/PurchaseDateField';
import { AttributeRowsEditor, CustomFieldInput, factoryBarcodeChange } from './ItemFieldEditors';
import type { DraftUpdate, ItemDraft } from './pricing/itemDraft';
import { PurchaseDateSnapshotCards } from './SnapshotRequirementCard';
import { useCustomFieldDefinitions } from './useCustomFieldDefinitions';
import { usePurchaseDateSnapshots } from './usePurchaseDateSnapshots';
import { WizardSupplierCard, type DebtOption } from './WizardSupplierCard';

/**
 * Gathers the purchase, supplier and attribute values of one draft item, writing each edit
 * straight back through `update`. The draft belongs to the parent; the component itself owns the
 * attribute rows, which it reads from the draft at mount and sends back as JSON text. The purchase
 * date feeds the snapshot hook, and the status of each of the two snapshots is reported upwards by
 * effects. Custom fields depend on the draft's category and are stored in the draft under their
 * own column names.
 */
const detailsLog = createRendererLogger('DetailsStep');

export function DetailsStep({
  draft,
  update,
  debt,
  onSnapshotStatus,
}: {
  draft: ItemDraft;
  update: DraftUpdate;
  debt: DebtOption;
  onSnapshotStatus: (kind: SnapshotKind, status: SnapshotStatus) => void;
}) {
  // The date field further down writes `purchaseDate` into the same draft, so picking another date
  // comes back here as the hook's new input. A draft without a date passes null.
  const snapshots = usePurchaseDateSnapshots({ purchaseDate: (draft.purchaseDate as string) ?? null });
  const { getDefinitionsForItemCategory } = useCustomFieldDefinitions();
  const definitions = getDefinitionsForItemCategory(draft.item_category_id as string);
  // The initializer runs once, at mount, so a later change of `attributes_json` from outside does
  // not reach the rows. A null result means the text could not be read: it is logged and the
  // editor starts with no rows.
  const [rows, setRows] = useState<AttributeRow[]>(() => {
    const read = rowsFromAttributes(draft.attributes_json);
    if (read === null) detailsLog.error('Error parsing attributes_json:', draft.attributes_json);
    return read ?? [];
  });

  // A snapshot that is not required counts as 'ready' whatever its own status says, so the parent
  // needs no separate rule for it.
  const anchorStatus = snapshots.anchor.required ? snapshots.anchor.status : 'ready';
  const goldStatus = snapshots.gold.required ? snapshots.gold.status : 'ready';
  // Runs at mount and when the status or the callback changes. The parent should pass a stable
  // function, because a new one on each render would report again each time.
  useEffect(() => onSnapshotStatus('anchor', anchorStatus), [anchorStatus, onSnapshotStatus]);
  useEffect(() => onSnapshotStatus('gold', goldStatus), [goldStatus, onSnapshotStatus]);

  // Both copies must change together: `rows` is what the editor shows, and the JSON in the draft
  // is what leaves this step.
  const setAttributeRows = (next: AttributeRow[]) => {
    setRows(next);
    update({ attributes_json: JSON.stringify(attributesFromRows(next)) });
  };
  const factory = draft.factory_barcode as string | null | undefined;

  return (
    <div className="wizard-step">
      <section className="wizard-section">
        <h4 className="wizard-step__heading">Satın Alma Bilgileri</h4>
        <div className="item-field">
          <label htmlFor="factory_barcode" className="kit-label">
            Fabrika Barkodu (isteğe bağlı)
          </label>
          <input
            id="factory_barcode"
            className="kit-input"
            placeholder="Ürünün üzerinde bulunan barkodu okutun veya yazın"
            value={factory ?? ''}
            onChange={(e) => update(factoryBarcodeChange(e.target.value, draft.barcode_origin))}
          />
          {factory && (
            <small className="item-field__caption">
              {factoryBarcodeFormatLabel(draft.factory_barcode_format)} •{' '}
              {barcodeOriginChoiceLabel(draft.barcode_origin)}
            </small>
          )}
        </div>
        <PurchaseDateField
          id="purchaseDate"
          value={draft.purchaseDate}
          stored="iso"
          cleared="now"
          onChange={(purchaseDate) => update({ purchaseDate })}
        />
        <PurchaseDateSnapshotCards snapshots={snapshots} />
      </section>

      <WizardSupplierCard draft={draft} update={update} debt={debt} />

      {definitions.length > 0 && (
        <section className="wizard-section">
          <h4 className="wizard-step__heading">Özel Alanlar</h4>
          <div className="wizard-step__grid">
            {definitions.map((definition) => (
              <CustomFieldInput
                key={definition.field_column_name}
                idPrefix="custom-"
                definition={definition}
                value={draft[definition.field_column_name]}
                onValue={(value) => update({ [definition.field_column_name]: value })}
              />
            ))}
          </div>
        </section>
      )}

      <Card title="Ek Özellikler" subtitle="Ürüne özel özellik ve değer çiftleri ekleyin">
        <AttributeRowsEditor rows={rows} onRows={setAttributeRows} />
      </Card>
    </div>
  );
}
