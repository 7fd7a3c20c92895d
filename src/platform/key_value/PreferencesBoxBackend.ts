// Boxes on the device through Capacitor Preferences (SharedPreferences on Android). Each box is
// one stored JSON value, so opening a box is one bridge call whatever its size, and a write
// replaces the whole box in one call: a box is never left half written.
import { Preferences } from '@capacitor/preferences';
import type { BoxBackend } from './BoxStore';

/** The part of the plugin this backend speaks to. */
export interface PreferencesSurface {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

const BOX_PREFIX = 'boxes.';
/** Earlier builds kept one preference per entry under this prefix. */
const LEGACY_PREFIX = 'box.';

type Entries = Record<string, string>;

/** An unreadable box reads as empty rather than failing every start. */
function parseBox(text: string): Entries {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  const out: Entries = {};
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return out;
  for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') out[key] = value;
  return out;
}

export class PreferencesBoxBackend implements BoxBackend {
  /** What each box holds on the device, as last loaded or written. */
  private readonly stored = new Map<string, Entries>();

  constructor(private readonly prefs: PreferencesSurface = Preferences) {}

  async load(box: string): Promise<Entries> {
    const { value } = await this.prefs.get({ key: BOX_PREFIX + box });
    const entries = value === null ? await this.migrateLegacy(box) : parseBox(value);
    this.stored.set(box, entries);
    return { ...entries };
  }

  async write(box: string, changes: Record<string, string | null>): Promise<void> {
    const next = { ...(this.stored.get(box) ?? (await this.load(box))) };
    for (const [key, text] of Object.entries(changes)) {
      if (text === null) delete next[key];
      else next[key] = text;
    }
    await this.prefs.set({ key: BOX_PREFIX + box, value: JSON.stringify(next) });
    // Only what reached the device counts; a refused write leaves the last stored state.
    this.stored.set(box, next);
  }

  async clear(box: string): Promise<void> {
    await this.prefs.remove({ key: BOX_PREFIX + box });
    this.stored.set(box, {});
  }

  /** Moves a box of the one-preference-per-entry layout into one value, once. */
  private async migrateLegacy(box: string): Promise<Entries> {
    const prefix = `${LEGACY_PREFIX}${box}/`;
    const { keys } = await this.prefs.keys();
    const legacy = keys.filter((name) => name.startsWith(prefix));
    if (legacy.length === 0) return {};
    const entries: Entries = {};
    for (const name of legacy) {
      const { value } = await this.prefs.get({ key: name });
      if (value !== null) entries[name.slice(prefix.length)] = value;
    }
    await this.prefs.set({ key: BOX_PREFIX + box, value: JSON.stringify(entries) });
    for (const name of legacy) await this.prefs.remove({ key: name });
    return entries;
  }
}
