// Where the embedded backend keeps its state: IndexedDB in the browser (a reload keeps
// documents, accounts, the session and files), memory in Node and tests.
import { cloneValue } from './documentValues';

export type PersistArea = 'docs' | 'auth' | 'files';
export const PERSIST_AREAS: readonly PersistArea[] = ['docs', 'auth', 'files'];

export interface PersistOp {
  area: PersistArea;
  key: string;
  /** Absent means delete. */
  value?: unknown;
}

export type PersistedState = Record<PersistArea, Array<[string, unknown]>>;

export interface EmbeddedPersistence {
  load(): Promise<PersistedState>;
  apply(ops: PersistOp[]): Promise<void>;
  clear(): Promise<void>;
}

/** Keeps state for the life of the object; handing the same one to a second backend acts as a reload. */
export function memoryPersistence(): EmbeddedPersistence {
  const areas: Record<PersistArea, Map<string, unknown>> = { docs: new Map(), auth: new Map(), files: new Map() };
  return {
    async load() {
      const out = {} as PersistedState;
      for (const a of PERSIST_AREAS) out[a] = [...areas[a]].map(([k, v]) => [k, cloneValue(v)]);
      return out;
    },
    async apply(ops) {
      for (const op of ops) {
        if (op.value === undefined) areas[op.area].delete(op.key);
        else areas[op.area].set(op.key, cloneValue(op.value));
      }
    },
    async clear() {
      for (const a of PERSIST_AREAS) areas[a].clear();
    },
  };
}

export function indexedDbPersistence(dbName = 'mealora-embedded-firebase'): EmbeddedPersistence {
  let dbPromise: Promise<IDBDatabase> | null = null;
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
      if (ops.length === 0) return;
      const db = await open();
      const tx = db.transaction([...PERSIST_AREAS], 'readwrite');
      for (const op of ops) {
        const store = tx.objectStore(op.area);
        if (op.value === undefined) store.delete(op.key);
        else store.put(op.value, op.key);
      }
      await done(tx);
    },
    async clear() {
      const db = await open();
      const tx = db.transaction([...PERSIST_AREAS], 'readwrite');
      for (const a of PERSIST_AREAS) tx.objectStore(a).clear();
      await done(tx);
    },
  };
}

/** Serialises writes and coalesces those made in one turn into one transaction. */
export class PersistQueue {
  private pending: PersistOp[] = [];
  private waiting: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  private chain: Promise<void> = Promise.resolve();
  private scheduled = false;
  lastError: unknown = null;

  constructor(private readonly target: EmbeddedPersistence) {}

  /**
   * Settles once the change is saved, or rejects with the store's refusal so the caller
   * can report it. Callers that do not wait may drop the promise: it never goes unhandled.
   */
  push(op: PersistOp): Promise<void> {
    this.pending.push(op);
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
      const ops = this.pending;
      const waiting = this.waiting;
      this.pending = [];
      this.waiting = [];
      this.chain = this.chain
        .then(() => this.target.apply(ops))
        .then(() => {
          this.lastError = null;
          for (const w of waiting) w.resolve();
        })
        .catch((e: unknown) => {
          // The session keeps working from memory; the failed changes go out again with the next write.
          this.lastError = e;
          this.pending = ops.concat(this.pending);
          for (const w of waiting) w.reject(e);
        });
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
