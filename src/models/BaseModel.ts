import { Timestamp } from '../platform/firebase/firestore/Timestamp';
import { DataParser, isStringMap } from '../helpers/DataParser';

/** Value equality as the models use it: dates by instant, lists in order, maps by entries. */
function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Timestamp || b instanceof Timestamp) return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => deepEqual(x, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !deepEqual(v, b.get(k))) return false;
    return true;
  }
  const eq = (a as { equals?: (o: unknown) => boolean }).equals;
  if (typeof eq === 'function') return eq.call(a, b);
  if (isStringMap(a) && isStringMap(b)) {
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual(a[k], b[k]));
  }
  return false;
}

function hashOf(value: unknown): number {
  const text = DataParser.safeEncodeJson(value) ?? String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Value semantics over a property list; shared by every model with a map form. */
export abstract class ValueModel {
  abstract get props(): unknown[];

  equals(other: unknown): boolean {
    return other instanceof ValueModel && other.constructor === this.constructor && deepEqual(this.props, other.props);
  }

  get hashCode(): number {
    return hashOf(this.props.map((p) => (p instanceof ValueModel ? p.hashCode : p)));
  }
}

/** Base of the models that carry their own document map. */
export abstract class BaseModel extends ValueModel {
  abstract toMap(): Record<string, unknown>;

  /** JSON text of the map form; null when it cannot be encoded. */
  toJson(): string | null {
    return DataParser.safeEncodeJson(this.toMap());
  }
}
