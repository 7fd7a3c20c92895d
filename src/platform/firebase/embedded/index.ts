// The embedded local Firebase backend: what `npm start` without Firebase settings and
// every test run against. Auth, Firestore and Storage share one state, one control
// panel and one persistence (IndexedDB in the browser, memory in Node).
import type { AuthPort } from '../auth/AuthPort';
import type { DocumentData, FirestorePort } from '../firestore/FirestorePort';
import type { StoragePort } from '../storage/StoragePort';
import { cloneValue } from './documentValues';
import { EmbeddedAuth, type PasswordResetMail } from './EmbeddedAuth';
import { EmbeddedControlState, type FaultOp } from './EmbeddedControlState';
import { DocumentTree, EmbeddedFirestore } from './EmbeddedFirestore';
import { indexedDbPersistence, memoryPersistence, PersistQueue, type EmbeddedPersistence } from './EmbeddedPersistence';
import { EmbeddedStorage, type StoredFile } from './EmbeddedStorage';

export type { EmbeddedPersistence } from './EmbeddedPersistence';
export { memoryPersistence, indexedDbPersistence } from './EmbeddedPersistence';

export interface EmbeddedFirebaseOptions {
  /** 'indexeddb' (the browser default), 'memory' (the Node default) or your own store. */
  persistence?: 'indexeddb' | 'memory' | EmbeddedPersistence;
  /** IndexedDB database name. */
  databaseName?: string;
  /** PBKDF2 rounds for password hashes (default 100 000). */
  passwordIterations?: number;
  /** How long a sign-in counts as recent for account deletion (default 5 minutes). */
  recentLoginMs?: number;
}

export interface EmbeddedControl {
  /** Resolves once persisted state has been loaded (ports already wait for it themselves). */
  ready(): Promise<void>;
  /**
   * The next `times` calls of `op` fail with `code`. `op` is a port method name
   * ('getDoc', 'getDocs', 'setDoc', 'updateDoc', 'deleteDoc', 'commit' for batches, 'listen'
   * for both listeners, any AuthPort method, 'upload', 'getDownloadURL', 'delete', 'list'); `code` is the
   * service's own ('unavailable', 'auth/network-request-failed', 'storage/unknown').
   */
  failNext(op: FaultOp, code: string, times?: number): void;
  /** Adds a delay to `op` (or every operation with '*'); 0 removes it. */
  setDelay(ms: number, op?: FaultOp | '*'): void;
  /**
   * Offline: server reads fail 'unavailable', default reads answer from the cache with
   * fromCache true, writes apply locally and resolve when back online, auth calls fail
   * 'auth/network-request-failed', storage calls 'storage/retry-limit-exceeded'.
   */
  setOffline(offline: boolean): void;
  readonly offline: boolean;
  /** False: every auth call fails 'auth/network-request-failed' while the database answers. */
  setAuthReachable(reachable: boolean): void;
  /** Every access at or below this path (documents, collections or files) is denied. */
  denyPath(pathPrefix: string): void;
  allowPath(pathPrefix: string): void;
  /** A token `auth.signInWithCustomToken` accepts for that uid (an hour). */
  mintCustomToken(uid: string, claims?: Record<string, unknown>): Promise<string>;
  /** Password-reset mails sent so far, oldest first. */
  passwordResetMails(): PasswordResetMail[];
  /** Sets a new password with the code from a reset mail. */
  confirmPasswordReset(oobCode: string, newPassword: string): Promise<void>;
  /** The backend's own view of the database, not bound by the access rules (stand-ins, seeding). */
  readonly adminFirestore: FirestorePort;
  /** The stored document, bypassing rules, or undefined. */
  peekDoc(path: string): DocumentData | undefined;
  /**
   * Told of every document change committed through this backend (another tab's are its own
   * to answer), after listeners; stand-in backends use it to notice requests. Data is
   * undefined for a deletion.
   */
  onWrite(observer: (path: string, data: DocumentData | undefined) => void): () => void;
  /** Paths of every stored document, sorted. */
  docPaths(): string[];
  /** A stored file, or undefined. */
  peekFile(path: string): StoredFile | undefined;
  /** Resolves when every change so far has reached the persistence. */
  flush(): Promise<void>;
  /** Clears data, accounts, mails, failures, delays and offline mode (and the persisted copy). */
  reset(): Promise<void>;
}

export interface EmbeddedFirebase {
  auth: AuthPort;
  firestore: FirestorePort;
  storage: StoragePort;
  control: EmbeddedControl;
}

export const DEFAULT_DATABASE = 'mealora-embedded-firebase';

function persistenceChoice(options: EmbeddedFirebaseOptions) {
  return options.persistence ?? (typeof indexedDB !== 'undefined' ? 'indexeddb' : 'memory');
}

function defaultPersistence(options: EmbeddedFirebaseOptions): EmbeddedPersistence {
  const choice = persistenceChoice(options);
  if (choice === 'memory') return memoryPersistence();
  if (choice === 'indexeddb') return indexedDbPersistence(options.databaseName ?? DEFAULT_DATABASE);
  return choice;
}

export function createEmbeddedFirebase(options: EmbeddedFirebaseOptions = {}): EmbeddedFirebase {
  const persistence = defaultPersistence(options);
  const queue = new PersistQueue(persistence);
  const state = new EmbeddedControlState();
  const tree = new DocumentTree(state, queue);
  const auth = new EmbeddedAuth(state, queue, {
    passwordIterations: options.passwordIterations ?? 100_000,
    recentLoginMs: options.recentLoginMs ?? 5 * 60_000,
  });
  const uid = () => auth.currentUser?.uid ?? null;
  const firestore = new EmbeddedFirestore(tree, { uid, enforceRules: true });
  const adminFirestore = new EmbeddedFirestore(tree, { uid: () => null, enforceRules: false });
  // Photos get lasting addresses only where the service worker can read them: an IndexedDB store
  // (the default one, or one handed in with the name of its database).
  const choice = persistenceChoice(options);
  const filesDatabase =
    choice === 'indexeddb'
      ? (options.databaseName ?? DEFAULT_DATABASE)
      : typeof choice === 'object'
        ? (options.databaseName ?? null)
        : null;
  const storage = new EmbeddedStorage(state, queue, uid, { filesDatabase });
  auth.onUidChange = () => firestore.recheckListeners();
  // Other tabs over the same store: their commits show here as they are saved.
  persistence.watch((paths) => {
    void loading
      .then(() => tree.reread(paths))
      .catch((e: unknown) => console.warn('embedded backend: could not read a change of another tab', e));
  }, queue);

  let settled = false;
  const loading = persistence
    .load()
    .then((saved) => {
      tree.restore(saved.docs);
      auth.restore(saved.auth);
      storage.restore(saved.files);
    })
    .catch((e: unknown) => {
      // A broken store must not block start-up: carry on with an empty session in memory.
      console.warn('embedded backend: could not load saved state', e);
    })
    .finally(() => {
      settled = true;
      auth.markLoaded();
    });

  // A listener opened before loading finished starts on the restored data, never on an empty store.
  const afterLoad = (subscribe: () => () => void): (() => void) => {
    if (settled) return subscribe();
    let unsubscribe: (() => void) | null = null;
    let cancelled = false;
    void loading.then(() => {
      if (!cancelled) unsubscribe = subscribe();
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  };

  const waitReady =
    <T extends unknown[], R>(fn: (...args: T) => Promise<R>) =>
    async (...args: T): Promise<R> => {
      await loading;
      return fn(...args);
    };

  // Database reads and writes wait for the restored state so nothing restored is overwritten.
  const gatedFirestore = (port: EmbeddedFirestore): FirestorePort => ({
    getDoc: waitReady(port.getDoc.bind(port)),
    getDocs: waitReady(port.getDocs.bind(port)),
    setDoc: (...a) => (settled ? port.setDoc(...a) : loading.then(() => port.setDoc(...a))),
    updateDoc: (...a) => (settled ? port.updateDoc(...a) : loading.then(() => port.updateDoc(...a))),
    deleteDoc: (...a) => (settled ? port.deleteDoc(...a) : loading.then(() => port.deleteDoc(...a))),
    newId: port.newId.bind(port),
    onDocSnapshot: (...a) => afterLoad(() => port.onDocSnapshot(...a)),
    onQuerySnapshot: (...a) => afterLoad(() => port.onQuerySnapshot(...a)),
    runTransaction: (update) => (settled ? port.runTransaction(update) : loading.then(() => port.runTransaction(update))),
    batch: () => {
      const b = port.batch();
      const commit = b.commit.bind(b);
      b.commit = () => (settled ? commit() : loading.then(commit));
      return b;
    },
  });

  const gatedStorage: StoragePort = {
    upload: waitReady(storage.upload.bind(storage)),
    getDownloadURL: waitReady(storage.getDownloadURL.bind(storage)),
    delete: waitReady(storage.delete.bind(storage)),
    list: waitReady(storage.list.bind(storage)),
  };

  const control: EmbeddedControl = {
    ready: () => loading,
    failNext: (op, code, times) => state.failNext(op, code, times),
    setDelay: (ms, op) => state.setDelay(ms, op),
    setOffline: (offline) => state.setOffline(offline),
    setAuthReachable: (reachable) => void (state.authUnreachable = !reachable),
    get offline() {
      return state.offline;
    },
    denyPath: (p) => {
      state.deniedPrefixes.add(p);
      firestore.recheckListeners();
    },
    allowPath: (p) => void state.deniedPrefixes.delete(p),
    mintCustomToken: async (u, claims) => {
      await loading;
      return auth.mintCustomToken(u, claims);
    },
    passwordResetMails: () => auth.resetMails.map((m) => ({ ...m })),
    confirmPasswordReset: (code, pw) => auth.confirmPasswordReset(code, pw),
    adminFirestore: gatedFirestore(adminFirestore),
    peekDoc: (path) => {
      const d = tree.docs.get(path);
      return d === undefined ? undefined : cloneValue(d);
    },
    onWrite: (observer) => {
      tree.writeObservers.add(observer);
      return () => void tree.writeObservers.delete(observer);
    },
    docPaths: () => [...tree.docs.keys()].sort(),
    peekFile: (path) => {
      const f = storage.files.get(path);
      return f ? { ...f, bytes: f.bytes.slice() } : undefined;
    },
    flush: async () => {
      await loading;
      await queue.flush();
    },
    reset: async () => {
      await loading;
      state.reset();
      tree.clear();
      storage.clear();
      auth.clear();
      await queue.flush();
      await persistence.clear();
    },
  };

  return { auth, firestore: gatedFirestore(firestore), storage: gatedStorage, control };
}
