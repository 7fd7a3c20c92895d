// Strict and lenient field reads shared by the model readers. Every failure is an
// UnsuccessfulParseException, so callers see one kind of error for a bad document.
import { Timestamp } from '../platform/firebase/firestore/Timestamp';
import { isStringMap, parseIntText, parseRealText, type StringMap } from '../helpers/DataParser';
import { roundHalfAwayFromZero } from '../helpers/mathHelpers';
import { textForm } from '../helpers/textForm';
import { UnsuccessfulParseException } from '../helpers/UnsuccessfulParseException';

const MAX_MS = 8.64e15;

const has = (map: StringMap, key: string) => Object.prototype.hasOwnProperty.call(map, key);
export const get = (map: StringMap, key: string): unknown => (has(map, key) ? map[key] : undefined);
export const isAbsent = (v: unknown): v is null | undefined => v === null || v === undefined;

export function asMap(value: unknown, what = 'Map<String, dynamic>'): StringMap {
  if (!isStringMap(value)) throw new UnsuccessfulParseException(what, value);
  return value;
}

/** The data of a map-like input: a string-keyed map, else empty. */
export function dataOf(value: unknown): StringMap {
  return isStringMap(value) ? value : {};
}

export function asText(value: unknown): string {
  if (typeof value !== 'string') throw new UnsuccessfulParseException('String', value);
  return value;
}

export function asOptText(value: unknown): string | null {
  return isAbsent(value) ? null : asText(value);
}

export function asBool(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new UnsuccessfulParseException('bool', value);
  return value;
}

export function asList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new UnsuccessfulParseException('List<dynamic>', value);
  return value;
}

export function asTimestampDate(value: unknown): Date {
  if (!(value instanceof Timestamp)) throw new UnsuccessfulParseException('Timestamp', value);
  const d = value.toDate();
  if (Number.isNaN(d.getTime())) throw new UnsuccessfulParseException('DateTime', value);
  return d;
}

/** Milliseconds since the epoch as a date; outside the representable range rejects. */
export function msToDate(ms: number): Date {
  if (!(Math.abs(ms) <= MAX_MS)) throw new UnsuccessfulParseException('DateTime', ms);
  return new Date(ms);
}

/**
 * Milliseconds held as an integer or its text; anything else counts as 0. Digits beyond
 * the exact integers are out of the date range too, so they reject rather than read as 0.
 */
export function msDateOfText(value: unknown): Date {
  const text = textForm(value).trim();
  const ms = parseIntText(text);
  if (ms === null && /^[+-]?\d+$/.test(text)) throw new UnsuccessfulParseException('DateTime', value);
  return msToDate(ms ?? 0);
}

/** The value's text form read as an integer; null when it is none. */
export const intOfText = (value: unknown): number | null => parseIntText(textForm(value));
export const realOfText = (value: unknown): number | null => parseRealText(textForm(value));

/** The whole-number count held by an integer field: a present value must read as one. */
export function requiredIntOfText(value: unknown): number {
  const n = intOfText(value);
  if (n === null) throw new UnsuccessfulParseException('int', value);
  return n;
}

function requiredRealOfText(value: unknown, transform: (t: string) => string = (t) => t): number {
  const n = parseRealText(transform(textForm(value)));
  if (n === null) throw new UnsuccessfulParseException('double', value);
  return n;
}

export const ts = (d: Date) => Timestamp.fromDate(d);

/**
 * An amount as the app counts it: a finite number >= 0. A negative one (an answer we cannot
 * trust) reads as 0; a missing one stays missing.
 */
export function amountOrZero(n: number | null): number | null {
  if (n === null) return null;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * A product's per-serving value rounded half away from zero, or null when it is not a
 * whole number >= 0 that can be counted exactly (missing, negative, not a number, huge).
 */
export function servingAmount(value: unknown): number | null {
  const real = realOfText(value);
  if (real === null) return null;
  const n = roundHalfAwayFromZero(real);
  return Number.isSafeInteger(n) && n >= 0 ? n + 0 : null;
}

/** A stored total (number or "12.5 g"-like text) as a finite number >= 0; other numbers read as 0. */
export function storedAmount(value: unknown, transform?: (t: string) => string): number {
  if (typeof value === 'number' && !Number.isFinite(value)) return 0;
  const n = requiredRealOfText(value, transform);
  return n > 0 ? n : 0;
}
