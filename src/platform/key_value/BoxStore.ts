// The shared box logic: an in-memory copy answers reads, writes go to a backend in order.
import { Listeners, type Unsubscribe } from '../shared/Listeners';
import { KeyValueError, type KeyValue, type KeyValueBox, type KeyValueChange, type KeyValuePort } from './KeyValuePort';
import { cloneKeyValue, decodeKeyValue, encodeKeyValue } from './keyValueCodec';

/** Where the encoded entries of each box live. */
export interface BoxBackend {
  /**
   * Answers every entry of the box as encoded text by key; a rejection here makes opening the box
   * fail.
   */
  load(box: string): Promise<Record<string, string>>;
  /** text null deletes the key. */
  write(box: string, entries: Record<string, string | null>): Promise<void>;
  clear(box: string): Promise<void>;
}

/**
 * One open box. Each change updates the map first, then queues the backend write, then notifies
 * listeners, all before the returned promise settles, so a listener already reads the new state.
 */
class StoredBox implements KeyValueBox {
  private readonly values = new Map<string, KeyValue>();
  private readonly listeners = new Listeners<KeyValueChange>();
  /**
   * Tail of the write chain. Failures are swallowed on this copy only, so it never rejects.
   */
  private queue: Promise<void> = Promise.resolve();
  private nextKey = 0;

  constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    stored: Record<string, string>,
  ) {
    for (const [key, text] of Object.entries(stored)) {
      try {
        this.values.set(key, decodeKeyValue(text));
      } catch {
        // An unreadable entry is dropped rather than failing the whole box.
      }
    }
  }

  get(key: string): KeyValue | undefined {
    const value = this.values.get(key);
    // A stored null is a real value and comes back as null; undefined means the key is absent.
    // Copies keep callers from changing the map without a write.
    return value === undefined ? undefined : cloneKeyValue(value);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getNumber(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getDate(key: string): Date | undefined {
    const v = this.values.get(key);
    return v instanceof Date ? new Date(v.getTime()) : undefined;
  }

  getList(key: string): KeyValue[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? (cloneKeyValue(v) as KeyValue[]) : undefined;
  }

  getMap(key: string): { [key: string]: KeyValue } | undefined {
    const v = this.values.get(key);
    // typeof reports "object" for null, arrays and dates too, so each is ruled out before the
    // value counts as a map.
    if (v === null || typeof v !== 'object' || Array.isArray(v) || v instanceof Date) return undefined;
    return cloneKeyValue(v) as { [key: string]: KeyValue };
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  entries(): [string, KeyValue][] {
    return [...this.values.entries()].map(([k, v]) => [k, cloneKeyValue(v)]);
  }

  put(key: string, value: KeyValue): Promise<void> {
    return this.putAll({ [key]: value });
  }

  putAll(entries: Record<string, KeyValue>): Promise<void> {
    let encoded: Record<string, string>;
    // Every value is encoded before anything changes, so one that cannot be stored rejects the
    // whole batch with memory, backend and listeners untouched.
    try {
      encoded = {};
      for (const [key, value] of Object.entries(entries)) encoded[key] = encodeKeyValue(value, key);
    } catch (error) {
      return Promise.reject(error);
    }
    // Memory takes the decoded text, not the caller's object: later changes to that object stay
    // outside, and reads match what a reopened box would give.
    for (const key of Object.keys(encoded)) this.values.set(key, decodeKeyValue(encoded[key]));
    // Queued before listeners run, so a write made inside a listener lands behind this one.
    const written = this.enqueue(() => this.backend.write(this.name, encoded));
    for (const key of Object.keys(encoded)) this.listeners.emit({ box: this.name, key, value: this.get(key) });
    return written;
  }

  add(value: KeyValue): Promise<string> {
    // Keys only ever grow within a run, so a key freed by a deletion is never handed out
    // again while someone may still hold it.
    for (const key of this.values.keys()) {
      // Only all-digit keys count: with "3", "12" and "abc" present the next key is 13. An empty
      // box starts at 0, or wherever this instance's counter already stands.
      if (/^\d+$/.test(key)) this.nextKey = Math.max(this.nextKey, Number(key) + 1);
    }
    const key = String(this.nextKey);
    // Raised before the write settles, so neither a second add nor a retry after a failure reuses
    // the number.
    this.nextKey++;
    return this.put(key, value).then(() => key);
  }

  delete(key: string): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: string[]): Promise<void> {
    const present = keys.filter((k) => this.values.has(k));
    // Deleting only absent keys writes nothing and notifies nobody.
    if (present.length === 0) return Promise.resolve();
    const entries: Record<string, null> = {};
    for (const key of present) {
      this.values.delete(key);
      entries[key] = null;
    }
    const written = this.enqueue(() => this.backend.write(this.name, entries));
    for (const key of present) this.listeners.emit({ box: this.name, key, value: undefined });
    return written;
  }

  clear(): Promise<void> {
    this.values.clear();
    const written = this.enqueue(() => this.backend.clear(this.name));
    // One event with a null key stands for the whole box, sent even if it was already empty.
    this.listeners.emit({ box: this.name, key: null, value: undefined });
    return written;
  }

  listen(listener: (change: KeyValueChange) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  /** Disk writes happen in call order so the last write of a key wins on disk too. */
  private enqueue(job: () => Promise<void>): Promise<void> {
    // Passing the job for both outcomes starts it once the earlier write has settled either way.
    // If write 1 fails, write 2 still runs, and only the caller of write 1 sees the error.
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    // Callers always receive a KeyValueError: one thrown by the backend passes through, anything
    // else is wrapped as 'storage-failed' with its message kept.
    return run.catch((error: unknown) => {
      throw error instanceof KeyValueError
        ? error
        : new KeyValueError('storage-failed', error instanceof Error ? error.message : String(error));
    });
  }
}

export class BoxStore implements KeyValuePort {
  /**
   * Holds promises rather than boxes, so two openBox calls made before the load finishes share one
   * load and one instance. Two instances of a box would each keep their own copy and write queue.
   */
  private readonly open = new Map<string, Promise<StoredBox>>();

  constructor(private readonly backend: BoxBackend) {}

  openBox(name: string): Promise<KeyValueBox> {
    let box = this.open.get(name);
    if (!box) {
      box = this.backend.load(name).then((stored) => new StoredBox(name, this.backend, stored));
      // A failed load is forgotten so the next open tries again; the caller still gets the
      // rejection from the promise returned below.
      box.catch(() => this.open.delete(name));
      this.open.set(name, box);
    }
    return box;
  }

  async deleteBox(name: string): Promise<void> {
    const box = this.open.get(name);
    this.open.delete(name);
    // An open box is cleared through its own queue, so writes already waiting finish before the
    // clear and its listeners hear of it. A box that is not open is cleared in the backend
    // directly.
    if (box) await (await box).clear();
    else await this.backend.clear(name);
  }
}
