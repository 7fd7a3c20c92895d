/*
 * Checks how boxes behave on the Preferences backend by counting the calls that reach a fake
 * plugin and looking at the raw values it holds. Tests build a box store over the fake, and a
 * second store over the same fake plays the part of a restart, since only the fake's map is
 * shared. Together they pin down that a box is a single stored value, that opening costs one read,
 * that a failed write leaves the old value, and that entries from the older layout are moved once.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from './BoxStore';
import { PreferencesBoxBackend, type PreferencesSurface } from './PreferencesBoxBackend';

/** The plugin's JS surface over a map, counting every bridge call. */
class FakePreferences implements PreferencesSurface {
  readonly values = new Map<string, string>();
  calls: string[] = [];
  /**
   * While true, set records the call and then throws before touching the map, so the stored value
   * stays as it was.
   */
  failSet = false;
  async get({ key }: { key: string }) {
    this.calls.push(`get ${key}`);
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.calls.push(`set ${key}`);
    if (this.failSet) throw new Error('disk full');
    this.values.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.calls.push(`remove ${key}`);
    this.values.delete(key);
  }
  async keys() {
    this.calls.push('keys');
    return { keys: [...this.values.keys()] };
  }
}

/**
 * Fills a box through a store of its own and returns the fake, not the box, so a test has to open
 * it again from what was stored.
 */
async function boxOf(count: number, prefs = new FakePreferences()) {
  const first = await new BoxStore(new PreferencesBoxBackend(prefs)).openBox('waitingEventsBox');
  await first.putAll(Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i), { event_name: `e${i}`, n: i }])));
  // Forgets the calls made while filling, so a test counts only its own.
  prefs.calls = [];
  return prefs;
}

describe('boxes in Capacitor Preferences', () => {
  // Guards the cost: the number of bridge calls must not grow with the number of entries.
  it('opens a box of 5,000 entries in one bridge call and writes a change in one more', async () => {
    const prefs = await boxOf(5000);
    const box = await new BoxStore(new PreferencesBoxBackend(prefs)).openBox('waitingEventsBox');
    expect(prefs.calls).toEqual(['get boxes.waitingEventsBox']);
    expect(box.keys()).toHaveLength(5000);
    expect(box.get('4999')).toEqual({ event_name: 'e4999', n: 4999 });
    // The highest stored key is 4999, so a freshly opened box continues at 5000.
    expect(await box.add({ event_name: 'next' })).toBe('5000');
    await box.deleteAll(['0', '1']);
    // One get for the open, one set for the add and one set for both deletions together.
    expect(prefs.calls).toEqual(['get boxes.waitingEventsBox', 'set boxes.waitingEventsBox', 'set boxes.waitingEventsBox']);
  });

  it('keeps boxes apart and survives a restart, clear included', async () => {
    const prefs = new FakePreferences();
    const store = new BoxStore(new PreferencesBoxBackend(prefs));
    await (await store.openBox('details')).put('orbix_user_id', 'u-1');
    await (await store.openBox('settings')).put('lang', 'de');
    // The deletion must leave the other box alone, and opening the deleted name later gives an
    // empty box.
    await store.deleteBox('settings');
    const again = new BoxStore(new PreferencesBoxBackend(prefs));
    expect((await again.openBox('details')).get('orbix_user_id')).toBe('u-1');
    expect((await again.openBox('settings')).keys()).toEqual([]);
  });

  it('a refused write leaves the device as it was; the next write carries the value along', async () => {
    const prefs = await boxOf(2);
    const backend = new PreferencesBoxBackend(prefs);
    const box = await new BoxStore(backend).openBox('waitingEventsBox');
    prefs.failSet = true;
    // The plugin's message survives the wrapping into a KeyValueError, so it can be matched here.
    await expect(box.put('2', 'lost?')).rejects.toThrow('disk full');
    // The stored value still holds just the two seeded entries, although the box in memory already
    // has '2'.
    expect(Object.keys(JSON.parse(prefs.values.get('boxes.waitingEventsBox')!))).toEqual(['0', '1']);
    prefs.failSet = false;
    await box.putAll({ '2': 'again', '3': 'more' });
    // Integer-like keys of a JavaScript object are listed in ascending order, whatever order they
    // were written in.
    expect(Object.keys(JSON.parse(prefs.values.get('boxes.waitingEventsBox')!))).toEqual(['0', '1', '2', '3']);
  });

  it('moves a box of the one-preference-per-entry layout into one value once', async () => {
    const prefs = new FakePreferences();
    // Older layout: one preference per entry, each holding encoded text, so '"x"' reads as the
    // string x and '2' as the number 2.
    prefs.values.set('box.details/a', '"x"');
    prefs.values.set('box.details/b', '2');
    prefs.values.set('box.other/c', '3');
    const box = await new BoxStore(new PreferencesBoxBackend(prefs)).openBox('details');
    expect(box.entries()).toEqual([
      ['a', 'x'],
      ['b', 2],
    ]);
    // The entries of the opened box are replaced by one value, while the entry of the box that was
    // not opened keeps its old form.
    expect([...prefs.values.keys()].sort()).toEqual(['box.other/c', 'boxes.details']);
    prefs.calls = [];
    await new BoxStore(new PreferencesBoxBackend(prefs)).openBox('details');
    // The second open finds the new value and needs no listing of keys, so the move is not
    // repeated.
    expect(prefs.calls).toEqual(['get boxes.details']);
  });

  it('reads an unreadable stored box as empty', async () => {
    const prefs = new FakePreferences();
    // This text is not valid JSON; opening must still resolve, with no entries, instead of
    // rejecting.
    prefs.values.set('boxes.details', '{broken');
    expect((await new BoxStore(new PreferencesBoxBackend(prefs)).openBox('details')).keys()).toEqual([]);
  });
});
