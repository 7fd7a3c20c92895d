// Boxes on the device through Capacitor Preferences (SharedPreferences on Android).
import { Preferences } from '@capacitor/preferences';
import type { BoxBackend } from './BoxStore';

const PREFIX = 'box.';

export class PreferencesBoxBackend implements BoxBackend {
  private keyPrefix(box: string): string {
    return `${PREFIX}${box}/`;
  }

  async load(box: string): Promise<Record<string, string>> {
    const prefix = this.keyPrefix(box);
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const name of keys) {
      if (!name.startsWith(prefix)) continue;
      const { value } = await Preferences.get({ key: name });
      if (value !== null) out[name.slice(prefix.length)] = value;
    }
    return out;
  }

  async write(box: string, entries: Record<string, string | null>): Promise<void> {
    const prefix = this.keyPrefix(box);
    for (const [key, text] of Object.entries(entries)) {
      if (text === null) await Preferences.remove({ key: prefix + key });
      else await Preferences.set({ key: prefix + key, value: text });
    }
  }

  async clear(box: string): Promise<void> {
    const prefix = this.keyPrefix(box);
    const { keys } = await Preferences.keys();
    for (const name of keys) if (name.startsWith(prefix)) await Preferences.remove({ key: name });
  }
}
