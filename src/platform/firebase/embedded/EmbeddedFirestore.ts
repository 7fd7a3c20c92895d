// The embedded document database: documents and subcollections by path, writes with
// sentinels, atomic batches, queries, live listeners and the per-account access rule.
import {
  FirestoreError,
  type DocumentData,
  type DocumentSnapshot,
  type FirestoreErrorCode,
  type FirestorePort,
  type GetSource,
  type QuerySnapshot,
  type QuerySpec,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
} from '../firestore/FirestorePort';
import { Timestamp } from '../firestore/Timestamp';
import {
  applyWrite,
  applyWrites,
  checkWriteData,
  cloneValue,
  compareStrings,
  compareValues,
  decodeFromStore,
  encodeForStore,
  getField,
  MAX_ID_BYTES,
  normaliseValue,
  sameType,
  splitFieldPath,
  utf8Length,
  valuesEqual,
  versionOf,
  type DocWrite,
} from './documentValues';
import type { EmbeddedControlState } from './EmbeddedControlState';
import { isQuotaError, type CommitResult, type DocCommit, type PersistQueue } from './EmbeddedPersistence';

type PendingWrite = DocWrite;

const TRANSACTION_ATTEMPTS = 5;

interface Listener {
  readonly kind: 'doc' | 'query';
  readonly path: string;
  readonly spec?: QuerySpec;
  readonly port: EmbeddedFirestore;
  last: string | null;
  started: boolean;
  closed: boolean;
  deliver(): void;
  fail(error: FirestoreError): void;
}

const USER_ROOTS = new Set(['users', 'users-staging']);

function segments(path: string): string[] {
  const segs = path.split('/');
  for (const s of segs) {
    if (s === '' || s === '.' || s === '..' || /^__.*__$/.test(s)) {
      throw new FirestoreError('invalid-argument', `Invalid path "${path}"`);
    }
    if (s.length > MAX_ID_BYTES / 3 && utf8Length(s) > MAX_ID_BYTES) {
      throw new FirestoreError('invalid-argument', `An id in "${path.slice(0, 100)}..." is longer than ${MAX_ID_BYTES} bytes`);
    }
  }
  return segs;
}

function checkDocPath(path: string): string[] {
  const segs = typeof path === 'string' ? segments(path) : [];
  if (segs.length === 0 || segs.length % 2 !== 0) {
    throw new FirestoreError('invalid-argument', `"${path}" is not a document path`);
  }
  return segs;
}

function checkCollectionPath(path: string): string[] {
  const segs = typeof path === 'string' ? segments(path) : [];
  if (segs.length % 2 !== 1) throw new FirestoreError('invalid-argument', `"${path}" is not a collection path`);
  return segs;
}

function parentOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

function idOf(docPath: string): string {
  return docPath.slice(docPath.lastIndexOf('/') + 1);
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function autoId(): string {
  const bytes = new Uint8Array(40);
  crypto.getRandomValues(bytes);
  let id = '';
  // Rejection sampling keeps every character equally likely.
  for (const b of bytes) {
    if (b < 248) id += AUTO_ID_CHARS[b % 62];
    if (id.length === 20) return id;
  }
  return id + autoId().slice(0, 20 - id.length);
}

function makeDocSnapshot(path: string, data: DocumentData | undefined, fromCache: boolean): DocumentSnapshot {
  const stored = data === undefined ? undefined : cloneValue(data);
  return {
    id: idOf(path),
    path,
    exists: stored !== undefined,
    fromCache,
    data: () => (stored === undefined ? undefined : cloneValue(stored)),
  };
}

/**
 * The documents themselves, shared by every port over this backend (user and admin). What
 * reads see is the stored state as last heard from the store, with this backend's commits
 * that are not saved yet laid over it; the store applies each commit to what it holds then,
 * so commits of another tab over the same store are never lost.
 */
export class DocumentTree {
  /** What reads, queries and listeners see. */
  readonly docs = new Map<string, DocumentData>();
  readonly listeners = new Set<Listener>();
  /** Told of every commit made here (path, new data or undefined when deleted). */
  readonly writeObservers = new Set<(path: string, data: DocumentData | undefined) => void>();
  /** The stored documents as last heard, and how recent each answer was. */
  private readonly stored = new Map<string, DocumentData>();
  private readonly heardAt = new Map<string, number>();
  /** Answers at or below this are older than a clear. */
  private floor = -Infinity;
  private latest = -Infinity;
  /** Commits made here that the store has not answered yet, oldest first. */
  private readonly unsaved: DocCommit[] = [];

  constructor(
    readonly control: EmbeddedControlState,
    private readonly persist: PersistQueue,
  ) {}

  restore(entries: Array<[string, unknown]>): void {
    for (const [path, value] of entries) {
      const data = decodeFromStore(value) as DocumentData;
      this.stored.set(path, data);
      this.docs.set(path, data);
    }
  }

  clear(): void {
    for (const path of [...this.docs.keys()]) this.persist.push({ area: 'docs', key: path });
    this.docs.clear();
    this.stored.clear();
    this.heardAt.clear();
    this.unsaved.length = 0;
    this.floor = this.latest;
    this.notify(null);
  }

  /**
   * Checks and applies the writes here at once (listeners see them before the promise
   * settles), so a failing one leaves everything untouched. The answer settles when the store
   * has saved the commit, rejecting when it refuses it.
   */
  commit(given: PendingWrite[]): Promise<void> {
    const now = Timestamp.now();
    // The store applies the writes later: what the caller changes in its data after the call must not reach it.
    const writes = given.map((w) => (w.kind === 'delete' || w.kind === 'verify' ? w : { ...w, data: cloneValue(w.data) }));
    const next = applyWrites((p) => this.docs.get(p), writes, now);
    const commit: DocCommit = { writes, now };
    this.unsaved.push(commit);
    for (const [path, data] of next) {
      if (data === null) this.docs.delete(path);
      else this.docs.set(path, data);
    }
    // Queued before anyone hears of it: a write a listener makes in answer must reach the store after this one.
    const saved = this.persist
      .pushCommit(commit, (result, order) => this.settle(commit, result, order))
      .then((result) => {
        if ('refused' in result) throw result.refused;
      });
    saved.catch(() => undefined);
    this.notify(new Set(next.keys()));
    for (const observe of [...this.writeObservers]) {
      for (const [path, data] of next) observe(path, data === null ? undefined : cloneValue(data));
    }
    return saved;
  }

  private settle(commit: DocCommit, result: CommitResult, order: number): void {
    const at = this.unsaved.indexOf(commit);
    if (at === -1) return;
    this.unsaved.splice(at, 1);
    const paths = new Set(commit.writes.map((w) => w.path));
    if ('docs' in result) this.hear(result.docs, order);
    // A refused commit is taken back here too.
    this.refresh(paths);
  }

  /** Another tab changed these documents: read them as stored now. */
  async reread(paths: string[]): Promise<void> {
    const answer = await this.persist.target.readDocs(paths);
    this.hear(answer.docs, answer.order);
    this.refresh(new Set(paths));
  }

  /** Takes stored documents from an answer, unless a more recent answer was heard for them. */
  private hear(docs: Map<string, DocumentData | null | undefined>, order: number): void {
    this.latest = Math.max(this.latest, order);
    if (order <= this.floor) return;
    for (const [path, data] of docs) {
      // Commits saved in one transaction share its order and are heard in their own order.
      if ((this.heardAt.get(path) ?? -Infinity) > order) continue;
      this.heardAt.set(path, order);
      if (data == null) this.stored.delete(path);
      else this.stored.set(path, data);
    }
  }

  /** What reads see of these paths: the stored document with the unsaved commits over it. */
  private refresh(paths: Set<string>): void {
    const changed = new Set<string>();
    for (const path of paths) {
      let data: DocumentData | undefined = this.stored.get(path);
      for (const c of this.unsaved) {
        for (const w of c.writes) {
          if (w.path !== path || w.kind === 'verify') continue;
          try {
            data = applyWrite(data, w, c.now) ?? undefined;
          } catch {
            // The store will refuse that commit; until then it changes nothing here.
          }
        }
      }
      const shown = this.docs.get(path);
      if (data === undefined ? shown === undefined : shown !== undefined && valuesEqual(shown, data)) continue;
      if (data === undefined) this.docs.delete(path);
      else this.docs.set(path, data);
      changed.add(path);
    }
    if (changed.size > 0) this.notify(changed);
  }

  /** Tells every affected listener synchronously, before the write's promise settles. */
  notify(changed: Set<string> | null): void {
    for (const l of [...this.listeners]) {
      if (!l.started || l.closed) continue;
      if (changed) {
        const hit = l.kind === 'doc' ? changed.has(l.path) : [...changed].some((p) => parentOf(p) === l.path);
        if (!hit) continue;
      }
      l.deliver();
    }
  }

  runQuery(spec: QuerySpec): Array<[string, DocumentData]> {
    const filters = spec.filters.map((f) => {
      if (f.op === 'in') {
        if (!Array.isArray(f.value) || f.value.length === 0 || f.value.length > 30) {
          throw new FirestoreError('invalid-argument', "'in' needs a non-empty array of at most 30 values");
        }
        return { path: splitFieldPath(f.field), op: f.op, value: f.value.map((v) => normaliseValue(v, f.field, true)) };
      }
      return { path: splitFieldPath(f.field), op: f.op, value: normaliseValue(f.value, f.field) };
    });
    const orders = spec.orderBy.map((o) => ({ path: splitFieldPath(o.field), dir: o.direction === 'desc' ? -1 : 1 }));
    const prefix = `${spec.collectionPath}/`;
    const rows: Array<[string, DocumentData]> = [];
    for (const [path, data] of this.docs) {
      if (!path.startsWith(prefix) || path.indexOf('/', prefix.length) !== -1) continue;
      const ok = filters.every((f) => {
        const v = getField(data, f.path);
        if (v === undefined) return false;
        switch (f.op) {
          case '==':
            return valuesEqual(v, f.value);
          case 'in':
            return (f.value as unknown[]).some((x) => valuesEqual(v, x));
          case 'array-contains':
            return Array.isArray(v) && v.some((x) => valuesEqual(x, f.value));
          default: {
            if (!sameType(v, f.value)) return false;
            const c = compareValues(v, f.value);
            return f.op === '<' ? c < 0 : f.op === '<=' ? c <= 0 : f.op === '>' ? c > 0 : c >= 0;
          }
        }
      });
      if (!ok) continue;
      if (orders.some((o) => getField(data, o.path) === undefined)) continue;
      rows.push([path, data]);
    }
    const idDir = orders.length ? orders[orders.length - 1]!.dir : 1;
    rows.sort(([pa, a], [pb, b]) => {
      for (const o of orders) {
        const c = compareValues(getField(a, o.path), getField(b, o.path));
        if (c !== 0) return c * o.dir;
      }
      return compareStrings(idOf(pa), idOf(pb)) * idDir;
    });
    if (spec.limit !== undefined) {
      if (!Number.isInteger(spec.limit) || spec.limit < 0)
        throw new FirestoreError('invalid-argument', 'limit must be a whole number >= 0');
      return rows.slice(0, spec.limit);
    }
    return rows;
  }
}

export interface FirestoreAccess {
  /** The signed-in account's uid, or null. */
  uid(): string | null;
  /** False for the backend's own (admin) view, which the rules don't bind. */
  enforceRules: boolean;
}

export class EmbeddedFirestore implements FirestorePort {
  constructor(
    private readonly tree: DocumentTree,
    private readonly access: FirestoreAccess,
  ) {}

  private get control(): EmbeddedControlState {
    return this.tree.control;
  }

  /** Each account reaches only users/{uid}/** and users-staging/{uid}/**. */
  allowed(segs: string[], path: string): boolean {
    if (this.control.isDenied(path)) return false;
    if (!this.access.enforceRules) return true;
    const uid = this.access.uid();
    return uid !== null && segs.length >= 2 && USER_ROOTS.has(segs[0]!) && segs[1] === uid;
  }

  private guard(segs: string[], path: string): void {
    if (!this.allowed(segs, path)) {
      throw new FirestoreError('permission-denied', 'Missing or insufficient permissions.');
    }
  }

  private injected(op: string): void {
    const code = this.control.takeFault(op);
    if (code) throw new FirestoreError(code as FirestoreErrorCode, `Injected failure of ${op}`);
  }

  async getDoc(path: string, options?: { source?: GetSource }): Promise<DocumentSnapshot> {
    const segs = checkDocPath(path);
    await this.control.delay('getDoc');
    this.guard(segs, path);
    this.injected('getDoc');
    const fromCache = this.readFromCache(options?.source);
    return makeDocSnapshot(path, this.tree.docs.get(path), fromCache);
  }

  async getDocs(spec: QuerySpec, options?: { source?: GetSource }): Promise<QuerySnapshot> {
    const segs = checkCollectionPath(spec.collectionPath);
    await this.control.delay('getDocs');
    this.guard(segs, spec.collectionPath);
    this.injected('getDocs');
    const fromCache = this.readFromCache(options?.source);
    return this.querySnapshot(spec, fromCache);
  }

  private readFromCache(source: GetSource | undefined): boolean {
    if (source === 'cache') return true;
    if (this.control.offline) {
      if (source === 'server') throw new FirestoreError('unavailable', 'Failed to get document because the client is offline.');
      return true;
    }
    return false;
  }

  private querySnapshot(spec: QuerySpec, fromCache: boolean): QuerySnapshot {
    const docs = this.tree.runQuery(spec).map(([p, d]) => makeDocSnapshot(p, d, fromCache));
    return { docs, empty: docs.length === 0, size: docs.length, fromCache };
  }

  setDoc(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    return this.write([{ kind: 'set', path, data, merge: options?.merge === true }], 'setDoc');
  }

  updateDoc(path: string, data: DocumentData): Promise<void> {
    return this.write([{ kind: 'update', path, data }], 'updateDoc');
  }

  deleteDoc(path: string): Promise<void> {
    return this.write([{ kind: 'delete', path }], 'deleteDoc');
  }

  newId(collectionPath: string): string {
    checkCollectionPath(collectionPath);
    return autoId();
  }

  batch(): WriteBatch {
    const writes: PendingWrite[] = [];
    let committed = false;
    const batch: WriteBatch = {
      set: (path, data, options) => (writes.push({ kind: 'set', path, data, merge: options?.merge === true }), batch),
      update: (path, data) => (writes.push({ kind: 'update', path, data }), batch),
      delete: (path) => (writes.push({ kind: 'delete', path }), batch),
      commit: () => {
        if (committed) return Promise.reject(new FirestoreError('failed-precondition', 'A write batch can only be committed once.'));
        committed = true;
        return this.write(writes, 'commit');
      },
    };
    return batch;
  }

  /** Optimistic, as the server runs them: the writes go in only if what was read is unchanged. */
  async runTransaction<T>(update: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      if (this.control.offline) throw new FirestoreError('unavailable', 'Transactions need the server, and the client is offline.');
      const reads: PendingWrite[] = [];
      const writes: PendingWrite[] = [];
      const tx: Transaction = {
        get: async (path) => {
          if (writes.length) throw new FirestoreError('invalid-argument', 'A transaction reads all its documents before it writes.');
          const snap = await this.getDoc(path);
          reads.push({ kind: 'verify', path, seen: versionOf(snap.data()) });
          return snap;
        },
        set: (path, data, options) => (writes.push({ kind: 'set', path, data, merge: options?.merge === true }), tx),
        update: (path, data) => (writes.push({ kind: 'update', path, data }), tx),
        delete: (path) => (writes.push({ kind: 'delete', path }), tx),
      };
      const result = await update(tx);
      try {
        await this.write([...reads, ...writes], 'runTransaction');
        return result;
      } catch (e) {
        if (!(e instanceof FirestoreError && e.code === 'aborted') || attempt >= TRANSACTION_ATTEMPTS) throw e;
      }
    }
  }

  /**
   * Applies at once (listeners see it before the promise settles); the promise settles
   * after any injected delay, and while offline only once the backend is back online.
   */
  private write(writes: PendingWrite[], op: string): Promise<void> {
    let saved: Promise<void>;
    try {
      // Bad data is refused before any access check, as the SDK checks it on the client.
      for (const w of writes) if (w.kind === 'set' || w.kind === 'update') checkWriteData(w.data, w.kind === 'update');
      for (const w of writes) this.guard(checkDocPath(w.path), w.path);
      this.injected(op);
      saved = this.tree.commit(writes);
    } catch (e) {
      return Promise.reject(e);
    }
    return (async () => {
      await this.control.delay(op);
      await this.control.whenOnline();
      try {
        await saved;
      } catch (e) {
        // Another tab made the write impossible (the document to update was deleted there).
        if (e instanceof FirestoreError) throw e;
        // Kept in memory and saved again with the next write, but the caller must know it is not stored yet.
        throw new FirestoreError(isQuotaError(e) ? 'resource-exhausted' : 'internal', `The local store refused the write: ${String(e)}`);
      }
    })();
  }

  onDocSnapshot(path: string, onNext: (snap: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.listen(
      'doc',
      path,
      undefined,
      () => makeDocSnapshot(path, this.tree.docs.get(path), this.control.offline),
      onNext,
      onError,
    );
  }

  onQuerySnapshot(spec: QuerySpec, onNext: (snap: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.listen('query', spec.collectionPath, spec, () => this.querySnapshot(spec, this.control.offline), onNext, onError);
  }

  private listen<S extends DocumentSnapshot | QuerySnapshot>(
    kind: 'doc' | 'query',
    path: string,
    spec: QuerySpec | undefined,
    read: () => S,
    onNext: (snap: S) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const tree = this.tree;
    const fingerprint = (snap: S) =>
      JSON.stringify(
        'docs' in snap
          ? [snap.fromCache, snap.docs.map((d) => [d.path, encodeForStore(d.data())])]
          : [snap.fromCache, snap.exists, encodeForStore(snap.data())],
      );
    const listener: Listener = {
      kind,
      path,
      spec,
      port: this,
      last: null,
      started: false,
      closed: false,
      deliver() {
        if (listener.closed) return;
        let snap: S;
        try {
          snap = read();
        } catch (e) {
          listener.fail(e instanceof FirestoreError ? e : new FirestoreError('internal', String(e)));
          return;
        }
        const fp = fingerprint(snap);
        if (fp === listener.last) return;
        listener.last = fp;
        onNext(snap);
      },
      fail(error) {
        if (listener.closed) return;
        listener.closed = true;
        tree.listeners.delete(listener);
        // A listener that has failed is finished, as in the SDK.
        if (onError) onError(error);
        else console.error('Uncaught error in snapshot listener:', error.message);
      },
    };
    let segs: string[] | null = null;
    let early: FirestoreError | null = null;
    try {
      segs = kind === 'doc' ? checkDocPath(path) : checkCollectionPath(path);
    } catch (e) {
      early = e as FirestoreError;
    }
    tree.listeners.add(listener);
    void Promise.resolve().then(() => {
      if (listener.closed) return;
      const code = this.control.takeFault('listen');
      if (early) return listener.fail(early);
      if (code) return listener.fail(new FirestoreError(code as FirestoreErrorCode, 'Injected failure of listen'));
      if (!this.allowed(segs!, path)) {
        return listener.fail(new FirestoreError('permission-denied', 'Missing or insufficient permissions.'));
      }
      listener.started = true;
      listener.deliver();
    });
    return () => {
      listener.closed = true;
      tree.listeners.delete(listener);
    };
  }

  /** After a sign-in change the server re-checks live listeners; those now denied fail. */
  recheckListeners(): void {
    for (const l of [...this.tree.listeners]) {
      if (l.port !== this || !l.started) continue;
      if (!this.allowed(l.path.split('/'), l.path)) {
        l.fail(new FirestoreError('permission-denied', 'Missing or insufficient permissions.'));
      }
    }
  }
}
