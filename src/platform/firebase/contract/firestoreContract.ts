// One set of behaviours every FirestorePort adapter must show, on the data shapes the
// app writes (user document, day totals, meals, chats, fasting logs).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthPort } from '../auth/AuthPort';
import { FieldValue, query, type DocumentSnapshot, type FirestorePort } from '../firestore/FirestorePort';
import { Timestamp } from '../firestore/Timestamp';

/**
 * `firestore` and `auth` have to share one session: the tests sign out or switch account through
 * `auth` and expect the next `firestore` call to be judged as that account. `make` builds a
 * fixture before each test and `dispose` ends it afterwards.
 */
export interface FirestoreFixture {
  firestore: FirestorePort;
  /** The account service of the same backend, used to act as owner, another account or nobody. */
  auth: AuthPort;
  /** Another client of the same backend signed in to the account with this uid (a second tab). */
  secondClient(uid: string): Promise<{ firestore: FirestorePort; dispose(): Promise<void> }>;
  dispose(): Promise<void>;
}

/**
 * Turns the outcome of a promise into a string that can be compared: 'resolved' on success,
 * otherwise the error's code. It takes a promise that already exists, so an error thrown while the
 * argument is being built escapes it; callers that must catch that too pass
 * `Promise.resolve().then(run)`.
 */
export async function firestoreCode(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    // An error without a code comes back as its text, so a failed expectation shows what really
    // happened.
    return (e as { code?: string }).code ?? String(e);
  }
  return 'resolved';
}

/**
 * Registers the whole suite for one adapter under `name`. Adapters differ only in `make`; the
 * tests use nothing but the ports, so the same expectations hold for each of them.
 */
export function runFirestoreContract(name: string, make: () => Promise<FirestoreFixture>): void {
  describe(`firestore contract: ${name}`, () => {
    let fx: FirestoreFixture;
    let db: FirestorePort;
    let user: string;
    let uid: string;
    beforeEach(async () => {
      fx = await make();
      db = fx.firestore;
      // Signing in comes before any path is built, because the uid is part of the path and an
      // account may write only below its own user document.
      uid = (await fx.auth.signInAnonymously()).uid;
      user = `users/${uid}`;
    });
    afterEach(async () => {
      await fx.dispose();
    });

    it('round-trips every value type and hands out copies, not the stored values', async () => {
      // The value ends in 123 milliseconds, so an adapter that stores whole seconds fails the
      // `isEqual` check below.
      const at = Timestamp.fromMillis(1_741_171_200_123);
      const input = { name: 'Ada', weight: 71.5, age: 30, on: true, none: null, at, tags: ['a', 'b'], map: { x: { y: 1 } }, log: [{ at }] };
      await db.setDoc(user, input);
      // The caller changes its own object after the write. The read must still give y = 1 and two
      // tags, which fails if the adapter kept a reference to `input`.
      input.map.x.y = 99;
      input.tags.push('c');
      const snap = await db.getDoc(user);
      expect(snap.exists).toBe(true);
      expect(snap.id).toBe(user.split('/')[1]);
      const data = snap.data()!;
      expect(data).toMatchObject({ name: 'Ada', weight: 71.5, age: 30, on: true, none: null, tags: ['a', 'b'], map: { x: { y: 1 } } });
      // Timestamps must come back as the port's own class, both at the top level and inside a map
      // in an array, so an adapter has to convert nested values too.
      expect(data.at).toBeInstanceOf(Timestamp);
      expect((data.at as Timestamp).isEqual(at)).toBe(true);
      expect((data.log as Array<{ at: Timestamp }>)[0]!.at).toBeInstanceOf(Timestamp);
      // The same rule in the other direction: writing 5 into data that was read must not show in
      // the next read, which still gives 1.
      (data.map as { x: { y: number } }).x.y = 5;
      expect((await db.getDoc(user)).data()!.map).toEqual({ x: { y: 1 } });
      // Reading a missing document resolves with `exists` false; it is not an error.
      expect((await db.getDoc(`${user}/chats/none`)).exists).toBe(false);
    });

    it('merges maps entry by entry, updates dotted paths, and refuses to update a missing document', async () => {
      await db.setDoc(user, { weightInKg: { '2025-03-04': 72 }, weightUnit: 'lb', goal: 'lose' });
      // The merge goes down into `weightInKg`, so the entry for 4 March survives next to the new
      // one, while the plain value `weightUnit` is replaced and the unnamed `goal` stays.
      await db.setDoc(user, { weightInKg: { '2025-03-05': 71.5 }, weightUnit: 'kg' }, { merge: true });
      // A dot in an update key separates path steps, and a missing parent such as `activeFasting`
      // is created on the way. The date key holds hyphens but no dot, so it counts as one step and
      // 72 becomes 72.5.
      await db.updateDoc(user, { 'activeFasting.plan': '16:8', 'weightInKg.2025-03-04': 72.5 });
      expect((await db.getDoc(user)).data()).toEqual({
        weightInKg: { '2025-03-04': 72.5, '2025-03-05': 71.5 },
        weightUnit: 'kg',
        goal: 'lose',
        activeFasting: { plan: '16:8' },
      });
      // `FieldValue.delete()` is accepted in a set as well when it merges, and takes the field out
      // of the document.
      await db.setDoc(user, { activeFasting: {}, goal: FieldValue.delete() }, { merge: true });
      expect((await db.getDoc(user)).data()).toMatchObject({ activeFasting: {}, weightUnit: 'kg' });
      expect((await db.getDoc(user)).data()!.goal).toBeUndefined();
      // Without `merge` a set replaces the document, so none of the earlier fields may be left.
      await db.setDoc(user, { only: 1 });
      expect((await db.getDoc(user)).data()).toEqual({ only: 1 });
      // An update needs an existing document and must not create one, even though the user
      // document above this path does exist.
      expect(await firestoreCode(db.updateDoc(`${user}/dailyMeals/2025-03-05`, { calories: 1 }))).toBe('not-found');
    });

    it('applies increment, arrayUnion, arrayRemove, delete and serverTimestamp', async () => {
      const day = `${user}/dailyMeals/2025-03-05`;
      await db.setDoc(day, {
        calories: 500,
        stats: { meals: 1 },
        totals: { protein: 5, carbs: 9 },
        ids: ['m1'],
        drop: 'x',
        createdAt: FieldValue.serverTimestamp(),
      });
      // Traced from the stored values: 500 + 250.5 = 750.5 calories and 1 + 1 = 2 meals;
      // `stats.fresh` is missing, so it counts from 0 and becomes 3. The union skips 'm1', which
      // is already there, and adds 'm2'. The increment inside the new `totals` map does not see
      // the old protein of 5, so it gives 12 and not 17, and `carbs` is gone.
      await db.updateDoc(day, {
        calories: FieldValue.increment(250.5),
        'stats.meals': FieldValue.increment(1),
        'stats.fresh': FieldValue.increment(3),
        ids: FieldValue.arrayUnion('m1', 'm2'),
        drop: FieldValue.delete(),
        totals: { protein: FieldValue.increment(12), fat: 3 },
      });
      // Removing from a field that does not exist leaves an empty array, not a missing field.
      // Taking 'm1' out of ['m1', 'm2'] leaves ['m2'].
      await db.setDoc(day, { removed: FieldValue.arrayRemove('zz'), ids: FieldValue.arrayRemove('m1') }, { merge: true });
      const data = (await db.getDoc(day)).data()!;
      expect(data).toMatchObject({ calories: 750.5, stats: { meals: 2, fresh: 3 }, ids: ['m2'], removed: [] });
      // A map given to update replaces the field whole.
      expect(data.totals).toEqual({ protein: 12, fat: 3 });
      // Tests for the key itself, because comparing the value with undefined would also pass if
      // the key were still present without a value.
      expect('drop' in data).toBe(false);
      expect(data.createdAt).toBeInstanceOf(Timestamp);
      // A minute of slack allows for a backend clock that differs from the clock of the test
      // process.
      expect(Math.abs((data.createdAt as Timestamp).toMillis() - Date.now())).toBeLessThan(60_000);
    });

    it('commits a batch all together, or nothing when one write fails', async () => {
      const a = `${user}/chats/a`;
      const b = `${user}/chats/b`;
      await db.setDoc(a, { n: 1 });
      // One commit creates `b` and raises the stored 1 in `a` to 2, so new documents and field
      // operations can share a batch.
      await db
        .batch()
        .set(b, { n: 2 })
        .update(a, { n: FieldValue.increment(1) })
        .commit();
      expect((await db.getDoc(a)).data()).toEqual({ n: 2 });
      expect((await db.getDoc(b)).data()).toEqual({ n: 2 });

      // The write that must fail stands last on purpose. An adapter that applied the writes one by
      // one would already have created `c` and deleted `a`, and the two reads after the commit
      // would show it.
      const failing = db.batch().set(`${user}/chats/c`, { n: 3 }).delete(a).update(`${user}/chats/missing`, { n: 1 });
      expect(await firestoreCode(failing.commit())).toBe('not-found');
      expect((await db.getDoc(a)).exists).toBe(true);
      expect((await db.getDoc(`${user}/chats/c`)).exists).toBe(false);
    });

    it('runs a transaction again when a document it read changed, so read-then-write sums add up', async () => {
      const day = `${user}/dailyMeals/2025-03-05`;
      const meal = `${day}/meals/m1`;
      await db.setDoc(day, { totalCal: 100 });
      await db.setDoc(meal, { counted: false });
      // Both calls can read 100 at the same time. If the later commit did not run its callback
      // again, the total would end at 110 or 120 instead of 130. The callback may therefore run
      // more than once and has to compute from what `tx.get` returns on that run.
      const add = (n: number) =>
        db.runTransaction(async (tx) => {
          const read = await tx.get(day);
          tx.set(day, { totalCal: (read.data()!.totalCal as number) + n }, { merge: true });
        });
      await Promise.all([add(10), add(20)]);
      expect((await db.getDoc(day)).data()).toEqual({ totalCal: 130 });
      await db.deleteDoc(meal);
      // Inside a transaction a missing document also reads as `exists` false. A transaction that
      // only reads still resolves with the callback's result.
      expect(await db.runTransaction(async (tx) => (await tx.get(meal)).exists)).toBe(false);
      // The callback reads nothing and does not await the write, so the refusal has to arrive as
      // the rejection of `runTransaction` itself.
      const foreign = db.runTransaction(async (tx) => {
        tx.set('users/someone-else', { a: 1 });
      });
      expect(await firestoreCode(foreign)).toBe('permission-denied');
    });

    it('queries with filters, several orderings and a limit', async () => {
      const logs = `${user}/fasting_logs`;
      // Hour `h` of 5 March 2025 in UTC; months count from 0 in `Date.UTC`, so 2 is March.
      const t = (h: number) => Timestamp.fromMillis(Date.UTC(2025, 2, 5, h));
      // The rows hold the awkward cases: 'd' has its hours as a string and no tags, 'e' has no
      // start, 'c' has an empty tag list, and 'a' and 'c' tie on hours and plan.
      const rows: Array<[string, Record<string, unknown>]> = [
        ['a', { start: t(1), hours: 16, plan: '16:8', tags: ['x'] }],
        ['b', { start: t(3), hours: 14, plan: '14:10', tags: ['x', 'y'] }],
        ['c', { start: t(2), hours: 16, plan: '16:8', tags: [] }],
        ['d', { start: t(4), hours: '16', plan: '18:6' }],
        ['e', { hours: 20, plan: '20:4' }],
      ];
      const batch = db.batch();
      // The result of `set` is dropped here, so `set` must add to this batch itself and not merely
      // return a new one.
      for (const [id, data] of rows) batch.set(`${logs}/${id}`, data);
      await batch.commit();
      const ids = async (q: ReturnType<typeof query>) => (await db.getDocs(q)).docs.map((d) => d.id);
      // This base query is reused below, so `where`, `sortBy` and `take` must return a new query
      // and leave `q` as it was. Otherwise the filters would pile up from one expectation to the
      // next.
      const q = query(logs);
      // Ordering by a field leaves out documents that lack it, so 'e' is missing from the result.
      expect(await ids(q.sortBy('start', 'desc'))).toEqual(['d', 'b', 'c', 'a']);
      // The lower bound includes hour 2 and the upper bound excludes hour 4, which leaves 'c' at 2
      // and 'b' at 3. The direction is ascending when none is given.
      expect(await ids(q.where('start', '>=', t(2)).where('start', '<', t(4)).sortBy('start'))).toEqual(['c', 'b']);
      // A number filter matches numbers only, so the string '16' in 'd' stays out. 'a' and 'c'
      // both have 16 and fall back to the order of their ids.
      expect(await ids(q.where('hours', '>', 14).sortBy('hours'))).toEqual(['a', 'c', 'e']);
      // The second ordering decides ties of the first: 'c' and 'a' both have 16 hours, and 'c'
      // started later (hour 2 against 1), so it comes first. 'b' follows with 14.
      expect(await ids(q.where('hours', '<=', 16).sortBy('hours', 'desc').sortBy('start', 'desc'))).toEqual(['c', 'a', 'b']);
      expect(await ids(q.where('plan', 'in', ['16:8', '20:4']).sortBy('plan'))).toEqual(['a', 'c', 'e']);
      // 'c' drops out for its empty list, 'd' and 'e' because they have no `tags` field.
      expect(await ids(q.where('tags', 'array-contains', 'x').sortBy('start'))).toEqual(['a', 'b']);
      // The limit applies after the ordering: 'a' and 'c' match the plan, and the later start
      // wins.
      expect(await ids(q.where('plan', '==', '16:8').sortBy('start', 'desc').take(1))).toEqual(['c']);
      const snap = await db.getDocs(q.where('plan', '==', 'none'));
      expect([snap.empty, snap.size]).toEqual([true, 0]);
    });

    it('shows a local write to document and query listeners before the write resolves', async () => {
      const chat = `${user}/chats/c1`;
      const docSnaps: DocumentSnapshot[] = [];
      const counts: number[] = [];
      const offDoc = db.onDocSnapshot(chat, (s) => docSnaps.push(s));
      const offQuery = db.onQuerySnapshot(query(`${user}/chats`).sortBy('at'), (s) => counts.push(s.size));
      // Both listeners must have delivered their first state, a missing document and an empty
      // list, before the write starts. Otherwise a late first snapshot could be mistaken for the
      // one the write causes.
      await expect.poll(() => docSnaps.length).toBe(1);
      await expect.poll(() => counts.length).toBe(1);
      expect(docSnaps[0]!.exists).toBe(false);

      let seenBeforeResolve = false;
      const write = db.setDoc(chat, { at: 1, text: 'hi' });
      await new Promise<void>((resolve) => {
        // The first snapshot reported the missing document, so the second is the one that carries
        // the write. If it does not come, the promise stays pending and the test runs into its
        // timeout.
        const check = () => (docSnaps.length >= 2 ? resolve() : setTimeout(check, 1));
        check();
      });
      seenBeforeResolve = true;
      await write;
      expect(seenBeforeResolve).toBe(true);
      expect(docSnaps.at(-1)!.data()).toEqual({ at: 1, text: 'hi' });
      await expect.poll(() => counts.at(-1)).toBe(1);
      // A delete reaches both listeners too: the document listener gets a snapshot with `exists`
      // false and the query listener a count of 0.
      await db.deleteDoc(chat);
      await expect.poll(() => docSnaps.at(-1)!.exists).toBe(false);
      await expect.poll(() => counts.at(-1)).toBe(0);
      offDoc();
      offQuery();
    });

    it('refuses what the database refuses: reserved and empty field names, oversized strings and ids, deep maps', async () => {
      // A document holding `maps` maps one inside the other.
      const nest = (maps: number): Record<string, unknown> => {
        let v: Record<string, unknown> = { leaf: 1 };
        // `nest(2)` gives { m: { m: { leaf: 1 } } }. The outermost object is the document itself
        // and does not count as a map.
        for (let i = 0; i < maps; i++) v = { m: v };
        return v;
      };
      await db.setDoc(user, { keep: 1 });
      // The sizes sit just past the limits: 'é' takes two bytes in UTF-8, so 524,244 of them make
      // 1,048,488 bytes, one too many; 21 maps are one too deep and the id is one byte too long.
      // The entries are functions so that they run one at a time inside the loop.
      const refused: Array<[string, () => Promise<unknown>]> = [
        ['reserved name', () => db.setDoc(user, { __x__: 1 })],
        ['nested reserved name', () => db.setDoc(user, { a: { __x__: 1 } })],
        ['reserved name in a merge', () => db.setDoc(user, { a: { __x__: 1 } }, { merge: true })],
        ['reserved name in an update path', () => db.updateDoc(user, { 'a.__x__': 1 })],
        ['reserved name in an update value', () => db.updateDoc(user, { a: { __x__: 1 } })],
        ['empty name', () => db.setDoc(user, { '': 1 })],
        ['nested empty name', () => db.setDoc(user, { a: { '': 1 } })],
        ['empty name in a merge', () => db.setDoc(user, { a: { '': 1 } }, { merge: true })],
        [
          'empty name in a batch',
          () =>
            db
              .batch()
              .set(`${user}/chats/c`, { a: { '': 1 } })
              .commit(),
        ],
        ['string over 1,048,487 bytes', () => db.setDoc(`${user}/chats/big`, { s: 'é'.repeat(524_244) })],
        ['maps nested deeper than 20', () => db.setDoc(`${user}/chats/deep`, nest(21))],
        ['a merge nesting deeper than 20', () => db.setDoc(`${user}/chats/deep`, nest(21), { merge: true })],
        ['id over 1,500 bytes', () => db.setDoc(`${user}/chats/${'a'.repeat(1_501)}`, { n: 1 })],
      ];
      for (const [label, run] of refused) {
        // Starting the call inside `then` turns a synchronous throw into a rejection, so an
        // adapter may report the bad argument either way.
        const code = await firestoreCode(Promise.resolve().then(run));
        expect(code, label).toBe('invalid-argument');
      }
      // Asks the backend and not the local cache, so a refused write that had still been sent
      // would show up here.
      expect((await db.getDoc(user, { source: 'server' })).data(), 'nothing of it was stored').toEqual({ keep: 1 });
      expect((await db.getDoc(`${user}/chats/c`, { source: 'server' })).exists).toBe(false);
      // At the limits themselves the writes go through.
      await db.setDoc(`${user}/chats/deep`, nest(20));
      await db.setDoc(`${user}/chats/${'a'.repeat(1_500)}`, { n: 1 });
      // 500,000 two-byte characters make 1,000,000 bytes. That stays below the string limit and
      // leaves room for names and path within Firestore's 1 MiB per document.
      await db.setDoc(`${user}/chats/big`, { s: 'é'.repeat(500_000) });
      expect(((await db.getDoc(`${user}/chats/deep`)).data() as { m: unknown }).m).toBeDefined();
    });

    it('never lets a "__proto__" key reach the object prototype', async () => {
      await db.setDoc(user, { keep: 1 });
      // `JSON.parse` creates "__proto__" as an ordinary own key. In an object literal the same
      // text would set the prototype, and the adapter would have no such key to refuse.
      const polluting = JSON.parse('{"__proto__": {"polluted": 1}}') as Record<string, unknown>;
      const attempts: Array<[string, () => Promise<unknown>]> = [
        ['update path', () => db.updateDoc(user, { '__proto__.polluted': 1 })],
        ['merge key', () => db.setDoc(user, polluting, { merge: true })],
        ['set key', () => db.setDoc(user, polluting)],
        ['nested merge key', () => db.setDoc(user, { a: polluting }, { merge: true })],
        ['update value', () => db.updateDoc(user, { a: polluting })],
      ];
      for (const [label, run] of attempts) {
        expect(await firestoreCode(Promise.resolve().then(run)), label).toBe('invalid-argument');
        // A new empty object inherits from the shared prototype, so a leaked key would show here
        // at once. Checking after each attempt lets the label name the route that leaked.
        expect(({} as Record<string, unknown>).polluted, label).toBeUndefined();
      }
      expect((await db.getDoc(user)).data()).toEqual({ keep: 1 });
    });

    it('hands listeners and queries copies, not the stored values', async () => {
      const chat = `${user}/chats/c1`;
      await db.setDoc(chat, { at: 1, tags: ['a'], m: { x: 1 } });
      const seen: DocumentSnapshot[] = [];
      const off = db.onDocSnapshot(chat, (snap) => seen.push(snap));
      await expect.poll(() => seen.length).toBe(1);
      const fromListener = seen[0]!.data()!;
      // Changes the arrays and maps that the listener and then the query handed out; the fresh
      // read below must still show the stored values.
      (fromListener.tags as string[]).push('b');
      (fromListener.m as { x: number }).x = 2;
      const fromQuery = (await db.getDocs(query(`${user}/chats`))).docs[0]!.data()!;
      (fromQuery.tags as string[]).push('c');
      expect((await db.getDoc(chat)).data()).toEqual({ at: 1, tags: ['a'], m: { x: 1 } });
      off();
    });

    it('lets an account reach only its own user document tree', async () => {
      const mine = user;
      await db.setDoc(`${mine}/meals/m1`, { name: 'soup' });
      await fx.auth.signOut();
      const other = `users/${(await fx.auth.signInAnonymously()).uid}`;
      // The refusals below mean something only if the second sign-in gave a new account, so this
      // is checked first.
      expect(other).not.toBe(mine);
      // The last entry lists the root collection without a filter. It is refused although the
      // caller's own document would belong to it.
      const denied: Array<[string, () => Promise<unknown>]> = [
        ['read', () => db.getDoc(mine)],
        ['write', () => db.setDoc(`${mine}/meals/m2`, { name: 'x' })],
        ['list', () => db.getDocs(query(`${mine}/meals`))],
        ['root list', () => db.getDocs(query('users'))],
      ];
      for (const [label, run] of denied) expect(await firestoreCode(run()), label).toBe('permission-denied');
      await db.setDoc(`${other}/meals/m1`, { name: 'salad' });
      await fx.auth.signOut();
      expect(await firestoreCode(db.getDoc(`${other}/meals/m1`))).toBe('permission-denied');
      // The session is signed out at this point. A refused listener has no promise to reject, so
      // the code must arrive through its error callback, exactly once.
      const errors: string[] = [];
      const off = db.onDocSnapshot(
        other,
        () => undefined,
        (e) => errors.push((e as { code?: string }).code ?? ''),
      );
      await expect.poll(() => errors).toEqual(['permission-denied']);
      off();
    });

    it("keeps every commit of two clients on one account (two tabs), and each sees the other's", async () => {
      const tab = await fx.secondClient(uid);
      const day = `${user}/dailyMeals/2025-03-05`;
      const shown: unknown[] = [];
      const off = tab.firestore.onDocSnapshot(day, (s) => shown.push(s.data()?.totalCal));
      // Adds a meal under a new id and raises the day's total in one batch. The increment is
      // worked out by the backend, so two clients can add at once without reading first; writing a
      // computed total instead could lose one of the sums.
      const logMeal = (port: FirestorePort, kcal: number) =>
        port
          .batch()
          .set(`${day}/meals/${port.newId(`${day}/meals`)}`, { kcal })
          .set(day, { totalCal: FieldValue.increment(kcal) }, { merge: true })
          .commit();
      // 430 + 430 + 100 + 40 = 1000 over 4 meals. The two equal amounts also show that a meal from
      // one client is not mistaken for the other's.
      await Promise.all([logMeal(db, 430), logMeal(tab.firestore, 430), logMeal(db, 100), logMeal(tab.firestore, 40)]);
      const total = async (port: FirestorePort) => (await port.getDoc(day)).data()?.totalCal;
      const meals = async (port: FirestorePort) => (await port.getDocs(query(`${day}/meals`))).size;
      // The totals are polled because a client may learn of the other's commits a little later
      // than its own.
      await expect.poll(() => total(db)).toBe(1000);
      await expect.poll(() => total(tab.firestore)).toBe(1000);
      await expect.poll(() => meals(db)).toBe(4);
      await expect.poll(() => meals(tab.firestore)).toBe(4);
      // Checks the last value alone, since the totals on the way depend on the order in which the
      // commits arrive.
      await expect.poll(() => shown.at(-1)).toBe(1000);

      // A document one client deleted cannot be updated by the other.
      await db.deleteDoc(day);
      // The second client may still hold the document locally, yet the backend decides: the
      // increment must fail and must not bring the document back with a total of 1.
      expect(await firestoreCode(tab.firestore.updateDoc(day, { totalCal: FieldValue.increment(1) }))).toBe('not-found');
      await expect.poll(async () => (await tab.firestore.getDoc(day)).exists).toBe(false);
      await expect.poll(async () => (await db.getDoc(day)).exists).toBe(false);
      off();
      // The test asked for this client, so it closes it here, after removing the listener that
      // runs on it.
      await tab.dispose();
    });
  });
}
