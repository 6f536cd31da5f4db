/**
 * Checks untyped message payloads field by field and turns them into typed results. Small tests of
 * one value are combined into a schema; validatePayload runs the schema over the payload and
 * gathers a message for each failing field, while validateBasicPayload only asks whether the named
 * fields are there. Both answer with a result object, and the two extract functions wrap them for
 * callers that prefer an exception. The functions share no state.
 */
export type ValueTest = (value: unknown) => boolean;

/** Ordered list of (field name, test); the order fixes the order of the messages. */
export type ValidationSchema = ReadonlyArray<readonly [field: string, test: ValueTest]>;

export type ValidationResult<T = Record<string, unknown>> =
  { success: true; data: T; error?: undefined } | { success: false; error: string; data?: undefined };

export const isString: ValueTest = (value) => typeof value === 'string';

/**
 * NaN is refused although its type is number; Infinity still passes, so a caller that needs a
 * finite amount checks that itself.
 */
export const isNumber: ValueTest = (value) => typeof value === 'number' && !Number.isNaN(value);

export const isBoolean: ValueTest = (value) => typeof value === 'boolean';

/**
 * A Date built from unreadable text is still a Date instance, but its time is NaN, so both
 * conditions are needed.
 */
export const isDate: ValueTest = (value) => value instanceof Date && !Number.isNaN(value.getTime());

/** A record: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isObject: ValueTest = isRecord;

export const isArray: ValueTest = (value) => Array.isArray(value);

/**
 * Null and undefined pass before the inner test runs, and null stays null in the validated data.
 */
export function isOptional(test: ValueTest): ValueTest {
  return (value) => value === undefined || value === null || test(value);
}

/** Passes only text that is exactly one of the values (case counts). */
export function isOneOf(values: readonly string[]): ValueTest {
  return (value) => typeof value === 'string' && values.includes(value);
}

export const isStringOrDate: ValueTest = (value) => isString(value) || isDate(value);

const PAYLOAD_NOT_OBJECT = 'Payload must be a valid object';

function asRecord(payload: unknown): Record<string, unknown> | null {
  return isObject(payload) ? (payload as Record<string, unknown>) : null;
}

function problemsResult(problems: string[]): { success: false; error: string } {
  return { success: false, error: `Validation failed: ${problems.join(', ')}` };
}

/**
 * The data is a new object holding just the schema's fields; extra payload fields are dropped. An
 * absent optional field still becomes a key, with the value undefined.
 */
export function validatePayload<T = Record<string, unknown>>(
  payload: unknown,
  schema: ValidationSchema,
): ValidationResult<T> {
  const record = asRecord(payload);
  if (!record) return { success: false, error: PAYLOAD_NOT_OBJECT };

  const problems: string[] = [];
  const data: Record<string, unknown> = {};
  for (const [field, test] of schema) {
    // Inherited names such as toString count as absent; without the own-property check they would
    // deliver a function from the prototype.
    const value = Object.hasOwn(record, field) ? record[field] : undefined;
    if (test(value)) data[field] = value;
    else problems.push(`Field '${field}' has invalid type or value`);
  }
  if (problems.length > 0) return problemsResult(problems);
  return { success: true, data: data as T };
}

/**
 * On success the payload object itself is returned, not a copy, with its extra fields and with
 * values whose types were not tested.
 */
export function validateBasicPayload<T = Record<string, unknown>>(
  payload: unknown,
  requiredFields: readonly string[] = [],
): ValidationResult<T> {
  const record = asRecord(payload);
  if (!record) return { success: false, error: PAYLOAD_NOT_OBJECT };

  // A field present with null counts as present.
  const problems = requiredFields
    .filter((field) => !Object.hasOwn(record, field) || record[field] === undefined)
    .map((field) => `Required field '${field}' is missing`);
  if (problems.length > 0) return problemsResult(problems);
  return { success: true, data: record as T };
}

export function extractValidatedData<T = Record<string, any>>(payload: unknown, schema: ValidationSchema): T {
  const result = validatePayload<T>(payload, schema);
  // The two prefixes add up: a bad amount reads "Payload validation failed: Validation failed:
  // Field 'amount' has invalid type or value", the same wording the account rules build by hand.
  if (!result.success) throw new Error(`Payload validation failed: ${result.error}`);
  return result.data;
}

export function extractBasicPayload<T = Record<string, any>>(
  payload: unknown,
  requiredFields: readonly string[] = [],
): T {
  const result = validateBasicPayload<T>(payload, requiredFields);
  if (!result.success) throw new Error(`Payload validation failed: ${result.error}`);
  return result.data;
}
