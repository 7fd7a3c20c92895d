/*
 * Converts loosely typed values into a requested Kind, and turns values into storable or JSON
 * form. A Kind is a plain descriptor whose tag drives the switches in isOfKind, convert and
 * fallbackOf, so a new tag needs a case in each. A strict read returns a value already of the kind
 * untouched, else tries to convert it, and throws when that fails. A lenient read wraps the strict
 * one and answers the default or the kind's fallback instead. Decoded JSON is checked against the
 * kind before it is handed out.
 */
import { Timestamp } from '../platform/firebase/firestore/Timestamp';
import { Color, ColorHelpers } from './ColorHelpers';
import { textForm } from './textForm';
import { UnsuccessfulParseException } from './UnsuccessfulParseException';

export type StringMap = Record<string, unknown>;

type Tag = 'text' | 'int' | 'double' | 'bool' | 'dateTime' | 'timestamp' | 'color' | 'map' | 'list' | 'custom';

/** A requested kind of value; `T` is what a read of it yields. */
export interface Kind<T> {
  readonly tag: Tag;
  readonly name: string;
  readonly optional: boolean;
  /**
   * Set for list kinds only; isOfKind and convert rely on it there.
   */
  readonly element?: Kind<unknown>;
  /** Unsupported kinds only: whether a decoded value is of the kind. */
  readonly guard?: (value: unknown) => boolean;
  /** Phantom field carrying the result type. */
  readonly __type?: T;
}

const plain = <T>(tag: Tag, name: string): Kind<T> => ({ tag, name, optional: false });

export const Kinds = {
  text: plain<string>('text', 'String'),
  int: plain<number>('int', 'int'),
  double: plain<number>('double', 'double'),
  bool: plain<boolean>('bool', 'bool'),
  dateTime: plain<Date>('dateTime', 'DateTime'),
  timestamp: plain<Timestamp>('timestamp', 'Timestamp'),
  color: plain<Color>('color', 'Color'),
  map: plain<StringMap>('map', 'Map<String, dynamic>'),
  listOf<T>(element: Kind<T>): Kind<T[]> {
    return { tag: 'list', name: `List<${element.name}>`, optional: false, element: element as Kind<unknown> };
  },
  // Wrapping twice changes nothing: the name gets its "?" once, so an optional int stays "int?".
  optional<T>(kind: Kind<T>): Kind<T | null> {
    return { ...kind, name: kind.optional ? kind.name : `${kind.name}?`, optional: true } as Kind<T | null>;
  },
  /** A kind the toolkit does not convert to (a model class, say): read only from JSON text. */
  unsupported<T>(name: string, guard: (value: unknown) => value is T): Kind<T> {
    return { tag: 'custom', name, optional: false, guard };
  },
};

/**
 * Accepts plain objects only. Dates, Timestamps, Colors, Map instances and model classes have
 * another prototype and must fail here, because the encoders treat them differently from maps.
 */
export function isStringMap(value: unknown): value is StringMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const INT_RE = /^[+-]?\d+$/;
const HEX_RE = /^([+-]?)0x([0-9a-f]+)$/i;
const REAL_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/**
 * Hyphens and colons are optional and the time may stop at the hour, so 20240131 and 2024-01-31T10
 * both match. A zone is accepted only after a time.
 */
const ISO_RE = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Decimal (or 0x-hexadecimal) integer text, blanks around it ignored. */
export function parseIntText(text: string): number | null {
  const t = text.trim();
  let n: number;
  if (INT_RE.test(t)) n = Number(t);
  else {
    const hex = HEX_RE.exec(t);
    if (!hex) return null;
    n = parseInt(hex[2], 16) * (hex[1] === '-' ? -1 : 1);
  }
  // Numbers beyond the safe integer range are refused, as they may already have been rounded:
  // 9007199254740993 gives null. The inner test turns -0 into 0.
  return Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : null;
}

/** A decimal number with or without point or exponent. */
export function parseRealText(text: string): number | null {
  const t = text.trim();
  if (!REAL_RE.test(t)) return null;
  const n = Number(t);
  // The pattern lets huge exponents through; 1e999 becomes Infinity and is answered with null.
  return Number.isFinite(n) ? n : null;
}

/** ISO 8601 date or date-time; a zone suffix makes it UTC, none makes it local. */
function parseIsoDate(text: string): Date | null {
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh, mi, ss, frac, zone] = m;
  // Keeps milliseconds only: "5" is padded to 500 and "123456" is cut to 123.
  const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
  const parts = [Number(mo) - 1, Number(d), Number(hh ?? 0), Number(mi ?? 0), Number(ss ?? 0), ms] as const;
  // The setters take the year as written, whereas the Date constructor would turn years 0 to 99
  // into 1900 to 1999. Parts past their range roll over, so 30 February 2024 becomes 1 March.
  const date = new Date(0);
  if (zone) {
    date.setUTCFullYear(Number(y), parts[0], parts[1]);
    date.setUTCHours(parts[2], parts[3], parts[4], parts[5]);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      // Local time minus its offset is UTC: 10:00+02:00 has an offset of 120 minutes and gives
      // 08:00. Without minutes, as in +02, they count as 0.
      date.setTime(date.getTime() - sign * offsetMin * 60000);
    }
  } else {
    date.setFullYear(Number(y), parts[0], parts[1]);
    date.setHours(parts[2], parts[3], parts[4], parts[5]);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function isOfKind(kind: Kind<unknown>, value: unknown): boolean {
  // Null and undefined belong to optional kinds only, whatever the tag.
  if (value === null || value === undefined) return kind.optional;
  switch (kind.tag) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'dateTime':
      return value instanceof Date && !Number.isNaN(value.getTime());
    case 'timestamp':
      return value instanceof Timestamp;
    case 'color':
      return value instanceof Color;
    case 'map':
      return isStringMap(value);
    case 'list':
      // One wrong element rejects the whole list, while an empty list belongs to every list kind.
      return Array.isArray(value) && value.every((e) => isOfKind(kind.element!, e));
    case 'custom':
      return kind.guard!(value);
  }
}

/**
 * Builds a copy that JSON.stringify can write without loss, and throws where it would drop a value
 * or write null for it. `seen` holds the objects on the path from the root to this value.
 */
function encodable(value: unknown, seen: Set<unknown>): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('not encodable');
    return value;
  }
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Color) return ColorHelpers.colorToHex(value);
  // A nested undefined ends here too, so one undefined field makes the whole value not encodable.
  if (typeof value !== 'object') throw new Error('not encodable');
  if (seen.has(value)) throw new Error('cycle');
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((e) => encodable(e, seen));
    if (isStringMap(value)) {
      const out: StringMap = {};
      for (const [k, v] of Object.entries(value)) out[k] = encodable(v, seen);
      return out;
    }
    // Models encode through their map form, or through their own toJson where that is their map.
    const model = value as { toMap?: () => unknown; toJson?: () => unknown };
    if (typeof model.toMap === 'function') return encodable(model.toMap(), seen);
    if (typeof model.toJson === 'function') return encodable(model.toJson(), seen);
    throw new Error('not encodable');
  } finally {
    // Leaving the object takes it off the path, so the same object used twice side by side is not
    // mistaken for a cycle.
    seen.delete(value);
  }
}

/** The storable form of a value (see `SerializerExtensions.toSerializable`). */
export function toSerializable(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (value instanceof Color) return ColorHelpers.colorToHex(value);
  if (Array.isArray(value)) return value.map(toSerializable);
  // Maps are returned as they are: dates and colours inside them are not converted, unlike those
  // inside lists.
  if (value === null || typeof value !== 'object' || value instanceof Timestamp || isStringMap(value)) return value;
  // Other objects, such as models, are stored as JSON text, or as null when they cannot be
  // encoded.
  return DataParser.safeEncodeJson(value);
}

function fallbackOf(kind: Kind<unknown>): unknown {
  // Must come before the switch, so that an optional custom kind gives null instead of throwing.
  if (kind.optional) return null;
  switch (kind.tag) {
    case 'text':
      return '';
    case 'int':
      return 0;
    case 'double':
      return 0.0;
    case 'bool':
      return false;
    case 'dateTime':
      // Built anew on each call, as are the map and list below, so callers never share a fallback
      // they might change.
      return new Date();
    case 'timestamp':
      return Timestamp.now();
    case 'color':
      return new Color(0xff000000);
    case 'map':
      return {};
    case 'list':
      return [];
    case 'custom':
      throw new Error(`Unsupported type: ${kind.name}`);
  }
}

/** The conversion rules; null where they do not apply. May throw for odd inputs. */
function convert(kind: Kind<unknown>, raw: unknown): unknown {
  // Dates are Timestamps and colours are hex text from here on, which is why the cases below test
  // for Timestamp and never for Date.
  const value = toSerializable(raw);
  const text = textForm(value);
  switch (kind.tag) {
    case 'text':
      return text;
    case 'int':
      return parseIntText(text);
    case 'double':
      return parseRealText(text);
    case 'bool':
      return text === 'true' ? true : text === 'false' ? false : null;
    case 'dateTime': {
      const d = value instanceof Timestamp ? value.toDate() : parseIsoDate(text);
      return d && !Number.isNaN(d.getTime()) ? d : null;
    }
    case 'timestamp': {
      if (value instanceof Timestamp) return Number.isNaN(value.toMillis()) ? null : value;
      const d = parseIsoDate(text);
      return d ? Timestamp.fromDate(d) : null;
    }
    case 'color':
      return ColorHelpers.hexToColor(text);
    case 'map':
      // Map text is not decoded here; primitive does that after this null.
      return isStringMap(value) ? value : null;
    case 'list': {
      let list: unknown = value;
      // Decodes to a list of anything, so that elements of the wrong type can still be converted
      // one by one: '["1", 2]' read as integers gives 1 and 2.
      if (typeof value === 'string') list = DataParser.safeDecodeJson(Kinds.listOf(anyKind), value);
      if (!Array.isArray(list)) return null;
      const element = kind.element!;
      return list.map((e) => {
        if (isOfKind(element, e) && e !== null) return e;
        const c = e === null || e === undefined ? (element.tag === 'text' ? 'null' : null) : convert(element, e);
        // An element that does not convert takes the fallback of its kind. For a non-optional
        // custom kind fallbackOf throws, which fails the whole list.
        return c ?? fallbackOf(element);
      });
    }
    case 'custom': {
      const decoded = DataParser.safeDecodeJson(anyKind, text);
      return decoded !== null && kind.guard!(decoded) ? decoded : null;
    }
  }
}

/**
 * Accepts any decoded value. It must be optional, or a null inside a JSON list would make the
 * whole list fail to decode.
 */
const anyKind: Kind<unknown> = { tag: 'custom', name: 'dynamic', optional: true, guard: () => true };

export const DataParser = {
  /** Strict read: the value as the kind, else `UnsuccessfulParseException`. */
  primitive<T>(kind: Kind<T>, value: unknown): T {
    // The empty text is settled before any conversion: other kinds answer null here instead of
    // throwing.
    if (value === '') return (kind.tag === 'text' ? '' : null) as T;
    // The same object is returned, not a copy, so changes to a returned map or list reach the
    // source.
    if (value !== null && value !== undefined && isOfKind(kind as Kind<unknown>, value)) return value as T;
    try {
      const converted = convert(kind as Kind<unknown>, value);
      if (converted !== null && converted !== undefined) return converted as T;
      // Reached because convert gives null for text; broken JSON or JSON of another shape goes on
      // to the exception.
      if (kind.tag === 'map' && typeof value === 'string') {
        const decoded = DataParser.safeDecodeJson(Kinds.map, value);
        if (decoded) return decoded as T;
      }
    } catch {
      // falls through to the parse failure below
    }
    throw new UnsuccessfulParseException(kind.name, value);
  },

  /** Lenient read: never fails for a supported kind. */
  primitiveWithDefault<T>(kind: Kind<T>, value: unknown, defaultValue?: T): T {
    // Null is handled before the strict read, which could otherwise convert it to text.
    if (value === null || value === undefined) return DataParser.fromDefault(kind, defaultValue);
    try {
      const result = DataParser.primitive(kind, value);
      // A null result, as for the empty text read as an integer, also leads to the default.
      if (result !== null && result !== undefined) return result;
    } catch {
      // lenient: use the default
    }
    return DataParser.fromDefault(kind, defaultValue);
  },

  fromDefault<T>(kind: Kind<T>, defaultValue?: T): T {
    // Only undefined means no default was given; an explicit null is returned as it is.
    if (defaultValue !== undefined) return defaultValue;
    return fallbackOf(kind as Kind<unknown>) as T;
  },

  isTypeList(kind: Kind<unknown>): boolean {
    return kind.tag === 'list';
  },

  isTypeMap(kind: Kind<unknown>): boolean {
    return kind.tag === 'map';
  },

  /** The decoded JSON when it is of the kind; null otherwise. Never throws. */
  safeDecodeJson<T>(kind: Kind<T>, text: string | null | undefined): T | null {
    if (typeof text !== 'string' || text === '') return null;
    try {
      const decoded: unknown = JSON.parse(text);
      // The JSON text "null" gives null even for optional kinds, so callers cannot tell it from a
      // failure.
      return isOfKind(kind as Kind<unknown>, decoded) && decoded !== null ? (decoded as T) : null;
    } catch {
      return null;
    }
  },

  /** JSON text of the value (models through their map form); null when it cannot be encoded. */
  safeEncodeJson(value: unknown): string | null {
    try {
      // A top-level undefined is encoded as the text "null"; the null answer below is kept for
      // failures.
      return JSON.stringify(encodable(value === undefined ? null : value, new Set()));
    } catch {
      return null;
    }
  },
};
