// The shapes of the Firestore queries the app makes (collection id, filtered fields and
// operators, sort order), whether a shape needs a composite index on a real project (the
// emulator and the embedded backend serve any query), and whether a declared index serves it.
import type { FirestorePort, QuerySpec, WhereOp } from '../src/platform/firebase/firestore/FirestorePort';

export interface QueryShape {
  /** The collection id: the last segment of the path, which is what an index names. */
  collection: string;
  filters: Array<{ field: string; op: WhereOp }>;
  orderBy: Array<{ field: string; direction: 'asc' | 'desc' }>;
}

interface IndexField {
  fieldPath: string;
  order?: 'ASCENDING' | 'DESCENDING';
  arrayConfig?: 'CONTAINS';
}

export interface CompositeIndex {
  collectionGroup: string;
  queryScope?: 'COLLECTION' | 'COLLECTION_GROUP';
  fields: IndexField[];
}

const EQUALITY: ReadonlySet<WhereOp> = new Set<WhereOp>(['==', 'in', 'array-contains']);

function shapeOf(spec: QuerySpec): QueryShape {
  const segments = spec.collectionPath.split('/');
  return {
    collection: segments[segments.length - 1],
    filters: spec.filters.map(({ field, op }) => ({ field, op })),
    orderBy: spec.orderBy.map(({ field, direction }) => ({ field, direction })),
  };
}

/** The fields the query is sorted by once its equality filters have picked the rows. */
function sortFields(shape: QueryShape): Array<{ field: string; direction: 'asc' | 'desc' }> {
  const equal = new Set(shape.filters.filter((f) => EQUALITY.has(f.op)).map((f) => f.field));
  const sorted = shape.orderBy.filter((o) => !equal.has(o.field));
  // A range filter sorts by its field when no order names it.
  for (const f of shape.filters) {
    if (!EQUALITY.has(f.op) && !equal.has(f.field) && !sorted.some((o) => o.field === f.field))
      sorted.push({ field: f.field, direction: 'asc' });
  }
  return sorted;
}

/**
 * Single-field indexes (made automatically) serve a query sorted or ranged on one field alone,
 * and equality filters alone (merged). Equality filters with a sort or range on another field,
 * or two sort fields, need a composite index.
 */
export function needsCompositeIndex(shape: QueryShape): boolean {
  const sorted = sortFields(shape);
  const hasEquality = shape.filters.some((f) => EQUALITY.has(f.op));
  return sorted.length > 1 || (hasEquality && sorted.length > 0);
}

/** The index holds the equality fields first (in any order), then the sort fields in order and direction. */
export function indexServes(index: CompositeIndex, shape: QueryShape): boolean {
  if (index.collectionGroup !== shape.collection || (index.queryScope ?? 'COLLECTION') !== 'COLLECTION') return false;
  const fields = index.fields.filter((f, i) => !(f.fieldPath === '__name__' && i === index.fields.length - 1));
  const equalities = shape.filters.filter((f) => EQUALITY.has(f.op));
  const equalFields = [...new Set(equalities.map((f) => f.field))];
  const sorted = sortFields(shape);
  if (fields.length !== equalFields.length + sorted.length) return false;
  const head = fields.slice(0, equalFields.length);
  for (const field of equalFields) {
    const slot = head.find((f) => f.fieldPath === field);
    if (!slot) return false;
    const contains = equalities.some((f) => f.field === field && f.op === 'array-contains');
    if (contains ? slot.arrayConfig !== 'CONTAINS' : slot.order === undefined) return false;
  }
  return sorted.every((o, i) => {
    const f = fields[equalFields.length + i];
    return f.fieldPath === o.field && f.order === (o.direction === 'asc' ? 'ASCENDING' : 'DESCENDING');
  });
}

/** The port with every query it answers handed to `seen` first. */
export function recordingFirestore(port: FirestorePort, seen: (shape: QueryShape) => void): FirestorePort {
  return new Proxy(port, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (key !== 'getDocs' && key !== 'onQuerySnapshot') return typeof value === 'function' ? value.bind(target) : value;
      return (spec: QuerySpec, ...rest: unknown[]) => {
        seen(shapeOf(spec));
        return (value as (...a: unknown[]) => unknown).call(target, spec, ...rest);
      };
    },
  });
}
