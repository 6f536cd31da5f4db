// Scrubbing of secrets and of whole request payloads before anything is logged or reported.

export const REDACTED = '[REDACTED]';

const SENSITIVE_NAME = /pass(word|phrase)|secret|token|credential|key$/i;

// Channels whose payloads may carry a passphrase or backup contents: never logged or reported whole.
const SENSITIVE_CHANNEL = /^(backup-ops$|backup-credentials:)/;

// Fields of a log or crash record that hold a request's payload or arguments.
const PAYLOAD_FIELDS = ['payload', 'args', 'request', 'data', 'body', 'params'];

const MAX_DEPTH = 8;

export function isSensitiveFieldName(name: string): boolean {
  return SENSITIVE_NAME.test(name);
}

export function isSensitiveChannel(channel: unknown): boolean {
  return typeof channel === 'string' && SENSITIVE_CHANNEL.test(channel);
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Copies plain records and arrays with every secret-looking field replaced, and with the payload of a
 * sensitive channel dropped wherever a record names its channel. Other values pass through unchanged.
 */
export function scrubSensitiveData<T>(value: T): T {
  return scrub(value, 0, new WeakMap()) as T;
}

function scrub(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (depth >= MAX_DEPTH) return '[Truncated]';
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(scrub(item, depth + 1, seen));
    return copy;
  }
  if (!isPlainRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  const dropPayload = isSensitiveChannel(value.channel);
  for (const [name, field] of Object.entries(value)) {
    if (isSensitiveFieldName(name) || (dropPayload && PAYLOAD_FIELDS.includes(name))) {
      copy[name] = REDACTED;
    } else {
      copy[name] = scrub(field, depth + 1, seen);
    }
  }
  return copy;
}

/** What may be logged of a request's payload: nothing but its operation type for a sensitive channel. */
export function redactRequestPayload(channel: string, payload: unknown): unknown {
  if (!isSensitiveChannel(channel)) return scrubSensitiveData(payload);
  if (isPlainRecord(payload) && typeof payload.type === 'string')
    return { type: payload.type, payload: REDACTED };
  return REDACTED;
}
