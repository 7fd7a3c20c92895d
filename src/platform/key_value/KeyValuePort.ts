// Named key-value boxes on the device. Reads are synchronous against the in-memory copy;
// a write is visible to the next read at once and its promise settles once it is stored.
import type { Unsubscribe } from '../shared/Listeners';

/** What a box stores: JSON values plus native date-times. */
export type KeyValue = string | number | boolean | null | Date | KeyValue[] | { [key: string]: KeyValue };

export interface KeyValueChange {
  box: string;
  /** The key written or deleted; null when the whole box was cleared. */
  key: string | null;
  /** The new value; undefined after a deletion or a clear. */
  value: KeyValue | undefined;
}

export interface KeyValueBox {
  readonly name: string;
  get(key: string): KeyValue | undefined;
  has(key: string): boolean;
  /** Typed reads: undefined when absent or of another type. */
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getDate(key: string): Date | undefined;
  getList(key: string): KeyValue[] | undefined;
  getMap(key: string): { [key: string]: KeyValue } | undefined;
  keys(): string[];
  entries(): [string, KeyValue][];
  put(key: string, value: KeyValue): Promise<void>;
  putAll(entries: Record<string, KeyValue>): Promise<void>;
  /** Stores under a new integer key above every key used before (deleted ones included); answers the key. */
  add(value: KeyValue): Promise<string>;
  delete(key: string): Promise<void>;
  deleteAll(keys: string[]): Promise<void>;
  clear(): Promise<void>;
  /** Called after every write, deletion or clear of this box. */
  listen(listener: (change: KeyValueChange) => void): Unsubscribe;
}

export interface KeyValuePort {
  /** Opens (or answers the already open) box of that name with its stored contents. */
  openBox(name: string): Promise<KeyValueBox>;
  /** Removes a box and everything in it from the device. */
  deleteBox(name: string): Promise<void>;
}

export class KeyValueError extends Error {
  constructor(
    readonly code: 'invalid-value' | 'storage-failed' | 'not-open',
    message: string,
  ) {
    super(message);
    this.name = 'KeyValueError';
  }
}
