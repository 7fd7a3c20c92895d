// Browser boxes in localStorage: one entry per key, named "<prefix><box>/<key>".
import type { BoxBackend } from './BoxStore';

export class LocalStorageBoxBackend implements BoxBackend {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = 'mealora.box.',
  ) {}

  private keyPrefix(box: string): string {
    // The slash closes the box name, so loading "log" does not pick up entries of "logs": key "a"
    // of box "details" is stored as "mealora.box.details/a".
    return `${this.prefix}${box}/`;
  }

  async load(box: string): Promise<Record<string, string>> {
    const prefix = this.keyPrefix(box);
    const out: Record<string, string> = {};
    // Storage lists every entry of the origin, so names outside this box are passed over.
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(prefix)) {
        const text = this.storage.getItem(name);
        if (text !== null) out[name.slice(prefix.length)] = text;
      }
    }
    return out;
  }

  async write(box: string, entries: Record<string, string | null>): Promise<void> {
    const prefix = this.keyPrefix(box);
    for (const [key, text] of Object.entries(entries)) {
      if (text === null) this.storage.removeItem(prefix + key);
      else this.storage.setItem(prefix + key, text);
    }
  }

  async clear(box: string): Promise<void> {
    const prefix = this.keyPrefix(box);
    // Names are collected first because each removal may shift the indexes, and removing while
    // walking could skip entries.
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(prefix)) names.push(name);
    }
    for (const name of names) this.storage.removeItem(name);
  }
}
