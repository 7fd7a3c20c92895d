/*
 * Runs CapacitorNotifications against a fake plugin on a pretended native platform, and checks
 * what it sends and how it answers events. Outgoing calls are read from the recorded arguments of
 * `plugin.schedule`. Incoming events are made by calling the listener functions that the class
 * handed to `addListener`. Each test creates its own instance, whose listeners replace the
 * captured ones, and most of the tests declare channels through initialize() before they schedule.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const plugin = {
  createChannel: vi.fn(async () => undefined),
  schedule: vi.fn(async () => ({ notifications: [] })),
  cancelAll: vi.fn(async () => undefined),
  removeAllDeliveredNotifications: vi.fn(async () => undefined),
  removeDeliveredNotificationsById: vi.fn(async (_o: { ids: number[] }) => undefined),
  checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'denied' })),
  changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'granted' })),
  getPending: vi.fn(async () => ({ notifications: [] as unknown[] })),
  addListener: vi.fn(async (name: string, fn: (a: unknown) => void) => {
    // Assigned when the class starts listening, which is after the `let` lines below have run.
    // Before that the variables are undefined, hence the `?.` at each use.
    if (name === 'localNotificationActionPerformed') tapListener = fn;
    else receivedListener = fn;
    return { remove: async () => undefined };
  }),
};
let tapListener: ((a: unknown) => void) | undefined;
let receivedListener: ((a: unknown) => void) | undefined;
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
// Makes the native branches run, such as creating channels, asking about exact alarms and removing
// delivered notifications.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));

/**
 * A static import would load the mocks before `plugin` is initialised, so the class is imported
 * here instead.
 */
const { CapacitorNotifications } = await import('./CapacitorNotifications');

afterEach(() => {
  // The first test installs a fake clock; later ones build their times from Date.now() and need
  // the real one.
  vi.useRealTimers();
  // Clears recorded calls, so that call 0 in each test is its own first call.
  vi.clearAllMocks();
});

const channels = [{ id: 'fasting_channel', name: 'Fasting', description: 'd', importance: 'high' as const }];
const reminder = {
  id: 9,
  channelId: 'fasting_channel',
  title: 'T',
  body: 'B',
  payload: { navigate: '/fasting' },
  category: 'reminder' as const,
  wakeUpScreen: true,
  showInForeground: false,
};
/**
 * Returns the first notification of the given schedule() call. The mock is declared without
 * parameters, so its recorded arguments need the cast.
 */
function sentSchema(call = 0): Record<string, unknown> {
  return (plugin.schedule.mock.calls[call] as unknown as [{ notifications: Record<string, unknown>[] }])[0].notifications[0];
}

describe('Capacitor notifications', () => {
  it('declares channels and schedules exactly, to the second, while idle', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 9, 25, 2, 0, 0));
    const n = new CapacitorNotifications();
    await n.initialize({
      smallIcon: 'resource://drawable/res_app_icon',
      channels: [{ id: 'fasting_channel', name: 'Fasting', description: 'd', importance: 'high', ledColor: 0xffffffff }],
    });
    // 'high' maps to 4, and the colour loses its alpha byte: 0xffffffff becomes #ffffff.
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'fasting_channel', importance: 4, lightColor: '#ffffff' }),
    );

    await n.schedule(
      { id: 7, channelId: 'fasting_channel', title: 'T', body: 'B', color: 0xff39a03d },
      new Date(2026, 9, 25, 2, 30, 5, 700),
    );
    const [{ notifications }] = plugin.schedule.mock.calls[0] as unknown as [{ notifications: Record<string, unknown>[] }];
    // The drawable prefix is gone from the icon name, 0xff39a03d has become #39a03d, and the 700
    // ms of the requested time are cut off.
    expect(notifications[0]).toMatchObject({
      id: 7,
      channelId: 'fasting_channel',
      smallIcon: 'res_app_icon',
      iconColor: '#39a03d',
      schedule: { at: new Date(2026, 9, 25, 2, 30, 5), allowWhileIdle: true },
    });
    // The date lies after the faked now, so the undeclared channel is the only ground for refusal.
    await expect(n.schedule({ id: 8, channelId: 'general_channel', title: '', body: '' }, new Date(2027, 0, 1))).rejects.toMatchObject({
      code: 'unknown-channel',
    });
  });

  it('keeps a tap that came before any listener as the launch tap', async () => {
    const n = new CapacitorNotifications();
    // Called for its side effect: it starts listening, without which there would be no
    // `tapListener` to call.
    await n.launchTap();
    tapListener?.({ actionId: 'tap', notification: { id: 3, extra: { navigate: null, __showInForeground: true } } });
    // The plain 'tap' action yields no actionId, and the internal `__showInForeground` key is left
    // out of the payload.
    expect(await n.launchTap()).toEqual({ id: 3, payload: { navigate: null } });
    const taps = vi.fn();
    n.onTap(taps);
    tapListener?.({ actionId: 'later', notification: { id: 4 } });
    // With a listener registered the tap is emitted instead of stored, and a notification without
    // extra has an undefined payload.
    expect(taps).toHaveBeenCalledWith({ id: 4, actionId: 'later', payload: undefined });
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('schedules a reminder exactly only where the exact-alarm permission is %s', async (state, exact) => {
    // Answers one call only, so a row's permission does not carry over to the next.
    plugin.checkExactNotificationSetting.mockResolvedValueOnce({ exact_alarm: state });
    const n = new CapacitorNotifications();
    await n.initialize({ smallIcon: 'icon', channels });
    await n.schedule(reminder, new Date(Date.now() + 60_000));
    // Anything but 'granted' gives an inexact alarm, and the exact time is not mandatory in any
    // row.
    expect(sentSchema()).toMatchObject({ isExactNotification: exact, isExactMandatory: false, foreground: false });
    expect(plugin.changeExactNotificationSetting).not.toHaveBeenCalled();
  });

  it('shows an immediate notification inexactly without asking about exact alarms or opening settings', async () => {
    plugin.checkExactNotificationSetting.mockResolvedValue({ exact_alarm: 'granted' });
    const n = new CapacitorNotifications();
    await n.initialize({ smallIcon: 'icon', channels });
    await n.show({ ...reminder, showInForeground: true, wakeUpScreen: false });
    const sent = sentSchema();
    expect(sent).toMatchObject({ isExactNotification: false, isExactMandatory: false, foreground: true });
    // Without a schedule the plugin shows the notification at once.
    expect(sent.schedule).toBeUndefined();
    expect(plugin.checkExactNotificationSetting).not.toHaveBeenCalled();
    expect(plugin.changeExactNotificationSetting).not.toHaveBeenCalled();
    // The lasting 'granted' answer set above would survive clearAllMocks and reach later tests.
    plugin.checkExactNotificationSetting.mockReset();
  });

  it('keeps the channel, category, wake and foreground settings through getPending', async () => {
    const n = new CapacitorNotifications();
    await n.initialize({ smallIcon: 'icon', channels });
    const at = new Date(Date.now() + 3_600_000);
    await n.schedule(reminder, at);
    const sent = sentSchema() as { extra: unknown; schedule: { at: Date } };
    // Hands back the very `extra` that schedule() sent, so writing and reading of the settings are
    // tested together.
    plugin.getPending.mockResolvedValueOnce({
      notifications: [{ id: 9, title: 'T', body: 'B', extra: sent.extra, schedule: sent.schedule }],
    });
    const [pending] = await n.getPending();
    expect(pending).toMatchObject({
      id: 9,
      channelId: 'fasting_channel',
      payload: { navigate: '/fasting' },
      category: 'reminder',
      wakeUpScreen: true,
      showInForeground: false,
    });
  });

  it('takes away a reminder delivered while the app is in the foreground, keeps one meant for it', async () => {
    const n = new CapacitorNotifications();
    await n.initialize({ smallIcon: 'icon', channels });
    receivedListener?.({ id: 9, extra: { __showInForeground: false } });
    receivedListener?.({ id: 10, extra: { __showInForeground: true } });
    // Compares the whole call list, so removing id 10 as well would fail. No await is needed,
    // because the listener calls the plugin synchronously.
    expect(plugin.removeDeliveredNotificationsById.mock.calls).toEqual([[{ ids: [9] }]]);
  });

  it('turns a refusal of the plugin into the port error', async () => {
    plugin.schedule.mockRejectedValueOnce(new Error('Notifications are disabled'));
    const n = new CapacitorNotifications();
    await n.initialize({ smallIcon: 'icon', channels });
    // The plugin's message is kept, while name and code become those of the port's error.
    await expect(n.show(reminder)).rejects.toMatchObject({
      name: 'NotificationsError',
      code: 'platform',
      message: 'Notifications are disabled',
    });
  });
});
