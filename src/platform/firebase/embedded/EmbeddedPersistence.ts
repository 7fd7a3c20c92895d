// Where the embedded backend keeps its state: IndexedDB in the browser (a reload keeps
// documents, accounts, the session and files), memory in Node and tests. Several backends
// may share one store (tabs of the app): each commit is applied to the stored documents as
// they are at that moment, in one transaction, and the others are told which paths changed.
import type { DocumentData } from '../firestore/FirestorePort';
import type { Timestamp } from '../firestore/Timestamp';
import { FirestoreError } from '../firestore/FirestorePort';
import { applyWrites, cloneValue, decodeFromStore, encodeForStore, type DocWrite } from './documentValues';

type PersistArea = 'docs' | 'auth' | 'files';
const PERSIST_AREAS: readonly PersistArea[] = ['docs', 'auth', 'files'];

/** An atomic set of document writes with the time its server timestamps take. */
export interface DocCommit {
  writes: readonly DocWrite[];
  now: Timestamp;
}

export type PersistOp =
  | {
      area: PersistArea;
      key: string;
      /** Absent means delete. */
      value?: unknown;
    }
  | { area: 'docs'; commit: DocCommit };

/** What a commit left in the store (null for a deleted document), or why the store refused it. */
export type CommitResult = { docs: Map<string, DocumentData | null> } | { refused: FirestoreError };

interface StoreAnswer {
  /** One result per commit op, in the order of the ops. */
  commits: CommitResult[];
  /** Larger for an answer that saw a later state of the store (comparable with `readDocs`). */
  order: number;
}

interface StoredDocs {
  /** The stored document per asked path, undefined when there is none. */
  docs: Map<string, DocumentData | undefined>;
  order: number;
}

type PersistedState = Record<PersistArea, Array<[string, unknown]>>;

export interface EmbeddedPersistence {
  load(): Promise<PersistedState>;
  /** Applies the ops in one transaction; `origin` is the writer, who is not told of its own changes. */
  apply(ops: PersistOp[], origin?: object): Promise<StoreAnswer>;
  readDocs(paths: readonly string[]): Promise<StoredDocs>;
  /** Told the document paths another writer (another tab) has changed. */
  watch(onChange: (paths: string[]) => void, origin: object): () => void;
  clear(): Promise<void>;
}

const isCommit = (op: PersistOp): op is { area: 'docs'; commit: DocCommit } => 'commit' in op;

/** Runs one commit against the stored documents; a refused one changes nothing. */
function runCommit(commit: DocCommit, read: (path: string) => DocumentData | undefined): CommitResult {
  try {
    return { docs: applyWrites(read, commit.writes, commit.now) };
  } catch (e) {
    return { refused: e instanceof FirestoreError ? e : new FirestoreError('internal', String(e)) };
  }
}

function changedDocPaths(ops: PersistOp[], results: CommitResult[]): string[] {
  const paths = new Set<string>();
  for (const op of ops) if (!isCommit(op) && op.area === 'docs') paths.add(op.key);
  for (const r of results) if ('docs' in r) for (const p of r.docs.keys()) paths.add(p);
  return [...paths];
}

/** Keeps state for the life of the object; handing the same one to a second backend acts as a reload, or as a second tab. */
export function memoryPersistence(): EmbeddedPersistence {
  const areas: Record<PersistArea, Map<string, unknown>> = { docs: new Map(), auth: new Map(), files: new Map() };
  const watchers = new Map<(paths: string[]) => void, object>();
  let order = 0;
  const readDoc = (path: string) => {
    const v = areas.docs.get(path);
    return v === undefined ? undefined : (decodeFromStore(v) as DocumentData);
  };
  return {
    async load() {
      const out = {} as PersistedState;
      for (const a of PERSIST_AREAS) out[a] = [...areas[a]].map(([k, v]) => [k, cloneValue(v)]);
      return out;
    },
    async apply(ops, origin) {
      const commits: CommitResult[] = [];
      for (const op of ops) {
        if (isCommit(op)) {
          const result = runCommit(op.commit, readDoc);
          if ('docs' in result) {
            for (const [path, data] of result.docs) {
              if (data === null) areas.docs.delete(path);
              else areas.docs.set(path, encodeForStore(data));
            }
          }
          commits.push(result);
        } else if (op.value === undefined) areas[op.area].delete(op.key);
        else areas[op.area].set(op.key, cloneValue(op.value));
      }
      const paths = changedDocPaths(ops, commits);
      // Told in a later task, as a message from another tab would be.
      for (const [watcher, owner] of watchers) if (owner !== origin && paths.length > 0) setTimeout(() => watcher(paths), 0);
      return { commits, order: ++order };
    },
    async readDocs(paths) {
      return { docs: new Map(paths.map((p) => [p, readDoc(p)])), order: ++order };
    },
    watch(onChange, origin) {
      watchers.set(onChange, origin);
      return () => void watchers.delete(onChange);
    },
    async clear() {
      for (const a of PERSIST_AREAS) areas[a].clear();
    },
  };
}

export function indexedDbPersistence(dbName = 'mealora-embedded-firebase'): EmbeddedPersistence {
  let dbPromise: Promise<IDBDatabase> | null = null;
  // Transactions over the documents run one after another in the order they were made, and
  // their completions arrive in that order: counting them orders the answers.
  let order = 0;
  // One channel for sending and hearing: a channel never hears its own messages, only the other tabs'.
  let channel: BroadcastChannel | null = null;
  const changes = () => (channel ??= new BroadcastChannel(`${dbName}:changes`));
  const open = (): Promise<IDBDatabase> => {
    dbPromise ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => {
        for (const a of PERSIST_AREAS) if (!req.result.objectStoreNames.contains(a)) req.result.createObjectStore(a);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    return dbPromise;
  };
  const done = (tx: IDBTransaction) =>
    new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  const request = <T>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
    });
  const decoded = (v: unknown) => (v === undefined ? undefined : (decodeFromStore(v) as DocumentData));
  return {
    async load() {
      const db = await open();
      const out = {} as PersistedState;
      const tx = db.transaction([...PERSIST_AREAS], 'readonly');
      await Promise.all(
        PERSIST_AREAS.map(
          (a) =>
            new Promise<void>((resolve, reject) => {
              const store = tx.objectStore(a);
              const keysReq = store.getAllKeys();
              const valsReq = store.getAll();
              valsReq.onsuccess = () => {
                const keys = keysReq.result as string[];
                out[a] = keys.map((k, i) => [k, valsReq.result[i]]);
                resolve();
              };
              valsReq.onerror = () => reject(valsReq.error);
            }),
        ),
      );
      return out;
    },
    async apply(ops) {
      const db = await open();
      const tx = db.transaction([...PERSIST_AREAS], 'readwrite');
      const finished = done(tx);
      finished.catch(() => undefined);
      const docs = tx.objectStore('docs');
      const commits: CommitResult[] = [];
      try {
        for (const op of ops) {
          if (!isCommit(op)) {
            const store = tx.objectStore(op.area);
            if (op.value === undefined) store.delete(op.key);
            else store.put(op.value, op.key);
            continue;
          }
          // Read inside the same transaction: what another tab stored a moment ago counts.
          const paths = [...new Set(op.commit.writes.map((w) => w.path))];
          const stored = await Promise.all(paths.map((p) => request(docs.get(p))));
          const before = new Map(paths.map((p, i) => [p, decoded(stored[i])]));
          const result = runCommit(op.commit, (p) => before.get(p));
          if ('docs' in result) {
            for (const [path, data] of result.docs) {
              if (data === null) docs.delete(path);
              else docs.put(encodeForStore(data), path);
            }
          }
          commits.push(result);
        }
      } catch (e) {
        try {
          tx.abort();
        } catch {
          // Already finished.
        }
        throw e;
      }
      await finished;
      const answer = { commits, order: ++order };
      const paths = changedDocPaths(ops, commits);
      if (paths.length > 0 && typeof BroadcastChannel !== 'undefined') changes().postMessage({ paths });
      return answer;
    },
    async readDocs(paths) {
      const db = await open();
      const tx = db.transaction('docs', 'readonly');
      const finished = done(tx);
      const store = tx.objectStore('docs');
      const values = await Promise.all(paths.map((p) => request(store.get(p))));
      await finished;
      return { docs: new Map(paths.map((p, i) => [p, decoded(values[i])])), order: ++order };
    },
    watch(onChange) {
      if (typeof BroadcastChannel === 'undefined') return () => undefined;
      const onMessage = (e: MessageEvent<{ paths?: unknown }>) => {
        const paths = e.data?.paths;
        if (Array.isArray(paths) && paths.every((p) => typeof p === 'string')) onChange(paths);
      };
      changes().addEventListener('message', onMessage);
      return () => changes().removeEventListener('message', onMessage);
    },
    async clear() {
      const db = await open();
      const tx = db.transaction([...PERSIST_AREAS], 'readwrite');
      for (const a of PERSIST_AREAS) tx.objectStore(a).clear();
      await done(tx);
    },
  };
}

interface QueuedOp {
  op: PersistOp;
  /** For a commit: told what the store made of it, once that is saved (also after a retry). */
  stored?: (result: CommitResult, order: number) => void;
}

/** Serialises writes and coalesces those made in one turn into one transaction. */
export class PersistQueue {
  private pending: QueuedOp[] = [];
  private waiting: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  private chain: Promise<void> = Promise.resolve();
  private scheduled = false;
  lastError: unknown = null;

  constructor(readonly target: EmbeddedPersistence) {}

  /**
   * Settles once the change is saved, or rejects with the store's refusal so the caller
   * can report it. Callers that do not wait may drop the promise: it never goes unhandled.
   */
  push(op: PersistOp): Promise<void> {
    return this.enqueue({ op });
  }

  /** Like push, answering what the commit left in the store (or why the store refused it). */
  pushCommit(commit: DocCommit, stored: (result: CommitResult, order: number) => void): Promise<CommitResult> {
    let outcome: CommitResult | undefined;
    const saved = this.enqueue({
      op: { area: 'docs', commit },
      stored: (result, order) => {
        outcome = result;
        stored(result, order);
      },
    });
    return saved.then(() => outcome!);
  }

  private enqueue(item: QueuedOp): Promise<void> {
    this.pending.push(item);
    const saved = new Promise<void>((resolve, reject) => this.waiting.push({ resolve, reject }));
    saved.catch(() => undefined);
    this.schedule();
    return saved;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      const items = this.pending;
      const waiting = this.waiting;
      this.pending = [];
      this.waiting = [];
      this.chain = this.chain
        .then(() =>
          this.target.apply(
            items.map((i) => i.op),
            this,
          ),
        )
        .then(
          (answer) => {
            this.lastError = null;
            let k = 0;
            for (const item of items) {
              if (!('commit' in item.op)) continue;
              const result = answer.commits[k++]!;
              try {
                item.stored?.(result, answer.order);
              } catch (e) {
                // Saved all the same: a failing observer must not make the commit run twice.
                console.error('embedded backend: a saved commit could not be shown', e);
              }
            }
            for (const w of waiting) w.resolve();
          },
          (e: unknown) => {
            // The session keeps working from memory; the failed changes go out again with the next write.
            this.lastError = e;
            this.pending = items.concat(this.pending);
            for (const w of waiting) w.reject(e);
          },
        );
    });
  }

  async flush(): Promise<void> {
    await Promise.resolve();
    await this.chain;
  }
}

/** True for the browser's "storage is full" refusal. */
export function isQuotaError(e: unknown): boolean {
  return (e as { name?: unknown } | null)?.name === 'QuotaExceededError';
}
