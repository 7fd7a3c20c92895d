/*
 * Pins down how loosely typed values are read, stored and encoded, through DataParser itself and
 * through the map, serializer and collection helpers. The lenient cases expect a default or
 * fallback where the strict ones expect null or UnsuccessfulParseException. Most cases go from an
 * input to its exact result, so a changed conversion rule shows up here first.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { Timestamp } from '../platform/firebase/firestore/Timestamp';
import { Color, ColorHelpers } from './ColorHelpers';
import { DataParser, Kinds } from './DataParser';
import { MapParserExtensions } from './MapParserExtensions';
import { SerializerExtensions } from './SerializerExtensions';
import { IterableExtensions, MapCustomExtensions, MapEntryCustomExtensions } from './collectionExtensions';
import { UnsuccessfulParseException } from './UnsuccessfulParseException';

const { parse, parseDefault } = MapParserExtensions;

// The date-time case freezes the clock; real timers must return even when its assertions fail.
afterEach(() => vi.useRealTimers());

describe('lenient reads', () => {
  // Text must be a whole integer after trimming: "4x" and the text of 42.5 do not match, so both
  // fall back to 0, while 0x1A is 1 * 16 + 10 = 26.
  it.each([
    ['text 42', { v: '42' }, 42],
    // One number type: 42.0 is the integer 42 in JS, where a Dart real would give 0.
    ['number 42.0', { v: 42.0 }, 42],
    ['real 42.5', { v: 42.5 }, 0],
    ['text 4x', { v: '4x' }, 0],
    ['padded text', { v: ' 7 ' }, 7],
    ['hex text', { v: '0x1A' }, 26],
  ])('integer from %s', (_label, map, expected) => {
    expect(parseDefault(map, Kinds.int, 'v')).toBe(expected);
  });

  // An absent key and a null take the default without any parsing; "bad" gets there only after the
  // strict read inside has thrown.
  it('integer default applies only when the read fails', () => {
    expect(parseDefault({}, Kinds.int, 'v', 7)).toBe(7);
    expect(parseDefault({ v: null }, Kinds.int, 'v', 7)).toBe(7);
    expect(parseDefault({ v: 'bad' }, Kinds.int, 'v', 7)).toBe(7);
  });

  it.each([
    [70, 70],
    [' 70.5 ', 70.5],
    ['1e3', 1000],
    ['abc', 0],
  ])('real from %j', (value, expected) => {
    expect(parseDefault({ v: value }, Kinds.double, 'v')).toBe(expected);
  });

  // Only the exact lower-case words count, so "True" and 1 fail and give the fallback false.
  it.each([
    ['true', true],
    [true, true],
    ['True', false],
    [1, false],
  ])('truth value from %j', (value, expected) => {
    expect(parseDefault({ v: value }, Kinds.bool, 'v')).toBe(expected);
  });

  it('date-times: Timestamp, date-only text as local midnight, zone suffix as UTC, absent as now', () => {
    vi.useFakeTimers();
    // Months are zero-based, so 2 is March. The clock is fixed because an absent date reads as
    // now, and the last assertion compares that to the millisecond.
    vi.setSystemTime(new Date(2026, 2, 29, 12, 0));
    const t = Timestamp.fromDate(new Date(2024, 0, 31, 10, 30));
    expect(parseDefault({ v: t }, Kinds.dateTime, 'v')).toEqual(new Date(2024, 0, 31, 10, 30));
    expect(parseDefault({ v: '2024-01-31' }, Kinds.dateTime, 'v')).toEqual(new Date(2024, 0, 31));
    // The hyphens are optional in the date pattern, so the compact form gives the same local
    // midnight.
    expect(parseDefault({ v: '20240131' }, Kinds.dateTime, 'v')).toEqual(new Date(2024, 0, 31));
    expect(parseDefault({ v: '2024-01-31T10:00:00Z' }, Kinds.dateTime, 'v')).toEqual(new Date(Date.UTC(2024, 0, 31, 10)));
    // 10:00 at two hours ahead of UTC is 08:00 UTC; the offset is subtracted.
    expect(parseDefault({ v: '2024-07-01 10:00+02:00' }, Kinds.dateTime, 'v')).toEqual(new Date(Date.UTC(2024, 6, 1, 8)));
    expect(parseDefault({}, Kinds.dateTime, 'v')).toEqual(new Date(2026, 2, 29, 12, 0));
  });

  // An optional kind falls back to null instead of the empty text or the current time, yet present
  // values are read as the plain kind reads them.
  it('optional kinds without default give null for absent keys', () => {
    const t = Timestamp.fromMillis(1_700_000_000_000);
    expect(parseDefault({}, Kinds.optional(Kinds.text), 'v')).toBeNull();
    expect(parseDefault({ v: 'x' }, Kinds.optional(Kinds.text), 'v')).toBe('x');
    expect(parseDefault({}, Kinds.optional(Kinds.dateTime), 'v')).toBeNull();
    expect(parseDefault({ v: t }, Kinds.optional(Kinds.dateTime), 'v')).toEqual(t.toDate());
  });
});

describe('strict reads', () => {
  it('string-keyed map: held map, JSON object text, absent, and non-JSON text', () => {
    expect(parse({ v: { a: 1 } }, Kinds.map, 'v')).toEqual({ a: 1 });
    expect(parse({ v: '{"a":1}' }, Kinds.map, 'v')).toEqual({ a: 1 });
    expect(parse({}, Kinds.map, 'v')).toBeNull();
    expect(() => parse({ v: 'not json' }, Kinds.map, 'v')).toThrow(UnsuccessfulParseException);
    // This is valid JSON, but it decodes to a list, so it fails the check for a map just as broken
    // text does.
    expect(() => parse({ v: '[1]' }, Kinds.map, 'v')).toThrow(UnsuccessfulParseException);
  });

  it('lists convert element by element, failures becoming the fallback', () => {
    // 3.5 is no integer and null has no number form, so each becomes 0 in its own place; the list
    // keeps its length.
    expect(DataParser.primitive(Kinds.listOf(Kinds.int), [1, '2', 3.5, null])).toEqual([1, 2, 0, 0]);
    expect(DataParser.primitive(Kinds.listOf(Kinds.int), '[1, 2]')).toEqual([1, 2]);
    // A null inside a list of texts becomes the word "null", not the empty text.
    expect(DataParser.primitive(Kinds.listOf(Kinds.text), ['a', null, 3])).toEqual(['a', 'null', '3']);
    // Only elements have a fallback. Text that is not a JSON list fails the whole read.
    expect(() => DataParser.primitive(Kinds.listOf(Kinds.int), 'x')).toThrow(UnsuccessfulParseException);
  });

  it('the empty text is empty for texts and none for every other kind', () => {
    expect(DataParser.primitive(Kinds.text, '')).toBe('');
    // The empty text yields null without throwing, unlike "abc" in the next case.
    expect(DataParser.primitive(Kinds.int, '')).toBeNull();
  });

  it('failure text names the value and the kind', () => {
    expect(() => DataParser.primitive(Kinds.int, 'abc')).toThrow('UnsuccessfulParseException: Could not parse abc to type int.');
    try {
      DataParser.primitive(Kinds.bool, 3);
    } catch (e) {
      expect(String(e)).toBe('UnsuccessfulParseException: Could not parse 3 to type bool.');
    }
  });

  it('unsupported kinds read only JSON of the kind, and have no fallback', () => {
    // The guard decides what counts as a Point, since the parser has no rule for building one.
    const point = Kinds.unsupported('Point', (v): v is { x: number } => typeof (v as { x?: unknown })?.x === 'number');
    expect(DataParser.primitive(point, '{"x":1}')).toEqual({ x: 1 });
    expect(() => DataParser.primitive(point, '{"y":1}')).toThrow(UnsuccessfulParseException);
    // With no fallback for an unsupported kind, the caller must pass a default, as the next line
    // does.
    expect(() => DataParser.fromDefault(point)).toThrow('Unsupported type: Point');
    expect(DataParser.fromDefault(point, { x: 2 })).toEqual({ x: 2 });
  });
});

describe('JSON and storable forms', () => {
  it('safeDecodeJson answers only values of the kind', () => {
    // The text decodes well, but an object is not a list, so the answer is null.
    expect(DataParser.safeDecodeJson(Kinds.listOf(Kinds.int), '{"a":1}')).toBeNull();
    expect(DataParser.safeDecodeJson(Kinds.listOf(Kinds.int), '[1,2]')).toEqual([1, 2]);
    expect(DataParser.safeDecodeJson(Kinds.map, '')).toBeNull();
    expect(DataParser.safeDecodeJson(Kinds.map, '{oops')).toBeNull();
  });

  it('safeEncodeJson never throws', () => {
    const cyclic: Record<string, unknown> = {};
    // The object contains itself; the encoder notices it on the way down and the failure becomes
    // null.
    cyclic.self = cyclic;
    expect(DataParser.safeEncodeJson(cyclic)).toBeNull();
    class Model {
      toMap() {
        return { a: 1, at: new Date(Date.UTC(2024, 0, 1)) };
      }
    }
    // The map returned by toMap is encoded in turn, so the date inside it becomes ISO text in UTC.
    expect(DataParser.safeEncodeJson(new Model())).toBe('{"a":1,"at":"2024-01-01T00:00:00.000Z"}');
    // A model whose map form is its toJson (the badge document) encodes through it.
    class Badge {
      toJson() {
        return { type: 'firstMealScan' };
      }
    }
    expect(DataParser.safeEncodeJson([new Badge()])).toBe('[{"type":"firstMealScan"}]');
    // JSON.stringify alone would write the text "null" for NaN; here the result is null itself,
    // meaning not encodable.
    expect(DataParser.safeEncodeJson(NaN)).toBeNull();
  });

  it('toSerializable turns dates into Timestamps and colours into hex, lists element-wise', () => {
    const d = new Date(2024, 4, 1);
    expect(SerializerExtensions.toSerializable([d, null, new Color(0xffff0000)])).toEqual([Timestamp.fromDate(d), null, '#FFFF0000']);
    expect(SerializerExtensions.fromSerializable('12', Kinds.int)).toBe(12);
    // The strict form turns the parse failure into null, while the default form below answers the
    // kind's fallback.
    expect(SerializerExtensions.fromSerializable('x', Kinds.int)).toBeNull();
    expect(SerializerExtensions.fromSerializableDefault('x', Kinds.int)).toBe(0);
  });

  it('colours: hex round trip and rejected forms', () => {
    expect(ColorHelpers.colorToHex(new Color(0xffff0000))).toBe('#FFFF0000');
    // Leading zeros are padded to six digits only, so 0x12 gives #000012 and a fully transparent
    // colour loses its alpha digits.
    expect(ColorHelpers.colorToHex(new Color(0x00000012))).toBe('#000012');
    // Six digits are read as opaque, which puts ff in the alpha byte.
    expect(ColorHelpers.hexToColor('#ff0000')?.value).toBe(0xffff0000);
    // The eight-digit form that colorToHex writes for an opaque colour is not accepted back.
    expect(ColorHelpers.hexToColor('#FFFF0000')).toBeNull();
    // An unreadable colour falls back to opaque black.
    expect(parseDefault({ c: 'red' }, Kinds.color, 'c').value).toBe(0xff000000);
  });
});

describe('collection helpers', () => {
  // First and last follow insertion order, not the dates: the history is inserted newest first, so
  // the last value, 72, is the oldest.
  it('safeLast / safeFirst read the oldest and newest history entries', () => {
    const history = new Map([
      ['2024-06-01', 70],
      ['2024-05-01', 72],
    ]);
    expect(MapCustomExtensions.safeLast(history)).toBe(72);
    expect(MapEntryCustomExtensions.safeFirst(history.entries())).toEqual(['2024-06-01', 70]);
    expect(MapCustomExtensions.safeLast({})).toBeNull();
    expect(MapEntryCustomExtensions.safeFirst([])).toBeNull();
  });

  it('mapFromStringIterable and whereNotNull drop nulls lazily', () => {
    // "x" cannot be read as an integer and is left out rather than replaced by 0.
    expect([...IterableExtensions.mapFromStringIterable(['1', 'x', 3], Kinds.int)]).toEqual([1, 3]);
    expect([...IterableExtensions.mapFromStringIterable(['a'], Kinds.text, (t) => t.toUpperCase())]).toEqual(['A']);
    expect([...IterableExtensions.whereNotNull([1, null, 2, undefined])]).toEqual([1, 2]);
  });
});
