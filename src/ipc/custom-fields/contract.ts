// The custom-field definitions channel. Types only; the screens import it.
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';
import type {
  CustomFieldDefinition,
  CustomFieldDefinitionInput,
  CustomFieldSaveResult,
} from '../../types/inventory';

export type * from '../../types/inventory';

export const CUSTOM_FIELDS_CHANNEL = 'custom-field-defs-ops';

/**
 * Every operation needs a payload. Failures reject with plain errors; a definition that cannot be
 * stored (an unknown column among them) is answered in `errors` while the others are stored.
 */
export interface CustomFieldOperations {
  getCustomFieldDefinitionsByItemCategory: {
    payload: { item_category_id: string | null; userId?: string };
    result: CustomFieldDefinition[];
  };
  getAllCustomFieldDefinitionsForUser: { payload: { userId?: string }; result: CustomFieldDefinition[] };
  saveCustomFieldDefinitions: {
    payload: { definitions: CustomFieldDefinitionInput[]; userId?: string };
    result: CustomFieldSaveResult;
  };
}

export const CUSTOM_FIELD_OPERATIONS = namesOf<CustomFieldOperations>({
  getCustomFieldDefinitionsByItemCategory: true,
  getAllCustomFieldDefinitionsForUser: true,
  saveCustomFieldDefinitions: true,
});

export interface CustomFieldChannels {
  'custom-field-defs-ops': OpsChannelSpec<CustomFieldOperations>;
}

export const customFieldsContract = areaContract<CustomFieldChannels>()({
  channels: { 'custom-field-defs-ops': true },
  shortcuts: { customFields: { ops: 'custom-field-defs-ops' } },
  operations: { 'custom-field-defs-ops': CUSTOM_FIELD_OPERATIONS },
});
