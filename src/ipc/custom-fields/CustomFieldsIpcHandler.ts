/*
 * Serves the custom-field definitions channel by mapping each operation name to a call on the
 * service. The constructor builds that map and registers it at once, so creating the handler is
 * what puts the channel in operation. The owner of the records is read from each payload by
 * `ownerOf`, and a list to be saved first passes `definitionList`.
 */
import type { CustomFieldsService } from '../../services/custom-fields/CustomFieldsService';
import { ownerOf } from '../../services/base/recordOwner';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { operationLine } from '../errors/failureLogs';
import { checkListLimit } from '../validation/sizeLimits';
import { CUSTOM_FIELDS_CHANNEL, type CustomFieldOperations } from './contract';
import { CUSTOM_FIELD_MESSAGES, MAX_CUSTOM_FIELD_DEFINITIONS } from './schemas';

const log = createLogger('CustomFieldsIpcHandler');

const RULES: OperationChannelOptions = {
  failureLog: operationLine(log),
  unknownOperation: (type) => `${CUSTOM_FIELD_MESSAGES.unknownOperation}${String(type)}`,
  payloadRequired: 'all',
};

function definitionList(given: unknown): unknown[] {
  // Must come first, as the count below is meaningful only for a real array.
  if (!Array.isArray(given)) throw new Error(CUSTOM_FIELD_MESSAGES.notAList);
  // The answer is not used, so a list over 100 entries can be refused only by a throw.
  checkListLimit(given, 'definitions', MAX_CUSTOM_FIELD_DEFINITIONS);
  return given;
}

/** The labels of the seven generic item columns per category, over "custom-field-defs-ops". */
export class CustomFieldsIpcHandler {
  readonly operations: OperationHandlers<CustomFieldOperations>;

  constructor(service: CustomFieldsService, ipc: ShellIpcMain = ipcMain) {
    this.operations = {
      getCustomFieldDefinitionsByItemCategory: (payload) =>
        service.byCategory(payload.item_category_id ?? null, ownerOf(payload)),
      getAllCustomFieldDefinitionsForUser: (payload) => service.allForUser(ownerOf(payload)),
      // The list is checked before the owner is read or the service is called, so a payload
      // without an array stores nothing.
      saveCustomFieldDefinitions: (payload) =>
        service.save(definitionList(payload.definitions), ownerOf(payload)),
    };
    registerOperationChannel(ipc, CUSTOM_FIELDS_CHANNEL, this.operations, RULES);
  }
}
