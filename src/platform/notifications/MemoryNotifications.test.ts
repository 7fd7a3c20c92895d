/*
 * Checks the in-memory notification adapter against a frozen clock, so that "now" and "past" are
 * fixed values. Each case starts with a new, initialized adapter that has two declared channels.
 * The cases follow a notification from scheduling through firing to display and tap, then cover
 * the refusals and the injected failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNotifications } from './MemoryNotifications';
import type { LocalNotification } from './NotificationsPort';

const channels = [
  { id: 'general_channel', name: 'General', description: 'General notifications', importance: 'high' as const },
  { id: 'fasting_channel', name: 'Fasting', description: 'Notifications for fasting reminders', importance: 'high' as const },
];
const note = (id: number, channelId = 'fasting_channel'): LocalNotification => ({ id, channelId, title: `t${id}`, body: 'b' });

describe('memory notifications', () => {
  let n: MemoryNotifications;
  beforeEach(async () => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March. The 400 ms matter: they put the clock slightly after the
    // whole second that a case below schedules at.
    vi.setSystemTime(new Date(2026, 2, 29, 1, 30, 0, 400)); // the night clocks go forward in Berlin
    n = new MemoryNotifications();
    await n.initialize({ smallIcon: 'resource://drawable/res_app_icon', channels });
  });
  afterEach(() => vi.useRealTimers());

  it('keeps scheduled notifications in time order, to the second, a used id replacing the old one', async () => {
    await n.schedule(note(2), new Date(2026, 2, 29, 3, 15, 0, 999));
    // The clock reads 1:30:00.400 and this time is 1:30:00.000. Both truncate to the same second,
    // so it does not count as past.
    await n.schedule(note(1), new Date(2026, 2, 29, 1, 30, 0)); // now, to the second: still allowed
    await n.schedule({ ...note(2), title: 'again' }, new Date(2026, 2, 30, 8, 0));
    expect(n.pending.map((p) => [p.id, p.title, p.at.getMilliseconds()])).toEqual([
      [1, 't1', 0],
      [2, 'again', 0],
    ]);

    // Id 2 moved from 3:15 on the 29th to 8:00 on the 30th, so at noon only id 1 is due. Had the
    // old entry survived, 2 would fire here too.
    expect(n.fireDue(new Date(2026, 2, 29, 12, 0)).map((d) => d.id)).toEqual([1]);
    expect(n.shown.map((s) => s.id)).toEqual([1]);
    await n.cancelAll();
    expect([n.pending, n.shown]).toEqual([[], []]);
  });

  // One second before the clock is already past, and 2 ** 31 is one more than the largest signed
  // 32-bit integer, 2147483647.
  it.each([
    ['a past time', note(1), new Date(2026, 2, 29, 1, 29, 59), 'past-date'],
    ['an undeclared channel', note(1, 'ready_channel'), new Date(2026, 3, 1), 'unknown-channel'],
    ['an id beyond 32 bits', note(2 ** 31), new Date(2026, 3, 1), 'bad-id'],
  ])('refuses %s', async (_label, notification, at, code) => {
    await expect(n.schedule(notification, at)).rejects.toMatchObject({ code });
    // The checks run before anything is stored, so a refusal leaves no entry behind.
    expect(n.pending).toEqual([]);
  });

  it('delivers taps with the payload, and the launch tap once', async () => {
    const taps = vi.fn();
    n.onTap(taps);
    await n.show({ ...note(9, 'general_channel'), payload: { navigate: null, meal: null } });
    n.tap(9, 'open');
    expect(taps).toHaveBeenCalledWith({ id: 9, actionId: 'open', payload: { navigate: null, meal: null } });

    n.launchFrom({ id: 4 });
    expect(await n.launchTap()).toEqual({ id: 4 });
    // Reading the launch tap clears it, so the second read finds null.
    expect(await n.launchTap()).toBeNull();
  });

  it('refuses use before initialize and passes injected failures on', async () => {
    const fresh = new MemoryNotifications();
    await expect(fresh.show(note(1))).rejects.toMatchObject({ code: 'not-initialized' });
    n.faults.failNext('cancelAll', new Error('platform busy'));
    await expect(n.cancelAll()).rejects.toThrow('platform busy');
  });
});
