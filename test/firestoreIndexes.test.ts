// A real Firebase project refuses a query that needs a composite index it lacks; the emulator
// and the embedded backend answer it anyway. This runs after the rest of the unit suite and
// checks every query shape the app made there (noted by test/setup.ts) against
// firestore.indexes.json.
import { readFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { readQueryShapes } from './queryShapeLog';
import { indexServes, needsCompositeIndex, type CompositeIndex, type QueryShape } from './queryShapes';

/**
 * Resolved from this file's own address, so the result does not depend on the folder the run was
 * started in.
 */
const declared = (JSON.parse(readFileSync(new URL('../firestore.indexes.json', import.meta.url), 'utf8')) as { indexes: CompositeIndex[] })
  .indexes;
const firebaseJson = JSON.parse(readFileSync(new URL('../firebase.json', import.meta.url), 'utf8')) as { firestore?: { indexes?: string } };

const shape = (collection: string, filters: QueryShape['filters'], orderBy: QueryShape['orderBy'] = []): QueryShape => ({
  collection,
  filters,
  orderBy,
});
/**
 * Turns a shape into one line for the failure message, such as "chats: status in, order updated_at
 * desc".
 */
const describeShape = (s: QueryShape) =>
  `${s.collection}: ${[...s.filters.map((f) => `${f.field} ${f.op}`), ...s.orderBy.map((o) => `order ${o.field} ${o.direction}`)].join(', ')}`;

describe('composite indexes', () => {
  it('every query of the app that needs one has it in firestore.indexes.json, which firebase.json deploys', () => {
    // The indexes read above reach a project only if firebase.json points to that same file;
    // otherwise the check below would prove nothing about what is deployed.
    expect(firebaseJson.firestore?.indexes).toBe('firestore.indexes.json');
    // The folder name is provided by test/globalSetup.ts, and identical shapes from several test
    // files come back as one.
    const seen = readQueryShapes(inject('queryShapesDir'));
    expect(seen.length, 'no query was noted: this check runs with the whole unit suite (npx vitest run)').toBeGreaterThan(0);
    // Shapes that single-field indexes can serve drop out first. For the others one fitting index
    // is enough, and those left without any are listed.
    const missing = seen.filter((s) => needsCompositeIndex(s) && !declared.some((index) => indexServes(index, s))).map(describeShape);
    expect(missing).toEqual([]);
  });

  const chats = (status: 'ASCENDING' | 'DESCENDING', at: 'ASCENDING' | 'DESCENDING', group = 'chats'): CompositeIndex => ({
    collectionGroup: group,
    queryScope: 'COLLECTION',
    fields: [
      { fieldPath: 'status', order: status },
      { fieldPath: 'updated_at', order: at },
    ],
  });
  // "in" counts as an equality, so status picks the rows and updated_at remains as the one sort
  // field. The two together call for a composite index.
  const history = shape('chats', [{ field: 'status', op: 'in' }], [{ field: 'updated_at', direction: 'desc' }]);

  // What counts is the sort fields left after the equalities. The range on date adds none, as the
  // order already names date; the range on hours joins the order on start and makes two; an order
  // on plan vanishes because plan is already fixed.
  it.each([
    ['an equality filter with an order on another field', history, true],
    ['an order on one field', shape('fasting_logs', [], [{ field: 'endDate', direction: 'asc' }]), false],
    [
      'a range and an order on the same field',
      shape(
        'dailyMeals',
        [
          { field: 'date', op: '>=' },
          { field: 'date', op: '<=' },
        ],
        [{ field: 'date', direction: 'asc' }],
      ),
      false,
    ],
    [
      'a range on one field and an order on another',
      shape('logs', [{ field: 'hours', op: '<=' }], [{ field: 'start', direction: 'desc' }]),
      true,
    ],
    [
      'two order fields',
      shape(
        'logs',
        [],
        [
          { field: 'hours', direction: 'desc' },
          { field: 'start', direction: 'desc' },
        ],
      ),
      true,
    ],
    [
      'equality filters only',
      shape('logs', [
        { field: 'plan', op: '==' },
        { field: 'kind', op: '==' },
      ]),
      false,
    ],
    [
      'an equality filter with an order on its own field',
      shape('logs', [{ field: 'plan', op: 'in' }], [{ field: 'plan', direction: 'asc' }]),
      false,
    ],
  ])('%s needs a composite index: %s', (_name, s, needed) => {
    expect(needsCompositeIndex(s)).toBe(needed);
  });

  // Equality fields must fill the first slots, in either direction. With the fields swapped, the
  // first slot holds updated_at, status is not found there, and the index is refused.
  it.each([
    ['the same fields and directions', chats('ASCENDING', 'DESCENDING'), true],
    ['any direction on the equality field', chats('DESCENDING', 'DESCENDING'), true],
    ['the order field in the other direction', chats('ASCENDING', 'ASCENDING'), false],
    ['another collection', chats('ASCENDING', 'DESCENDING', 'meals'), false],
    ['the fields swapped', { ...chats('ASCENDING', 'DESCENDING'), fields: [...chats('ASCENDING', 'DESCENDING').fields].reverse() }, false],
  ])('an index with %s serves the history query: %s', (_name, index, serves) => {
    expect(indexServes(index, history)).toBe(serves);
  });
});
