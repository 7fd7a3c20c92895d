// Boxes kept in a map that stands in for the disk: `restart()` forgets the open boxes so a
// test can check what survives a new start.
import { Faults } from '../shared/Faults';
import { BoxStore, type BoxBackend } from './BoxStore';
import type { KeyValueBox, KeyValuePort } from './KeyValuePort';

class MemoryBackend implements BoxBackend {
  readonly disk = new Map<string, Map<string, string>>();
  constructor(private readonly faults: Faults) {}

  async load(box: string): Promise<Record<string, string>> {
    await this.faults.check('open');
    return Object.fromEntries(this.disk.get(box) ?? []);
  }

  async write(box: string, entries: Record<string, string | null>): Promise<void> {
    await this.faults.check('write');
    const stored = this.disk.get(box) ?? new Map<string, string>();
    for (const [key, text] of Object.entries(entries)) {
      if (text === null) stored.delete(key);
      else stored.set(key, text);
    }
    this.disk.set(box, stored);
  }

  async clear(box: string): Promise<void> {
    await this.faults.check('write');
    this.disk.delete(box);
  }
}

export class MemoryKeyValue implements KeyValuePort {
  /** failNext('open' | 'write'), delay('open' | 'write', ms). */
  readonly faults = new Faults();
  private readonly backend = new MemoryBackend(this.faults);
  private store = new BoxStore(this.backend);

  openBox(name: string): Promise<KeyValueBox> {
    return this.store.openBox(name);
  }

  deleteBox(name: string): Promise<void> {
    return this.store.deleteBox(name);
  }

  /** What has reached the "disk", as encoded text per key. */
  stored(box: string): Record<string, string> {
    return Object.fromEntries(this.backend.disk.get(box) ?? []);
  }

  /** Forgets the in-memory boxes, as a new start of the app would. */
  restart(): void {
    this.store = new BoxStore(this.backend);
  }
}
