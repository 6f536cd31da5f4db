/*
 * Exposes the barcode service over three request channels, one each for settings and numbering,
 * for rules and label layouts, and for tag templates. The constructor builds a table of operations
 * per channel and registers each with rules from `rulesOf`, which differ just in the text for an
 * unknown operation. A request passes the payload check, then its operation works out the owner
 * with `ownerOf`, extracts the fields it needs and calls the service. Errors thrown on the way go
 * through `publishedFailure`, which throws again, so callers see a rejection and not an envelope.
 */
import { NUMBERING_REFUSAL } from '../../services/barcodes/barcodeRules';
import type { BarcodeService } from '../../services/barcodes/BarcodeService';
import { ownerOf } from '../../services/base/recordOwner';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { createValidationError, plainError } from '../errors';
import { errorHandlerLine } from '../errors/failureLogs';
import { checkListLimit } from '../validation/sizeLimits';
import { isRecord } from '../validation/validators';
import {
  BARCODE_CONFIG_CHANNEL,
  BARCODE_SETTINGS_CHANNEL,
  PHYSICAL_TAG_TEMPLATES_CHANNEL,
  type BarcodeConfigOperations,
  type BarcodeSettingsOperations,
  type PhysicalTagTemplateOperations,
  type ProvisionalBarcodeRequest,
} from './contract';
import { BARCODE_MESSAGES, MAX_PROVISIONAL_BARCODES } from './schemas';

type Payload = Record<string, unknown>;

function asRecord(value: unknown): Payload {
  // Anything that is no record becomes an empty object, so later field reads give undefined
  // instead of throwing.
  return isRecord(value) ? (value as Payload) : {};
}

/** Operations that refuse a request without payload. */
const NEEDS_PAYLOAD = new Set([
  'saveGlobalBarcodeSettings',
  'generateNextPrefixedBarcodeNumber',
  'getProvisionalPrefixedBarcodeNumber',
  'generateFinalBarcodesFromProvisional',
  'saveBarcodeGenerationRule',
  'deleteBarcodeGenerationRule',
  'getNextBarcodeSequenceValue',
  'saveUserBarcodeLabelLayout',
  'deleteUserBarcodeLabelLayout',
  'setDefaultUserContentLayout',
]);

/** The numbering's refusals reach the screens as plain errors with their text; the others as they are. */
function publishedFailure(error: unknown): never {
  throw plainError(error, (refusal) => refusal.code === NUMBERING_REFUSAL);
}

/** The rules of one of the three channels: its own refusal of an unknown type, the shared payload check. */
function rulesOf(unknownMessage: string): OperationChannelOptions {
  return {
    failureLog: errorHandlerLine,
    unknownOperation: (type) => createValidationError(`${unknownMessage}${String(type)}`),
    // Runs for all three channels against the one set, which works because their operation names
    // do not overlap. `clearProvisionalTrackers` is left out of the set because a missing payload
    // has a meaning there.
    checkPayload: (type, payload) => {
      // Just undefined and null count as missing; an empty object passes and is left to the
      // operation's own checks.
      if ((payload === undefined || payload === null) && NEEDS_PAYLOAD.has(type)) {
        throw createValidationError(`${BARCODE_MESSAGES.payloadRequired}${type}`);
      }
    },
    failure: publishedFailure,
  };
}

/**
 * Checks that the list is an array and within the size limit, in that order. The entries
 * themselves are not inspected: the cast is for the compiler, so the service receives them as
 * sent.
 */
function provisionalList(payload: Payload): ProvisionalBarcodeRequest[] {
  const list = payload.provisionalBarcodes;
  if (!Array.isArray(list)) throw createValidationError(BARCODE_MESSAGES.provisionalListRequired);
  checkListLimit(list, 'provisionalBarcodes', MAX_PROVISIONAL_BARCODES);
  return list as ProvisionalBarcodeRequest[];
}

function ruleData(payload: Payload) {
  // Confirms that the rule is a record and no more; its fields go to the service unchecked.
  if (!isRecord(payload.ruleData)) throw createValidationError(BARCODE_MESSAGES.ruleDataRequired);
  return payload.ruleData;
}

/** The three barcode channels: settings and numbering, rules and layouts, tag templates. */
export class BarcodeIpcHandler {
  /**
   * The three tables are public, so an operation can also be called directly; such a call skips
   * the payload check and the error conversion, which belong to the registration.
   */
  readonly settingsOperations: OperationHandlers<BarcodeSettingsOperations>;
  readonly configOperations: OperationHandlers<BarcodeConfigOperations>;
  readonly templateOperations: OperationHandlers<PhysicalTagTemplateOperations>;

  constructor(service: BarcodeService, ipc: ShellIpcMain = ipcMain) {
    this.settingsOperations = {
      getGlobalBarcodeSettings: (payload) => service.getSettings(ownerOf(payload)),
      // `payload.settings` can be read directly because the payload check has already turned away
      // null and undefined.
      saveGlobalBarcodeSettings: (payload) => service.saveSettings(payload.settings, ownerOf(payload)),
      generateNextPrefixedBarcodeNumber: (payload) =>
        service.drawNext(payload.itemCategoryId, ownerOf(payload)),
      getProvisionalPrefixedBarcodeNumber: (payload) =>
        service.provisional(payload.itemCategoryId, ownerOf(payload)),
      // The list is validated before the service is called, so a request that is malformed or too
      // long produces no final barcodes.
      generateFinalBarcodesFromProvisional: (payload) =>
        service.finalFromProvisional(provisionalList(asRecord(payload)), ownerOf(payload)),
      // No payload and an empty one differ: undefined or null passes undefined on, which clears
      // every tracker, while `{}` passes an object with the owner and limits the clearing to that
      // user.
      clearProvisionalTrackers: (payload) =>
        service.clearProvisional(
          payload === undefined || payload === null
            ? undefined
            : { userId: ownerOf(payload), itemCategoryId: asRecord(payload).itemCategoryId },
        ),
    };
    this.configOperations = {
      getBarcodeGenerationRules: (payload) => service.listRules(ownerOf(payload)),
      // Goes through `asRecord` and `ruleData`, so a payload such as a bare string gets the "rule
      // data required" refusal.
      saveBarcodeGenerationRule: (payload) => service.saveRule(ruleData(asRecord(payload)), ownerOf(payload)),
      // The id is converted to text, so a caller that sends the number 5 addresses rule '5'.
      deleteBarcodeGenerationRule: (payload) => service.deleteRule(String(payload.ruleId), ownerOf(payload)),
      getNextBarcodeSequenceValue: (payload) =>
        service.nextRuleValue(String(payload.ruleId), ownerOf(payload)),
      getUserBarcodeLabelLayouts: (payload) => service.listLayouts(ownerOf(payload)),
      // A missing or null layout becomes an empty object, which leaves the service to decide what
      // to do with it; other values pass through as sent.
      saveUserBarcodeLabelLayout: (payload) =>
        service.saveLayout(asRecord(payload).layoutData ?? {}, ownerOf(payload)),
      deleteUserBarcodeLabelLayout: (payload) =>
        service.deleteLayout(String(payload.layoutId), ownerOf(payload)),
      setDefaultUserContentLayout: (payload) =>
        service.setDefaultLayout(String(payload.layoutId), ownerOf(payload)),
    };
    // Takes no payload and no owner, so the list does not depend on who asks.
    this.templateOperations = { getPhysicalTagTemplates: () => service.listTemplates() };

    // Registration comes last, once all three tables are filled. Each channel gets its own rules
    // object, so an unknown operation is refused with the text of the channel it was sent to.
    registerOperationChannel(
      ipc,
      BARCODE_SETTINGS_CHANNEL,
      this.settingsOperations,
      rulesOf(BARCODE_MESSAGES.unknownSettingsOperation),
    );
    registerOperationChannel(
      ipc,
      BARCODE_CONFIG_CHANNEL,
      this.configOperations,
      rulesOf(BARCODE_MESSAGES.unknownConfigOperation),
    );
    registerOperationChannel(
      ipc,
      PHYSICAL_TAG_TEMPLATES_CHANNEL,
      this.templateOperations,
      rulesOf(BARCODE_MESSAGES.unknownTemplateOperation),
    );
  }
}
