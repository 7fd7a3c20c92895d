// How box values become text on disk: JSON, with date-times tagged so they read back as Date.
import { KeyValueError, type KeyValue } from './KeyValuePort';

/**
 * Sole key of the object that stands for a date in the stored JSON: a Date of 5 ms is written as
 * {"$kvDate":5}. Text already stored carries this name, so changing it would make old dates read
 * back as plain objects.
 */
const DATE_TAG = '$kvDate';

/**
 * Builds a fresh JSON-ready copy by recursion. `path` grows with each level, so an error names the
 * exact spot, such as `value.items[2]`.
 */
function toStored(value: KeyValue, path: string): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    // JSON.stringify writes NaN and Infinity as null, which would change the value silently.
    if (!Number.isFinite(value)) throw new KeyValueError('invalid-value', `${path}: number must be finite`);
    return value;
  }
  // Has to come before the object branch, whose prototype test would refuse a Date.
  if (value instanceof Date) {
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw new KeyValueError('invalid-value', `${path}: invalid date`);
    return { [DATE_TAG]: ms };
  }
  if (Array.isArray(value)) return value.map((item, i) => toStored(item, `${path}[${i}]`));
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto !== Object.prototype && proto !== null) {
      throw new KeyValueError('invalid-value', `${path}: only plain objects can be stored`);
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // An undefined property is dropped, but an undefined array item falls through to the throw
      // at the end.
      if (v === undefined) continue;
      out[k] = toStored(v, `${path}.${k}`);
    }
    return out;
  }
  throw new KeyValueError('invalid-value', `${path}: ${typeof value} cannot be stored`);
}

function fromStored(value: unknown): KeyValue {
  if (Array.isArray(value)) return value.map(fromStored);
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    // All three conditions must hold: with a second key beside the tag, or a tag that is not a
    // number, the object stays an ordinary one.
    if (keys.length === 1 && keys[0] === DATE_TAG && typeof record[DATE_TAG] === 'number') {
      return new Date(record[DATE_TAG]);
    }
    const out: Record<string, KeyValue> = {};
    for (const [k, v] of Object.entries(record)) out[k] = fromStored(v);
    return out;
  }
  return value as KeyValue;
}

/** Checks and deep-copies a value; throws KeyValueError for what cannot be stored. */
export function encodeKeyValue(value: KeyValue, key = 'value'): string {
  if (value === undefined) throw new KeyValueError('invalid-value', `${key}: undefined cannot be stored`);
  return JSON.stringify(toStored(value, key));
}

/**
 * Malformed text surfaces as the SyntaxError of JSON.parse, not as a KeyValueError.
 */
export function decodeKeyValue(text: string): KeyValue {
  return fromStored(JSON.parse(text));
}

/**
 * Copies without the checks of encodeKeyValue; nested arrays, objects and dates are new, so
 * changing the copy leaves the source alone.
 */
export function cloneKeyValue(value: KeyValue): KeyValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) return value.map(cloneKeyValue);
  const out: Record<string, KeyValue> = {};
  for (const [k, v] of Object.entries(value)) out[k] = cloneKeyValue(v);
  return out;
}
