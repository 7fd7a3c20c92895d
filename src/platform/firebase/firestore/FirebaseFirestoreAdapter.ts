// FirestorePort over the Firebase JS SDK. Our Timestamp and FieldValue are converted to
// the SDK's on the way in and back on the way out, at every depth.
import type { FirebaseApp } from 'firebase/app';
import {
  Bytes,
  FirestoreError as SdkFirestoreError,
  Timestamp as SdkTimestamp,
  arrayRemove,
  arrayUnion,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  increment,
  initializeFirestore,
  limit,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query as sdkQuery,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentData as SdkData,
  type DocumentSnapshot as SdkDocSnapshot,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';
import {
  FieldValue,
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
} from './FirestorePort';
import { Timestamp } from './Timestamp';

export interface FirebaseFirestoreOptions {
  /** 'persistent' keeps an IndexedDB cache (the browser); 'memory' for Node. */
  cache?: 'persistent' | 'memory';
  /** `accessToken` "owner" lets a local tool past the emulator's rules. */
  emulator?: { host: string; port: number; accessToken?: string };
}

/**
 * Accepts only object literals and objects without a prototype. Class instances such as Date fail
 * the test, so the converters hand them on whole instead of flattening them into bare fields.
 */
function isPlain(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Recurses through arrays and plain objects into new containers, leaving the caller's data
 * untouched. Keys are kept as they are, dots included. An undefined field also passes through, and
 * the SDK then throws on it, since the adapter does not turn on ignoring undefined properties.
 */
export function toSdkValue(v: unknown): unknown {
  if (v instanceof Timestamp) return new SdkTimestamp(v.seconds, v.nanoseconds);
  if (v instanceof FieldValue) {
    switch (v.kind) {
      case 'increment':
        // The casts on operand hold because FieldValue's constructor is private and its static
        // factories pair each kind with its operand type.
        return increment(v.operand as number);
      case 'arrayUnion':
        // Elements are converted one by one, as they may themselves be Timestamps or byte arrays.
        return arrayUnion(...(v.operand as unknown[]).map(toSdkValue));
      case 'arrayRemove':
        return arrayRemove(...(v.operand as unknown[]).map(toSdkValue));
      case 'delete':
        return deleteField();
      case 'serverTimestamp':
        return serverTimestamp();
    }
  }
  if (v instanceof Uint8Array) return Bytes.fromUint8Array(v);
  if (Array.isArray(v)) return v.map(toSdkValue);
  if (isPlain(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = toSdkValue(x);
    return out;
  }
  return v;
}

/**
 * Mirror of toSdkValue without a sentinel case, since stored data holds resolved values. SDK types
 * with no counterpart here, such as GeoPoint, come back unchanged.
 */
export function fromSdkValue(v: unknown): unknown {
  if (v instanceof SdkTimestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (v instanceof Bytes) return v.toUint8Array();
  if (Array.isArray(v)) return v.map(fromSdkValue);
  if (isPlain(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = fromSdkValue(x);
    return out;
  }
  return v;
}

/**
 * Gives callers one error type whatever was thrown. The port's own errors pass first so they are
 * not wrapped twice; a foreign code such as 'firestore/unavailable' loses its prefix and becomes
 * 'unavailable'; a value without a string code becomes 'unknown'.
 */
function toError(e: unknown): Error {
  if (e instanceof FirestoreError) return e;
  if (e instanceof SdkFirestoreError) return new FirestoreError(e.code as FirestoreErrorCode, e.message);
  const code = (e as { code?: unknown })?.code;
  if (typeof code === 'string')
    return new FirestoreError(code.replace(/^firestore\//, '') as FirestoreErrorCode, String((e as Error).message));
  return new FirestoreError('unknown', e instanceof Error ? e.message : String(e));
}

/**
 * Because run is called inside the try, errors the SDK throws at once, for instance on a malformed
 * path, become rejections just like failed requests.
 */
async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection bypass the catch.
    return await run();
  } catch (e) {
    throw toError(e);
  }
}

function docSnapshot(s: SdkDocSnapshot): DocumentSnapshot {
  // Without 'estimate', a server timestamp still waiting for its write to be acknowledged would
  // read as null.
  const raw = s.data({ serverTimestamps: 'estimate' });
  return {
    id: s.id,
    path: s.ref.path,
    exists: s.exists(),
    fromCache: s.metadata.fromCache,
    // Conversion runs on each call, so every caller gets newly built objects and arrays.
    data: () => (raw === undefined ? undefined : (fromSdkValue(raw) as DocumentData)),
  };
}

function querySnapshot(s: SdkQuerySnapshot): QuerySnapshot {
  const docs = s.docs.map((d) => docSnapshot(d));
  return { docs, empty: docs.length === 0, size: docs.length, fromCache: s.metadata.fromCache };
}

export class FirebaseFirestoreAdapter implements FirestorePort {
  readonly db: Firestore;

  constructor(app: FirebaseApp, options: FirebaseFirestoreOptions = {}) {
    const persistent = (options.cache ?? 'persistent') === 'persistent';
    // Has to run before anything else obtains Firestore for this app, because the SDK refuses to
    // initialise it again with different options. The multiple-tab manager lets several tabs share
    // one IndexedDB cache.
    this.db = initializeFirestore(app, {
      localCache: persistent ? persistentLocalCache({ tabManager: persistentMultipleTabManager() }) : memoryLocalCache(),
    });
    const emulator = options.emulator;
    if (emulator) {
      // Must come before the first operation on db; the SDK does not allow switching to the
      // emulator once the client has started.
      connectFirestoreEmulator(this.db, emulator.host, emulator.port, emulator.accessToken ? { mockUserToken: emulator.accessToken } : {});
    }
  }

  /**
   * Can throw while building, so callers invoke it inside guarded or a try block.
   */
  private buildQuery(spec: QuerySpec) {
    const constraints: QueryConstraint[] = [
      ...spec.filters.map((f) => where(f.field, f.op, toSdkValue(f.value))),
      ...spec.orderBy.map((o) => orderBy(o.field, o.direction)),
    ];
    // Compared with undefined, not truthiness, so a limit of 0 reaches the SDK, which rejects it,
    // rather than silently meaning no limit.
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    return sdkQuery(collection(this.db, spec.collectionPath), ...constraints);
  }

  getDoc(path: string, options?: { source?: GetSource }): Promise<DocumentSnapshot> {
    return guarded(async () => {
      const ref = doc(this.db, path);
      const source = options?.source ?? 'default';
      // 'server' fails when offline, 'cache' fails when the document is not cached, and the
      // default asks the server but can fall back to the cache.
      const s = source === 'server' ? await getDocFromServer(ref) : source === 'cache' ? await getDocFromCache(ref) : await getDoc(ref);
      return docSnapshot(s);
    });
  }

  getDocs(spec: QuerySpec, options?: { source?: GetSource }): Promise<QuerySnapshot> {
    return guarded(async () => {
      const q = this.buildQuery(spec);
      const source = options?.source ?? 'default';
      // Unlike a single document read, a cache query with no matches resolves to an empty snapshot
      // instead of failing.
      const s = source === 'server' ? await getDocsFromServer(q) : source === 'cache' ? await getDocsFromCache(q) : await getDocs(q);
      return querySnapshot(s);
    });
  }

  /**
   * The promise settles on the server's answer, so offline it stays pending although local
   * listeners already see the change.
   */
  setDoc(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    return guarded(() => setDoc(doc(this.db, path), toSdkValue(data) as SdkData, { merge: options?.merge === true }));
  }

  updateDoc(path: string, data: DocumentData): Promise<void> {
    return guarded(() => updateDoc(doc(this.db, path), toSdkValue(data) as SdkData));
  }

  deleteDoc(path: string): Promise<void> {
    return guarded(() => deleteDoc(doc(this.db, path)));
  }

  /**
   * Generated locally; nothing is written or reserved on the server.
   */
  newId(collectionPath: string): string {
    return doc(collection(this.db, collectionPath)).id;
  }

  onDocSnapshot(path: string, onNext: (snap: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    try {
      return onSnapshot(
        doc(this.db, path),
        (s) => onNext(docSnapshot(s)),
        (e) => onError?.(toError(e)),
      );
    } catch (e) {
      // Reported in a microtask so that the caller already holds its unsubscribe function when
      // onError runs, as with errors that arrive later.
      queueMicrotask(() => onError?.(toError(e)));
      return () => undefined;
    }
  }

  onQuerySnapshot(spec: QuerySpec, onNext: (snap: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    // Covers buildQuery as well, so an invalid spec reaches onError instead of being thrown at the
    // subscriber.
    try {
      return onSnapshot(
        this.buildQuery(spec),
        (s) => onNext(querySnapshot(s)),
        (e) => onError?.(toError(e)),
      );
    } catch (e) {
      queueMicrotask(() => onError?.(toError(e)));
      return () => undefined;
    }
  }

  runTransaction<T>(update: (tx: Transaction) => Promise<T>): Promise<T> {
    // The SDK reruns the callback when a document it read has changed, so update must tolerate
    // repetition. Errors thrown by update also pass through toError: a plain Error leaves as a
    // FirestoreError with code 'unknown' and the same message.
    return guarded(() =>
      runTransaction(this.db, (t) => {
        // Built anew per attempt because t belongs to that attempt alone. The writes use comma
        // expressions to return tx for chaining.
        const tx: Transaction = {
          get: async (path) => docSnapshot(await t.get(doc(this.db, path))),
          set: (path, data, options) => (t.set(doc(this.db, path), toSdkValue(data) as SdkData, { merge: options?.merge === true }), tx),
          update: (path, data) => (t.update(doc(this.db, path), toSdkValue(data) as SdkData), tx),
          delete: (path) => (t.delete(doc(this.db, path)), tx),
        };
        return update(tx);
      }),
    );
  }

  batch(): WriteBatch {
    const b = writeBatch(this.db);
    // Errors in building a write surface at commit, like the embedded backend.
    let buildError: unknown = null;
    // Once a step has thrown, later ones are skipped and the first error is kept. With a good set,
    // a failing update and then a delete, the delete is never queued and commit rejects with the
    // update's error.
    const step = (fn: () => void) => {
      if (buildError === null) {
        try {
          fn();
        } catch (e) {
          buildError = e;
        }
      }
    };
    const batch: WriteBatch = {
      set: (path, data, options) => (
        step(() => b.set(doc(this.db, path), toSdkValue(data) as SdkData, { merge: options?.merge === true })),
        batch
      ),
      update: (path, data) => (step(() => b.update(doc(this.db, path), toSdkValue(data) as SdkData)), batch),
      delete: (path) => (step(() => b.delete(doc(this.db, path))), batch),
      // After a build error the SDK batch is not committed at all, so the writes queued before it
      // are not applied either.
      commit: () => (buildError !== null ? Promise.reject(toError(buildError)) : guarded(() => b.commit())),
    };
    return batch;
  }
}
