// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNtpClient, MemoryStorage } from '../testing/memoryOrbixPlatform';
import { GettersOrbix } from './GettersOrbix';
import { NTPService } from './NTPService';
import { Orbix } from './Orbix';
import { OrbixHiveService } from './OrbixHiveService';
import { SessionManager } from './SessionManager';

describe('SDK local store', () => {
  // Twelve entries get the keys 0 to 11. Sorted as text, 10 and 11 would come before 2, so the
  // expected order holds only with a numeric comparison.
  it('keeps waiting events across a restart, in insertion order past ten entries', async () => {
    const storage = new MemoryStorage();
    const first = new OrbixHiveService({});
    await first.init(storage);
    first.addWaitingEvents(Array.from({ length: 12 }, (_, i) => ({ n: i })));
    first.removeWaitingEvents(
      first
        .waitingEntries()
        .slice(0, 2)
        .map(([k]) => k),
    );
    // A second service over the same storage plays the restart: it shares no memory with the first
    // and sees just what the boxes hold.
    const second = new OrbixHiveService({});
    await second.init(storage);
    expect(second.getWaitingEvents().map((m) => m.n)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('boxes of the test entry follow the real store: keys above present ones, refused values refused', async () => {
    const box = await new MemoryStorage().open('waitingEventsBox');
    await box.put('7', { a: 1 });
    // The new key is one above the highest numeric key present, not the number of entries, which
    // would give 1.
    expect(await box.add({ b: 2 })).toBe('8');
    await expect(box.put('x', new Map())).rejects.toThrow();
    // A refused value must not stay readable in the box either.
    expect(box.get('x')).toBeUndefined();
  });

  it('serves a fresh copy of the defaults until a configuration is cached, and tells listeners of writes', async () => {
    Orbix.resetForTests();
    const hive = new OrbixHiveService({ nested: { a: 1 } });
    await hive.init(new MemoryStorage());
    Orbix.instance.hive = hive;
    // Changes a nested member of the returned object; a shallow copy would let this reach the
    // defaults and show up in the next read.
    (hive.configResponse.nested as { a: number }).a = 2;
    expect(hive.configResponse).toEqual({ nested: { a: 1 } });
    const heard = vi.fn();
    GettersOrbix.listenable.addListener(heard);
    hive.setConfigResponse({ b: 1 });
    hive.setIslKeys({ k: 'v' });
    GettersOrbix.listenable.removeListener(heard);
    // Written after the listener was removed, so the count stays at two while the value still
    // changes.
    hive.setIslKeys({ k: 'w' });
    expect(heard).toHaveBeenCalledTimes(2);
    expect(GettersOrbix.configResponse).toEqual({ b: 1 });
    expect(GettersOrbix.islKeys).toEqual({ k: 'w' });
    // Before the first-open check the first-open time is simply now.
    expect(Math.abs(SessionManager.firstOpenTime.getTime() - Date.now())).toBeLessThan(1000);
  });
});

describe('NTPService', () => {
  const client = new MemoryNtpClient();
  beforeEach(() => {
    // The fake clock also freezes Date.now, which lets the offset be compared exactly.
    vi.useFakeTimers();
    NTPService.client = client;
  });
  afterEach(() => {
    vi.useRealTimers();
    // The client is shared by the tests in this group, so a failure left set would carry over.
    client.failure = null;
  });

  it('corrects the clock, and falls back to the device time on failure or after 2 s', async () => {
    client.offset = 90_000;
    await NTPService.updateOffset();
    expect(NTPService.nowMs() - Date.now()).toBe(90_000);

    client.failure = new Error('unreachable');
    await NTPService.updateOffset();
    // A failed measurement resets the earlier 90 seconds to 0 rather than keeping the old
    // correction.
    expect(NTPService.offset).toBe(0);

    client.failure = null;
    // A non-zero offset is set first, so the final 0 can come only from the timeout.
    client.offset = 5;
    await NTPService.updateOffset();
    // This promise never settles, so the update can end only through its own 2 s limit.
    client.measureOffset = () => new Promise<number>(() => {});
    const pending = NTPService.updateOffset();
    await vi.advanceTimersByTimeAsync(2000);
    await pending;
    expect(NTPService.offset).toBe(0);
  });
});
