import { afterEach, describe, expect, it, vi } from 'vitest';

const plugin = {
  createChannel: vi.fn(async () => undefined),
  schedule: vi.fn(async () => ({ notifications: [] })),
  cancelAll: vi.fn(async () => undefined),
  removeAllDeliveredNotifications: vi.fn(async () => undefined),
  addListener: vi.fn(async (_name: string, fn: (a: unknown) => void) => {
    tapListener = fn;
    return { remove: async () => undefined };
  }),
};
let tapListener: ((a: unknown) => void) | undefined;
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));

const { CapacitorNotifications } = await import('./CapacitorNotifications');

afterEach(() => vi.useRealTimers());

describe('Capacitor notifications', () => {
  it('declares channels and schedules exactly, to the second, while idle', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 9, 25, 2, 0, 0));
    const n = new CapacitorNotifications();
    await n.initialize({
      smallIcon: 'resource://drawable/res_app_icon',
      channels: [{ id: 'fasting_channel', name: 'Fasting', description: 'd', importance: 'high', ledColor: 0xffffffff }],
    });
    expect(plugin.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'fasting_channel', importance: 4, lightColor: '#ffffff' }));

    await n.schedule({ id: 7, channelId: 'fasting_channel', title: 'T', body: 'B', color: 0xff39a03d }, new Date(2026, 9, 25, 2, 30, 5, 700));
    const [{ notifications }] = plugin.schedule.mock.calls[0] as unknown as [{ notifications: Record<string, unknown>[] }];
    expect(notifications[0]).toMatchObject({
      id: 7,
      channelId: 'fasting_channel',
      smallIcon: 'res_app_icon',
      iconColor: '#39a03d',
      schedule: { at: new Date(2026, 9, 25, 2, 30, 5), allowWhileIdle: true },
    });
    await expect(n.schedule({ id: 8, channelId: 'general_channel', title: '', body: '' }, new Date(2027, 0, 1))).rejects.toMatchObject({
      code: 'unknown-channel',
    });
  });

  it('keeps a tap that came before any listener as the launch tap', async () => {
    const n = new CapacitorNotifications();
    await n.launchTap();
    tapListener?.({ actionId: 'tap', notification: { id: 3, extra: { navigate: null, __showInForeground: true } } });
    expect(await n.launchTap()).toEqual({ id: 3, payload: { navigate: null } });
    const taps = vi.fn();
    n.onTap(taps);
    tapListener?.({ actionId: 'later', notification: { id: 4 } });
    expect(taps).toHaveBeenCalledWith({ id: 4, actionId: 'later', payload: undefined });
  });
});
