// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { KeyValueError, type KeyValue } from './KeyValuePort';
import { MemoryKeyValue } from './MemoryKeyValue';

describe('key-value boxes', () => {
  // Covers each stored type, including a date nested in a list and a null nested in a map, and
  // reads them only after the restart so the values must have passed through the encoded text.
  it('reads typed values back, after a restart too, with dates as dates', async () => {
    const store = new MemoryKeyValue();
    const box = await store.openBox('details_box');
    const when = new Date('2026-03-05T10:00:00Z');
    await box.putAll({ flag: true, count: 3, name: 'x', when, list: [1, 'a', { at: when }], map: { a: { b: null } } });

    // The restart drops the open box, so the next openBox loads from the map that stands in for
    // the disk.
    store.restart();
    const again = await store.openBox('details_box');
    expect(again.getBool('flag')).toBe(true);
    expect(again.getNumber('count')).toBe(3);
    expect(again.getDate('when')?.getTime()).toBe(when.getTime());
    // A date inside a list must come back as a Date, not as its text form.
    expect((again.getList('list')?.[2] as { at: Date }).at).toBeInstanceOf(Date);
    expect(again.getMap('map')).toEqual({ a: { b: null } });
    // A typed read of another type, and an absent key, give undefined.
    expect([again.getString('count'), again.getBool('missing'), again.getMap('list')]).toEqual([undefined, undefined, undefined]);
  });

  // Two boxes share one store here, but the listener sits on only one of them, so an event leaking
  // over from the other would show up in the recorded calls.
  it('shows a write at once, notifies per key and on clear, and keeps boxes apart', async () => {
    const store = new MemoryKeyValue();
    const limits = await store.openBox('limits_box');
    const settings = await store.openBox('settings_box');
    const heard = vi.fn();
    limits.listen(heard);

    // Left unawaited on purpose: the read on the next line has to see the value before the write
    // is stored.
    const writing = limits.put('all_message_count', 1);
    expect(limits.get('all_message_count')).toBe(1);
    await writing;
    await settings.put('notification_settings', false);
    // The key does not exist, so no event is expected; that is why the list below holds just the
    // put and the clear.
    await limits.delete('absent');
    await limits.clear();

    expect(heard.mock.calls.map(([c]) => [c.key, c.value])).toEqual([
      ['all_message_count', 1],
      [null, undefined],
    ]);
    expect(limits.keys()).toEqual([]);
    expect(settings.getBool('notification_settings')).toBe(false);
  });

  it('hands out copies, numbers added keys and refuses what cannot be stored', async () => {
    const box = await new MemoryKeyValue().openBox('waitingEventsBox');
    await box.put('list', [1]);
    // This push changes only the copy that was handed out, so the next read still gives [1].
    (box.get('list') as KeyValue[]).push(2);
    expect(box.get('list')).toEqual([1]);

    expect(await box.add({ e: 1 })).toBe('0');
    expect(await box.add({ e: 2 })).toBe('1');
    // The box holds no numeric key after this, yet the next add must answer '2', because the open
    // box remembers its counter.
    await box.deleteAll(['0', '1']);
    expect(await box.add({ e: 3 })).toBe('2');

    // Each value is refused by encoding, and the refusal must arrive as a rejected promise, not as
    // a synchronous throw.
    for (const bad of [Number.NaN, undefined, new Map(), { f: () => 1 }]) {
      await expect(box.put('bad', bad as unknown as KeyValue)).rejects.toBeInstanceOf(KeyValueError);
    }
    // A refused value must not show up in memory either.
    expect(box.has('bad')).toBe(false);
  });

  // Memory and disk are allowed to differ after a failed write: 'a' stays readable although it was
  // not stored.
  it('rejects a failed disk write while the value stays readable, and later writes still land', async () => {
    const store = new MemoryKeyValue();
    const box = await store.openBox('details');
    store.faults.failNext('write', new Error('disk full'));
    await expect(box.put('a', 1)).rejects.toMatchObject({ code: 'storage-failed' });
    expect(box.get('a')).toBe(1);
    await box.put('b', 2);
    // Only 'b' is on the disk, since this backend receives just the entries of the current write
    // and the failed 'a' is not sent again.
    expect(Object.keys(store.stored('details'))).toEqual(['b']);
  });
});

describe('localStorage boxes', () => {
  it('survive a new store and keep other boxes and foreign keys apart', async () => {
    const { BoxStore } = await import('./BoxStore');
    const { LocalStorageBoxBackend } = await import('./LocalStorageBoxBackend');
    // jsdom's storage is shared by the tests of a file, so it is emptied before the unrelated
    // entry is planted.
    localStorage.clear();
    localStorage.setItem('unrelated', 'x');
    const first = new BoxStore(new LocalStorageBoxBackend(localStorage));
    await (await first.openBox('details_box')).put('last_native_review_time', new Date(5_000));
    await (await first.openBox('limits_box')).put('week_0', 2);
    // The second openBox answers the box that is already open, so the clear follows the put in the
    // same queue.
    await (await first.openBox('limits_box')).clear();

    // A second store has no open boxes, so what it reads can only come from localStorage.
    const second = new BoxStore(new LocalStorageBoxBackend(localStorage));
    expect((await second.openBox('details_box')).getDate('last_native_review_time')?.getTime()).toBe(5_000);
    expect((await second.openBox('limits_box')).keys()).toEqual([]);
    expect(localStorage.getItem('unrelated')).toBe('x');
  });
});
