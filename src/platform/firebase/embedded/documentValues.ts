// Value handling of the embedded document store: deep copies, field paths, write
// sentinels, and the type-aware ordering the real database uses for queries.
import { FieldValue, FirestoreError, type DocumentData } from '../firestore/FirestorePort';
import { Timestamp } from '../firestore/Timestamp';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Deep copy of stored data; Timestamps are immutable and may be shared. */
export function cloneValue<T>(v: T): T {
  if (Array.isArray(v)) return v.map(cloneValue) as T;
  if (v instanceof Uint8Array) return v.slice() as T;
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = cloneValue(x);
    return out as T;
  }
  return v;
}

/** Checks and normalises one value on its way in (Dates become Timestamps, like the SDK). */
export function normaliseValue(v: unknown, where: string, inArray = false): unknown {
  if (v === undefined) {
    throw new FirestoreError('invalid-argument', `Unsupported field value: undefined (found in field ${where})`);
  }
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return v;
  if (v instanceof Timestamp) return v;
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) throw new FirestoreError('invalid-argument', `Invalid Date in field ${where}`);
    return Timestamp.fromDate(v);
  }
  if (v instanceof Uint8Array) return v.slice();
  if (v instanceof FieldValue) {
    throw new FirestoreError('invalid-argument', `${v.kind}() is not allowed here (found in field ${where})`);
  }
  if (Array.isArray(v)) {
    if (inArray) throw new FirestoreError('invalid-argument', `Nested arrays are not supported (found in field ${where})`);
    return v.map((x, i) => normaliseValue(x, `${where}.${i}`, true));
  }
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = normaliseValue(x, where ? `${where}.${k}` : k);
    return out;
  }
  throw new FirestoreError('invalid-argument', `Unsupported field value in field ${where}`);
}

export function splitFieldPath(path: string): string[] {
  const parts = path.split('.');
  if (parts.some((p) => p === '')) throw new FirestoreError('invalid-argument', `Invalid field path "${path}"`);
  return parts;
}

const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

export function getField(data: DocumentData | undefined, path: string[]): unknown {
  let cur: unknown = data;
  for (const key of path) {
    if (!isPlainObject(cur) || !hasOwn(cur, key)) return undefined;
    cur = cur[key];
  }
  return cur;
}

// The database's own limits; a write beyond them is refused whole, as the server does.
const MAX_STRING_BYTES = 1_048_487;
const MAX_FIELD_DEPTH = 20;
export const MAX_ID_BYTES = 1_500;

export function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

const invalid = (message: string) => new FirestoreError('invalid-argument', message);

/** Names like "__name__" are the database's own; "__proto__" among them never reaches an object. */
function checkFieldName(name: string, where: string): void {
  if (name === '') throw invalid(`Document fields must not be empty (found in field ${where || '(document)'})`);
  if (/^__.*__$/.test(name)) throw invalid(`Field name "${name}" is reserved (found in field ${where})`);
}

const tooDeep = (where: string) => invalid(`Field ${where.slice(0, 200)} is nested in more than ${MAX_FIELD_DEPTH} maps`);

/**
 * Checks names, string sizes and nesting of a value that sits `level` fields deep (a
 * top-level field is 1): a field may lie inside at most MAX_FIELD_DEPTH maps.
 */
function checkValue(v: unknown, where: string, level: number): void {
  if (typeof v === 'string') {
    if (v.length > MAX_STRING_BYTES / 3 && utf8Length(v) > MAX_STRING_BYTES) {
      throw invalid(`The string in field ${where} is longer than ${MAX_STRING_BYTES} bytes`);
    }
  } else if (v instanceof FieldValue) {
    if (v.kind === 'arrayUnion' || v.kind === 'arrayRemove') {
      for (const x of v.operand as unknown[]) checkValue(x, where, level + 1);
    }
  } else if (Array.isArray(v)) {
    if (level > MAX_FIELD_DEPTH + 1 && v.length > 0) throw tooDeep(where);
    v.forEach((x, i) => checkValue(x, `${where}.${i}`, level + 1));
  } else if (isPlainObject(v)) {
    for (const k of Object.keys(v)) {
      const at = where ? `${where}.${k}` : k;
      checkFieldName(k, at);
      if (level + 1 > MAX_FIELD_DEPTH + 1) throw tooDeep(at);
      checkValue(v[k], at, level + 1);
    }
  }
}

/** The checks the server makes on a write's data before applying any of it. */
export function checkWriteData(data: unknown, fieldPaths: boolean): void {
  assertObject(data);
  for (const k of Object.keys(data)) {
    const path = fieldPaths ? splitFieldPath(k) : [k];
    for (const name of path) checkFieldName(name, k);
    if (path.length > MAX_FIELD_DEPTH + 1) throw tooDeep(k);
    checkValue(data[k], k, path.length);
  }
}

/** Applies a value or sentinel at a path, creating (or replacing non-map) parents. */
function applyAtPath(target: DocumentData, path: string[], value: unknown, now: Timestamp, where: string): void {
  let cur: Record<string, unknown> = target;
  for (const key of path.slice(0, -1)) {
    if (!hasOwn(cur, key) || !isPlainObject(cur[key])) cur[key] = {};
    cur = cur[key] as Record<string, unknown>;
  }
  const last = path[path.length - 1]!;
  if (value instanceof FieldValue) {
    const resolved = resolveSentinel(value, cur[last], now, where);
    if (resolved === DELETE) delete cur[last];
    else cur[last] = resolved;
  } else {
    cur[last] = normaliseValue(value, where);
  }
}

const DELETE = Symbol('delete');

function resolveSentinel(fv: FieldValue, previous: unknown, now: Timestamp, where: string): unknown {
  switch (fv.kind) {
    case 'delete':
      return DELETE;
    case 'serverTimestamp':
      return now;
    case 'increment': {
      const n = fv.operand;
      if (typeof n !== 'number') throw new FirestoreError('invalid-argument', `increment() needs a number (field ${where})`);
      return (typeof previous === 'number' ? previous : 0) + n;
    }
    case 'arrayUnion': {
      const values = (fv.operand as unknown[]).map((x) => normaliseValue(x, where, true));
      const out = Array.isArray(previous) ? previous.slice() : [];
      for (const x of values) if (!out.some((y) => valuesEqual(x, y))) out.push(x);
      return out;
    }
    case 'arrayRemove': {
      const values = (fv.operand as unknown[]).map((x) => normaliseValue(x, where, true));
      const prev = Array.isArray(previous) ? previous : [];
      return prev.filter((y) => !values.some((x) => valuesEqual(x, y)));
    }
  }
}

function buildNested(v: Record<string, unknown>, now: Timestamp, where: string): DocumentData {
  try {
    return buildSetData(v, now);
  } catch (e) {
    if (e instanceof FirestoreError) throw new FirestoreError(e.code, `${e.message} (under ${where})`);
    throw e;
  }
}

/** Replacing write: sentinels resolve against nothing; delete() is refused, as the SDK does. */
function buildSetData(data: DocumentData, now: Timestamp): DocumentData {
  const out: DocumentData = {};
  const walk = (src: Record<string, unknown>, dst: Record<string, unknown>, prefix: string) => {
    for (const [k, v] of Object.entries(src)) {
      const where = prefix ? `${prefix}.${k}` : k;
      if (v instanceof FieldValue) {
        if (v.kind === 'delete') {
          throw new FirestoreError(
            'invalid-argument',
            `deleteField() can only be used with update() or set() with {merge: true} (field ${where})`,
          );
        }
        dst[k] = resolveSentinel(v, undefined, now, where);
      } else if (isPlainObject(v)) {
        const child: Record<string, unknown> = {};
        dst[k] = child;
        walk(v, child, where);
      } else {
        dst[k] = normaliseValue(v, where);
      }
    }
  };
  assertObject(data);
  walk(data, out, '');
  return out;
}

/** Merging write: maps merge entry by entry; an empty map replaces; keys are literal names. */
function mergeSetData(existing: DocumentData | undefined, data: DocumentData, now: Timestamp): DocumentData {
  assertObject(data);
  const out = cloneValue(existing ?? {});
  const walk = (src: Record<string, unknown>, dst: Record<string, unknown>, prefix: string) => {
    for (const [k, v] of Object.entries(src)) {
      const where = prefix ? `${prefix}.${k}` : k;
      if (isPlainObject(v) && Object.keys(v).length > 0) {
        if (!isPlainObject(dst[k])) dst[k] = {};
        walk(v, dst[k] as Record<string, unknown>, where);
      } else {
        applyAtPath(dst, [k], v, now, where);
      }
    }
  };
  walk(data, out, '');
  return out;
}

/** Update: each key is a dotted field path; values (maps too) replace what is there. */
function updateData(existing: DocumentData, data: DocumentData, now: Timestamp): DocumentData {
  assertObject(data);
  const entries = Object.entries(data);
  if (entries.length === 0) throw new FirestoreError('invalid-argument', 'update() needs at least one field');
  const out = cloneValue(existing);
  for (const [k, v] of entries) {
    // A map value replaces the field whole; sentinels inside it resolve against nothing.
    applyAtPath(out, splitFieldPath(k), isPlainObject(v) ? buildNested(v, now, k) : v, now, k);
  }
  return out;
}

function assertObject(data: unknown): asserts data is DocumentData {
  if (!isPlainObject(data)) throw new FirestoreError('invalid-argument', 'Document data must be a plain object');
}

// Type order of the real database: null < boolean < number < timestamp < string < bytes < array < map.
function typeRank(v: unknown): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === 'string') return 4;
  if (v instanceof Uint8Array) return 5;
  if (Array.isArray(v)) return 8;
  return 9;
}

export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2: {
      const x = a as number;
      const y = b as number;
      if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
      if (Number.isNaN(y)) return 1;
      return x < y ? -1 : x > y ? 1 : 0;
    }
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return x.seconds !== y.seconds ? x.seconds - y.seconds : x.nanoseconds - y.nanoseconds;
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 5: {
      const x = a as Uint8Array;
      const y = b as Uint8Array;
      for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i]! - y[i]!;
      return x.length - y.length;
    }
    case 8: {
      const x = a as unknown[];
      const y = b as unknown[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        const c = compareStrings(kx[i]!, ky[i]!) || compareValues(x[kx[i]!], y[ky[i]!]);
        if (c !== 0) return c;
      }
      return kx.length - ky.length;
    }
  }
}

// The database orders strings by their UTF-8 bytes, which code point order matches.
export function compareStrings(a: string, b: string): number {
  const x = Array.from(a);
  const y = Array.from(b);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = x[i]!.codePointAt(0)! - y[i]!.codePointAt(0)!;
    if (d !== 0) return d;
  }
  return x.length - y.length;
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

export function sameType(a: unknown, b: unknown): boolean {
  return typeRank(a) === typeRank(b);
}

// Tagged plain form for persistence, since IndexedDB's structured clone drops classes.
export function encodeForStore(v: unknown): unknown {
  if (v instanceof Timestamp) return { __ts: [v.seconds, v.nanoseconds] };
  if (Array.isArray(v)) return v.map(encodeForStore);
  if (v instanceof Uint8Array) return { __bytes: v.slice() };
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = encodeForStore(x);
    // A user map that happens to look like a tag is wrapped so it decodes back unchanged.
    if ('__ts' in v || '__bytes' in v || '__map' in v) return { __map: out };
    return out;
  }
  return v;
}

export function decodeFromStore(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(decodeFromStore);
  if (v !== null && typeof v === 'object' && !(v instanceof Uint8Array)) {
    const o = v as Record<string, unknown>;
    if (Array.isArray(o.__ts) && Object.keys(o).length === 1) return new Timestamp(o.__ts[0] as number, o.__ts[1] as number);
    if (o.__bytes instanceof Uint8Array && Object.keys(o).length === 1) return o.__bytes.slice();
    const src = isPlainObject(o.__map) && Object.keys(o).length === 1 ? o.__map : o;
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(src)) out[k] = decodeFromStore(x);
    return out;
  }
  return v;
}

/** One document write of a commit, as the caller gave it (sentinels unresolved). */
export type DocWrite =
  | { kind: 'set'; path: string; data: DocumentData; merge: boolean }
  | { kind: 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string }
  // A transaction's read: the commit goes ahead only while the document is still as it was read.
  | { kind: 'verify'; path: string; seen: string };

/** What a transaction compares: the stored form of the document, or "" when there is none. */
export function versionOf(data: DocumentData | undefined): string {
  return data === undefined ? '' : JSON.stringify(encodeForStore(data));
}

/** The document after one write; null when it is deleted. Updating a missing document fails. */
export function applyWrite(
  before: DocumentData | undefined,
  w: Exclude<DocWrite, { kind: 'verify' }>,
  now: Timestamp,
): DocumentData | null {
  if (w.kind === 'delete') return null;
  if (w.kind === 'set') return w.merge ? mergeSetData(before, w.data, now) : buildSetData(w.data, now);
  if (!before) throw new FirestoreError('not-found', `No document to update: ${w.path}`);
  return updateData(before, w.data, now);
}

/**
 * The documents a commit leaves, each write seeing the ones before it; throws (and changes
 * nothing) when one write fails.
 */
export function applyWrites(
  read: (path: string) => DocumentData | undefined,
  writes: readonly DocWrite[],
  now: Timestamp,
): Map<string, DocumentData | null> {
  const next = new Map<string, DocumentData | null>();
  for (const w of writes) {
    const before = next.has(w.path) ? (next.get(w.path) ?? undefined) : read(w.path);
    if (w.kind === 'verify') {
      if (versionOf(before) !== w.seen) throw new FirestoreError('aborted', `Transaction read an outdated document: ${w.path}`);
    } else next.set(w.path, applyWrite(before, w, now));
  }
  return next;
}
