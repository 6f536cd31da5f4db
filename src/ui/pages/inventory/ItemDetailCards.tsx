// Cards the price screen and the details share: the custom fields and the extra attributes of an item.
import type { AttributeRow } from '../../../domain/inventory';
import { BaseItemTypeDisplayNames, type BaseItemType } from '../../../types/enums';
import { Card } from '../../kit/Card';
import { DetailRow } from '../../kit/DetailRow';
import { toDateInputValue } from '../../store/dataUtils';
import type { StockItem } from '../../types/records';
import type { CustomFieldDefinition } from './customFieldApi';

/**
 * Turns an item's type, custom fields and attributes into readable text and cards. An unknown type
 * shows its raw code and a missing one gives an empty string, which lets a caller add its own
 * fallback with ||. CustomFieldsCard runs each definition's value through customValueText, while
 * AttributesCard shows its rows as they come.
 */
export function typeName(type: unknown): string {
  return BaseItemTypeDisplayNames[type as BaseItemType] ?? (type ? String(type) : '');
}

/**
 * The empty check comes first, so a blank date or boolean reads '-' and not a wrong date or
 * 'Hayır'. 0 and false are not empty and go on.
 */
export function customValueText(definition: CustomFieldDefinition, value: unknown): string {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return '-';
  if (definition.data_type_hint === 'date') return toDateInputValue(value);
  // The string '0' is truthy in JavaScript and needs its own test: 1 gives 'Evet', while 0, '0'
  // and false give 'Hayır'.
  if (definition.data_type_hint === 'boolean')
    return value && value !== 0 && value !== '0' ? 'Evet' : 'Hayır';
  return String(value);
}

export function CustomFieldsCard(props: {
  item: StockItem;
  /**
   * Sets which fields appear and in what order; the values are looked up on the item by
   * field_column_name, which must also be unique as the React key.
   */
  definitions: readonly CustomFieldDefinition[];
  emptyText: string;
}) {
  const { item, definitions } = props;
  return (
    <Card title="Özel Alanlar">
      {definitions.length === 0 ? (
        <p>{props.emptyText}</p>
      ) : (
        definitions.map((d) => (
          <DetailRow
            key={d.field_column_name}
            label={d.label}
            value={customValueText(d, item[d.field_column_name])}
          />
        ))
      )}
    </Card>
  );
}

export function AttributesCard(props: {
  title: string;
  attributes: readonly AttributeRow[];
  emptyText: string;
}) {
  return (
    <Card title={props.title}>
      {props.attributes.length === 0 ? (
        <p>{props.emptyText}</p>
      ) : (
        props.attributes.map((row) => <DetailRow key={row.key} label={row.key} value={row.value} />)
      )}
    </Card>
  );
}
