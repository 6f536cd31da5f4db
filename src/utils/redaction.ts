// Scrubbing of secrets and of whole request payloads before anything is logged or reported.

export const REDACTED = '[REDACTED]';

const SENSITIVE_NAME = /pass(word|phrase)|secret|token|credential|key$/i;

// Channels whose payloads may carry a passphrase or backup contents: never logged or reported whole.
const SENSITIVE_CHANNEL = /^(backup-ops$|backup-credentials:)/;

// Fields of a log or crash record that hold a request's payload or arguments.
const PAYLOAD_FIELDS = ['payload', 'args', 'request', 'data', 'body', 'params'];

const MAX_DEPTH = 8;

/**
 * Most slots (fields, array places, values) one scrub looks at. A payload states array lengths
 * instead of carrying them, so the walk is bounded by this budget rather than by any length.
 */
export const MAX_SCRUB_NODES = 2000;

/** Longest text kept whole in a scrubbed copy; a log line needs no more. */
export const MAX_SCRUB_TEXT = 4000;

export const TRUNCATED = '[Truncated]';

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

/** Text cut to at most `max` characters, saying how much was left out. */
export function truncateText(text: string, max: number): string {
  if (text.length <= max) return text;
  return `${text.slice(0, max)}… [${text.length - max} more characters]`;
}

interface ScrubState {
  seen: WeakMap<object, unknown>;
  budget: number;
}

/**
 * Copies plain records and arrays with every secret-looking field replaced, and with the payload of a
 * sensitive channel dropped wherever a record names its channel. Long texts are cut, and once the
 * budget of slots is spent the rest is marked as truncated. Other values pass through unchanged.
 */
export function scrubSensitiveData<T>(value: T): T {
  return scrub(value, 0, { seen: new WeakMap(), budget: MAX_SCRUB_NODES }) as T;
}

function scrub(value: unknown, depth: number, state: ScrubState): unknown {
  if (typeof value === 'string') return truncateText(value, MAX_SCRUB_TEXT);
  if (value === null || typeof value !== 'object') return value;
  if (state.seen.has(value)) return state.seen.get(value);
  if (depth >= MAX_DEPTH) return TRUNCATED;
  if (Array.isArray(value)) return scrubArray(value, depth, state);
  if (!isPlainRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  state.seen.set(value, copy);
  const dropPayload = isSensitiveChannel(value.channel);
  // Own keys only: they exist in the frame, so their number is bounded by its size.
  for (const name of Object.keys(value)) {
    if (state.budget <= 0) {
      copy[TRUNCATED] = true;
      break;
    }
    state.budget--;
    if (isSensitiveFieldName(name) || (dropPayload && PAYLOAD_FIELDS.includes(name))) {
      copy[name] = REDACTED;
    } else {
      copy[name] = scrub(value[name], depth + 1, state);
    }
  }
  return copy;
}

// Every place looked at costs budget, holes included: a length alone never drives the walk.
function scrubArray(value: unknown[], depth: number, state: ScrubState): unknown[] {
  const copy: unknown[] = [];
  state.seen.set(value, copy);
  const length = value.length;
  let index = 0;
  for (; index < length && state.budget > 0; index++) {
    state.budget--;
    if (Object.hasOwn(value, index)) copy[index] = scrub(value[index], depth + 1, state);
  }
  if (index < length) copy[index] = `${TRUNCATED} ${length - index} more items`;
  return copy;
}

/** What may be logged of a request's payload: nothing but its operation type for a sensitive channel. */
export function redactRequestPayload(channel: string, payload: unknown): unknown {
  if (!isSensitiveChannel(channel)) return scrubSensitiveData(payload);
  if (isPlainRecord(payload) && typeof payload.type === 'string')
    return { type: payload.type, payload: REDACTED };
  return REDACTED;
}
