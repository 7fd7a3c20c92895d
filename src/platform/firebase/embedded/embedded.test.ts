/*
 * Drives the embedded backend through its factory and checks what callers, listeners and the saved
 * store see. A test opens a backend, signs an account in, acts through firestore, auth or storage,
 * then inspects the outcome through control, which also brings on offline spells, delays, denied
 * paths and failures. Failures are compared by their code strings rather than by message. Reload
 * tests open a second backend over the same persistence object, once flush() on the first has let
 * pending saves finish. Each test builds its own backend, so no documents or accounts pass between
 * tests, but fake timers would if they were not reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FieldValue, query, type DocumentSnapshot } from '../firestore/FirestorePort';
import { Timestamp } from '../firestore/Timestamp';
import { createEmbeddedFirebase, memoryPersistence, type EmbeddedFirebaseOptions } from '.';

/**
 * Turns a promise's outcome into a string that can be compared: "resolved", or the error's code.
 * An error without a code gives its text, so an unexpected failure shows up in the assertion
 * message. The returned promise fulfils in both cases, which lets a whole list of writes be mapped
 * through it.
 */
const code = async (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: { code?: string }) => e.code ?? String(e),
  );

/**
 * Opens an in-memory backend with an anonymous account. The options are spread last, so a caller's
 * values win over the defaults. base is a document path of two segments; adding one segment names
 * a collection, adding two names a document in it.
 */
async function signedIn(options: EmbeddedFirebaseOptions = {}) {
  const fb = createEmbeddedFirebase({ persistence: 'memory', passwordIterations: 1000, ...options });
  const uid = (await fb.auth.signInAnonymously()).uid;
  return { ...fb, uid, base: `users/${uid}` };
}

// Runs even when a test fails halfway. Without it, a clock faked by one test would stay in place,
// and a later test that waits on a real setTimeout would hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('embedded firestore', () => {
  it('notifies listeners synchronously inside the write call, before its promise settles', async () => {
    const { firestore, base } = await signedIn();
    const snaps: DocumentSnapshot[] = [];
    firestore.onDocSnapshot(base, (s) => snaps.push(s));
    // The first snapshot arrives by microtask, not within onDocSnapshot; two turns are enough for
    // it, and the length check below relies on that.
    await Promise.resolve();
    await Promise.resolve();
    expect(snaps).toHaveLength(1);
    // Left unawaited on purpose: the next line runs before any promise callback can, so it passes
    // only if the listener was called inside setDoc itself.
    const write = firestore.setDoc(base, { a: 1 });
    expect(snaps.at(-1)!.data()).toEqual({ a: 1 });
    await write;
    await firestore.updateDoc(base, { a: 1 });
    expect(snaps).toHaveLength(2); // an unchanged document does not fire again
  });

  // By the rules of normaliseValue, undefined fails its first check, the inner [1] arrives with
  // inArray set, and a Map is no plain object and falls through to the last throw. The delete()
  // sentinel is refused earlier, by buildSetData, because a replacing write has no old field to
  // remove.
  it.each([
    ['undefined value', { a: undefined }],
    ['nested array', { a: [[1]] }],
    ['delete() in a replacing set', { a: FieldValue.delete() }],
    ['class instance', { a: new Map() }],
  ])('rejects %s with invalid-argument and writes nothing', async (_label, data) => {
    const { firestore, base, control } = await signedIn();
    expect(await code(firestore.setDoc(base, data as Record<string, unknown>))).toBe('invalid-argument');
    expect(control.peekDoc(base)).toBeUndefined();
  });

  it('stores Dates as Timestamps and orders mixed types as the database does', async () => {
    const { firestore, base } = await signedIn();
    const col = `${base}/chats`;
    await firestore.setDoc(`${col}/a`, { v: 'text' });
    await firestore.setDoc(`${col}/b`, { v: new Date(Date.UTC(2025, 0, 1)) });
    await firestore.setDoc(`${col}/c`, { v: 3 });
    await firestore.setDoc(`${col}/d`, { v: null });
    await firestore.setDoc(`${col}/e`, { v: true });
    const snap = await firestore.getDocs(query(col).sortBy('v'));
    // Follows typeRank: null 0, boolean 1, number 2, timestamp 3, string 4. The documents were
    // written in the order a to e, so neither ids nor insertion order could give this result by
    // chance.
    expect(snap.docs.map((d) => d.id)).toEqual(['d', 'e', 'c', 'b', 'a']);
    expect(snap.docs[3]!.data()!.v).toBeInstanceOf(Timestamp);
    // A range filter matches values of the operand's own type only. The timestamp in b and the
    // string in a rank above any number in compareValues, yet they must stay out.
    const range = await firestore.getDocs(query(col).where('v', '>', 0));
    expect(range.docs.map((d) => d.id)).toEqual(['c']);
  });

  it('leaves the store untouched when an injected failure hits a batch', async () => {
    const { firestore, base, control } = await signedIn();
    await firestore.setDoc(`${base}/chats/a`, { n: 1 });
    control.failNext('commit', 'unavailable');
    // The batch both adds b and removes a, so applying either half alone would show in docPaths().
    const b = firestore.batch().set(`${base}/chats/b`, { n: 2 }).delete(`${base}/chats/a`);
    expect(await code(b.commit())).toBe('unavailable');
    expect(control.docPaths()).toEqual([`${base}/chats/a`]);
    // A failed commit still uses the batch up; trying again takes a new batch.
    expect(await code(b.commit())).toBe('failed-precondition');
  });

  it('answers from the cache while offline and holds writes until back online', async () => {
    const { firestore, base, control } = await signedIn();
    await firestore.setDoc(base, { a: 1 });
    control.setOffline(true);
    // Asking for the server rules out the cache, so this read fails, while the plain read below
    // falls back to cached data.
    expect(await code(firestore.getDoc(base, { source: 'server' }))).toBe('unavailable');
    const cached = await firestore.getDoc(base);
    expect([cached.fromCache, cached.data()]).toEqual([true, { a: 1 }]);
    let done = false;
    // Awaiting here would hang the test, since the promise settles only after setOffline(false).
    // The local view changes at once, as the next read shows.
    const write = firestore.updateDoc(base, { a: 2 }).then(() => (done = true));
    expect((await firestore.getDoc(base)).data()).toEqual({ a: 2 });
    // A real pause gives the held write time to settle wrongly; checking done at once would prove
    // little.
    await new Promise((r) => setTimeout(r, 5));
    expect(done).toBe(false);
    control.setOffline(false);
    await write;
    expect((await firestore.getDoc(base)).fromCache).toBe(false);
  });

  it('delays and fails reads on request', async () => {
    // Comes before signedIn so that timers the backend sets use the fake clock.
    vi.useFakeTimers();
    const { firestore, base, control } = await signedIn();
    control.setDelay(1000, 'getDoc');
    let answered = false;
    const read = firestore.getDoc(base).then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await read;
    // Needed before the next reads: they are awaited directly, and with a delay left on nothing
    // would advance the fake clock to release them.
    control.setDelay(0, 'getDoc');
    control.failNext('getDoc', 'unavailable');
    expect(await code(firestore.getDoc(base))).toBe('unavailable');
    // The injected failure is spent by one call, so the same read now succeeds.
    expect(await code(firestore.getDoc(base))).toBe('resolved');
  });

  it('fails live listeners with permission-denied once the account signs out', async () => {
    const { firestore, auth, base, control } = await signedIn();
    const errors: string[] = [];
    firestore.onQuerySnapshot(
      query(`${base}/meals`),
      () => undefined,
      (e) => errors.push((e as unknown as { code: string }).code),
    );
    // Lets the listener get going before the account signs out.
    await Promise.resolve();
    await Promise.resolve();
    await auth.signOut();
    expect(errors).toEqual(['permission-denied']);
    // The backend's own view is not bound by the rules (stand-in backends write answers through it).
    const writes: Array<[string, unknown]> = [];
    // A deletion is reported with undefined as its data, which the second expected entry pins
    // down.
    control.onWrite((path, data) => writes.push([path, data]));
    await control.adminFirestore.setDoc(`${base}/meals/m1`, { processingState: 'loaded' });
    await control.adminFirestore.deleteDoc(`${base}/meals/m1`);
    expect(writes).toEqual([
      [`${base}/meals/m1`, { processingState: 'loaded' }],
      [`${base}/meals/m1`, undefined],
    ]);
  });

  it('denies a path on request until it is allowed again', async () => {
    const { firestore, base, control } = await signedIn();
    control.denyPath(`${base}/chats`);
    expect(await code(firestore.setDoc(`${base}/chats/c1`, { a: 1 }))).toBe('permission-denied');
    // Denial works on whole path segments: chats covers chats/c1 but not chatsX/c1, which a bare
    // string prefix test would also block.
    expect(await code(firestore.setDoc(`${base}/chatsX/c1`, { a: 1 }))).toBe('resolved');
    control.allowPath(`${base}/chats`);
    expect(await code(firestore.setDoc(`${base}/chats/c1`, { a: 1 }))).toBe('resolved');
  });

  it('rejects malformed paths', async () => {
    const { firestore, base } = await signedIn();
    // In turn: three segments, which name a collection and not a document; an empty segment; a
    // parent step; and an empty path.
    for (const path of [`${base}/chats`, `${base}//x/y`, `${base}/../other`, '']) {
      expect(await code(firestore.getDoc(path)), path).toBe('invalid-argument');
    }
    expect(firestore.newId(`${base}/chats`)).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});

describe('embedded firestore limits', () => {
  it('refuses data nested thousands deep as invalid, without overflowing the stack', async () => {
    const { firestore, base } = await signedIn();
    let map: Record<string, unknown> = { leaf: 1 };
    // Far deeper than recursion could follow. checkValue throws as soon as a map's fields would
    // pass level 21, so it descends only some twenty steps into this value.
    for (let i = 0; i < 50_000; i++) map = { m: map };
    let list: unknown = [1];
    for (let i = 0; i < 50_000; i++) list = [list];
    expect(await code(firestore.setDoc(base, map))).toBe('invalid-argument');
    expect(await code(firestore.setDoc(base, { list }))).toBe('invalid-argument');
    // The document must exist first, or the update below could fail with not-found instead. Its
    // path has 50,000 names, over the 21 that checkWriteData accepts, so no parent maps are built
    // and keep survives.
    await firestore.setDoc(base, { keep: 1 });
    expect(await code(firestore.updateDoc(base, { [Array(50_000).fill('a').join('.')]: 1 }))).toBe('invalid-argument');
    expect((await firestore.getDoc(base)).data()).toEqual({ keep: 1 });
  });
});

describe('embedded persistence', () => {
  it('keeps documents, timestamps, files and the signed-in account across a reload', async () => {
    const persistence = memoryPersistence();
    const first = createEmbeddedFirebase({ persistence, passwordIterations: 1000 });
    const user = await first.auth.createUserWithEmailAndPassword('ada@example.com', 'secret123');
    const at = Timestamp.fromMillis(1_700_000_000_456);
    // tricky resembles the tag used for stored timestamps, so encodeForStore wraps it as { __map:
    // { __ts: 'x' } } and decodeFromStore unwraps it again. The list checks that timestamps inside
    // arrays are restored too.
    await first.firestore.setDoc(`users/${user.uid}`, { at, tricky: { __ts: 'x' }, list: [at] });
    await first.storage.upload(`meals/${user.uid}/1.jpg`, new Uint8Array([1, 2, 3]), 'image/jpeg');
    await first.control.flush();

    const second = createEmbeddedFirebase({ persistence, passwordIterations: 1000 });
    const seen: Array<string | null> = [];
    second.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    const snap = await second.firestore.getDoc(`users/${user.uid}`);
    // Exactly one call, with the saved account: the listener must not hear null first while the
    // state is still loading.
    expect(seen).toEqual([user.uid]);
    expect(snap.data()).toEqual({ at, tricky: { __ts: 'x' }, list: [at] });
    // toEqual compares fields and ignores classes, so a plain object with the same numbers would
    // pass above; this checks the class itself.
    expect(snap.data()!.at).toBeInstanceOf(Timestamp);
    expect(second.control.peekFile(`meals/${user.uid}/1.jpg`)?.bytes).toEqual(new Uint8Array([1, 2, 3]));
    await second.auth.signOut();
    expect((await second.auth.signInWithEmailAndPassword('ada@example.com', 'secret123')).uid).toBe(user.uid);
    const stored = JSON.stringify(await persistence.load());
    expect(stored).not.toContain('secret123');
  });

  it('reports a write the store refused, and writes it again with the next one', async () => {
    const store = memoryPersistence();
    let failing = true;
    const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    // failing is read on each call, so the test can let the store recover later. Accepted
    // operations go to the original store, which is why that one can be reopened below.
    const flaky = { ...store, apply: (ops: Parameters<typeof store.apply>[0]) => (failing ? Promise.reject(full) : store.apply(ops)) };
    const fb = createEmbeddedFirebase({ persistence: flaky, passwordIterations: 1000 });
    const u = await fb.auth.signInAnonymously();
    expect(await code(fb.firestore.setDoc(`users/${u.uid}`, { a: 1 }))).toBe('resource-exhausted');
    expect(await code(fb.firestore.batch().set(`users/${u.uid}/chats/x`, { n: 1 }).commit())).toBe('resource-exhausted');
    expect(await code(fb.storage.upload(`meals/${u.uid}/1.jpg`, new Uint8Array([1]), 'image/jpeg'))).toBe('storage/quota-exceeded');
    await fb.control.flush();
    failing = false;
    // Writes a different document, yet the save must also carry the account, the two documents and
    // the file that were refused before.
    await fb.firestore.setDoc(`users/${u.uid}/chats/c`, { b: 2 });
    await fb.control.flush();
    const reloaded = createEmbeddedFirebase({ persistence: store, passwordIterations: 1000 });
    // Saved state loads asynchronously, so a new backend has no user until ready() resolves.
    expect(reloaded.auth.currentUser).toBeNull();
    await reloaded.control.ready();
    expect(reloaded.auth.currentUser?.uid).toBe(u.uid);
    expect(reloaded.control.docPaths()).toEqual([`users/${u.uid}`, `users/${u.uid}/chats/c`, `users/${u.uid}/chats/x`]);
    expect(reloaded.control.peekFile(`meals/${u.uid}/1.jpg`)).toBeDefined();
  });

  it('carries on in memory when the saved state cannot be read', async () => {
    const broken = { ...memoryPersistence(), load: () => Promise.reject(new Error('disk gone')) };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fb = createEmbeddedFirebase({ persistence: broken, passwordIterations: 1000 });
    const u = await fb.auth.signInAnonymously();
    await fb.firestore.setDoc(`users/${u.uid}`, { a: 1 });
    expect((await fb.firestore.getDoc(`users/${u.uid}`)).data()).toEqual({ a: 1 });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('embedded commits and the store', () => {
  // Opens a second backend over the same store, as a page reload would, and waits for its state to
  // load before handing out control.
  const reloaded = async (store: ReturnType<typeof memoryPersistence>) => {
    const fb = createEmbeddedFirebase({ persistence: store, passwordIterations: 1000 });
    await fb.control.ready();
    return fb.control;
  };

  it('what the page shows is what the store keeps: commits of one turn, and a write a listener makes in answer', async () => {
    const store = memoryPersistence();
    const fb = createEmbeddedFirebase({ persistence: store, passwordIterations: 1000 });
    const base = `users/${(await fb.auth.signInAnonymously()).uid}`;
    const day = `${base}/dailyMeals/d1`;
    const meal = `${base}/dailyMeals/d1/meals/m1`;
    await fb.firestore.setDoc(meal, { processingState: 'loading' });
    // A failed answer is deleted by the listener that hears it, inside the update's own call.
    fb.firestore.onDocSnapshot(meal, (snap) => {
      if (snap.data()?.processingState === 'failed') void fb.firestore.deleteDoc(meal);
    });
    await Promise.resolve();
    await Promise.resolve();
    // Started in one turn without awaiting, so each must build on the one before: a missing total
    // counts as 0, then 0 + 100 + 50 = 150. The update also sets off the listener's delete while
    // its own save may still be pending; if the store took those two in the wrong order, the meal
    // would come back after a reload.
    const writes = [
      fb.firestore.setDoc(day, { totalCal: FieldValue.increment(100) }, { merge: true }),
      fb.firestore.setDoc(day, { totalCal: FieldValue.increment(50) }, { merge: true }),
      fb.firestore.updateDoc(meal, { processingState: 'failed' }),
    ];
    expect(await Promise.all(writes.map(code))).toEqual(['resolved', 'resolved', 'resolved']);
    await fb.control.flush();
    expect([fb.control.peekDoc(day), fb.control.peekDoc(meal)]).toEqual([{ totalCal: 150 }, undefined]);
    const after = await reloaded(store);
    expect([after.peekDoc(day), after.peekDoc(meal)]).toEqual([{ totalCal: 150 }, undefined]);
  });

  it('stores the data as it was when written, though the caller changes it before the store has it', async () => {
    const store = memoryPersistence();
    const fb = createEmbeddedFirebase({ persistence: store, passwordIterations: 1000 });
    const base = `users/${(await fb.auth.signInAnonymously()).uid}`;
    const data = { name: 'soup', tags: ['warm'], totals: { kcal: 200 } };
    const write = fb.firestore.setDoc(`${base}/meals/m1`, data);
    // Both changes hit nested values, so a shallow copy made by setDoc would let them through to
    // the store.
    data.tags.push('late');
    data.totals.kcal = 999;
    await write;
    await fb.control.flush();
    expect((await reloaded(store)).peekDoc(`${base}/meals/m1`)).toEqual({ name: 'soup', tags: ['warm'], totals: { kcal: 200 } });
  });
});

describe('embedded auth', () => {
  it('asks for a recent sign-in before deleting an e-mail account', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    const fb = createEmbeddedFirebase({ persistence: 'memory', passwordIterations: 1000 });
    await fb.auth.createUserWithEmailAndPassword('old@example.com', 'secret123');
    // Moves the clock by 360,000 ms without firing timers, enough for the sign-in to count as old.
    vi.setSystemTime(Date.now() + 6 * 60_000);
    expect(await code(fb.auth.deleteCurrentUser())).toBe('auth/requires-recent-login');
    await fb.auth.signInWithEmailAndPassword('old@example.com', 'secret123');
    await fb.auth.deleteCurrentUser();
    expect(fb.auth.currentUser).toBeNull();
  });

  it('a confirmed password counts as a recent sign-in', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    const fb = createEmbeddedFirebase({ persistence: 'memory', passwordIterations: 1000 });
    await fb.auth.createUserWithEmailAndPassword('old@example.com', 'secret123');
    vi.setSystemTime(Date.now() + 6 * 60_000);
    expect(await code(fb.auth.reauthenticateWithPassword('wrong1'))).toBe('auth/wrong-password');
    // The wrong password must not renew the sign-in time; only the correct one below does.
    expect(await code(fb.auth.deleteCurrentUser())).toBe('auth/requires-recent-login');
    await fb.auth.reauthenticateWithPassword('secret123');
    await fb.auth.deleteCurrentUser();
    expect(fb.auth.currentUser).toBeNull();
  });

  it('accepts only its own, unexpired custom tokens', async () => {
    const fb = createEmbeddedFirebase({ persistence: 'memory', passwordIterations: 1000 });
    const other = createEmbeddedFirebase({ persistence: 'memory', passwordIterations: 1000 });
    // Same uid and same format but minted by another backend, so acceptance must depend on more
    // than the token's shape.
    const foreign = await other.control.mintCustomToken('u1');
    expect(await code(fb.auth.signInWithCustomToken(foreign))).toBe('auth/invalid-custom-token');
    const [h, p, s] = (await fb.control.mintCustomToken('u1')).split('.');
    // Only the middle part is exchanged, with a far-off expiry so that age cannot be the reason
    // for refusal. The = padding is stripped because token parts are written without it.
    const swapped = btoa(JSON.stringify({ kind: 'custom', uid: 'admin', iat: 0, exp: 9e9 })).replace(/=+$/, '');
    expect(await code(fb.auth.signInWithCustomToken(`${h}.${swapped}.${s}`))).toBe('auth/invalid-custom-token');
    // The untouched parts, joined again, still work, so the refusal above comes from the exchanged
    // part and not from the splitting.
    expect((await fb.auth.signInWithCustomToken(`${h}.${p}.${s}`)).uid).toBe('u1');
  });

  it('reports network failures while offline and lets a reset mail set a new password', async () => {
    const fb = createEmbeddedFirebase({ persistence: 'memory', passwordIterations: 1000 });
    // Registered with capitals and a trailing space, then used in trimmed lower case, so both
    // spellings must lead to one account.
    await fb.auth.createUserWithEmailAndPassword('Reset@Example.com ', 'secret123');
    fb.control.setOffline(true);
    expect(await code(fb.auth.sendPasswordResetEmail('reset@example.com'))).toBe('auth/network-request-failed');
    fb.control.setOffline(false);
    await fb.auth.sendPasswordResetEmail('reset@example.com');
    const [mail] = fb.control.passwordResetMails();
    await fb.control.confirmPasswordReset(mail!.oobCode, 'newpass99');
    await fb.auth.signOut();
    // The new password replaces the old one instead of being accepted beside it.
    expect(await code(fb.auth.signInWithEmailAndPassword('reset@example.com', 'secret123'))).toBe('auth/wrong-password');
    expect(await code(fb.auth.signInWithEmailAndPassword('reset@example.com', 'newpass99'))).toBe('resolved');
  });
});

describe('embedded storage', () => {
  // Paths are functions because the uid is known only after sign-in. The large file is exactly
  // 10,485,760 bytes and is already refused, so a size limit of 10 MiB would have to exclude that
  // value.
  it.each([
    ['own photo', (uid: string) => `meals/${uid}/1.jpg`, 'image/jpeg', 10, 'resolved'],
    ['another account', () => 'meals/someone/1.jpg', 'image/jpeg', 10, 'storage/unauthorized'],
    ['not an image', (uid: string) => `meals/${uid}/1.txt`, 'text/plain', 10, 'storage/unauthorized'],
    ['too large', (uid: string) => `meals/${uid}/big.jpg`, 'image/jpeg', 10 * 1024 * 1024, 'storage/unauthorized'],
    ['outside meals', (uid: string) => `avatars/${uid}/1.jpg`, 'image/jpeg', 10, 'storage/unauthorized'],
  ])('upload of %s', async (_label, path, type, size, expected) => {
    const { storage, uid } = await signedIn();
    expect(await code(storage.upload(path(uid), new Uint8Array(size), type))).toBe(expected);
  });

  it('hands out a local address for an uploaded photo and refuses others', async () => {
    const { storage, uid, auth } = await signedIn();
    await storage.upload(`meals/${uid}/1.png`, new Uint8Array([137, 80, 78, 71]), 'image/png');
    const url = await storage.getDownloadURL(`meals/${uid}/1.png`);
    // Either form is accepted, because which one comes back can depend on the environment the
    // tests run in.
    expect(url).toMatch(/^(blob:|data:image\/png;base64,)/);
    expect(await code(storage.getDownloadURL(`meals/${uid}/2.png`))).toBe('storage/object-not-found');
    await auth.signOut();
    // The photo still exists, so this failure comes from the missing account, unlike the not-found
    // case above.
    expect(await code(storage.getDownloadURL(`meals/${uid}/1.png`))).toBe('storage/unauthenticated');
  });
});
