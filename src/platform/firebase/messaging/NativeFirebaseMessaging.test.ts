/*
 * Checks how NativeFirebaseMessaging turns plugin answers and events into the port's permissions,
 * tokens and messages. A fake plugin stands in for the native one and stores each event handler by
 * name in a shared map, and fire() then plays the native side by calling the stored handler. A
 * test therefore has to make the adapter listen before it fires an event. Handlers, call records
 * and timers are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (event: never) => void;
/**
 * Holds one handler per event name, so a later adapter instance replaces the handlers of an
 * earlier one.
 */
const handlers = new Map<string, Handler>();
const plugin = {
  checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  getToken: vi.fn(async () => ({ token: 'fcm-1' })),
  deleteToken: vi.fn(async () => undefined),
  addListener: vi.fn(async (name: string, fn: Handler) => {
    handlers.set(name, fn);
    return { remove: async () => undefined };
  }),
};
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));
/**
 * Imported dynamically after plugin is set, because vi.mock is hoisted and its factory reads
 * plugin when the mocked module is first loaded.
 */
const { NativeFirebaseMessaging } = await import('./NativeFirebaseMessaging');

function fire(name: string, event: unknown): void {
  (handlers.get(name) as (e: unknown) => void)(event);
}

beforeEach(() => {
  handlers.clear();
  vi.clearAllMocks();
  // The last test switches to fake timers without restoring them, so the reset happens here.
  vi.useRealTimers();
});

describe('native Firebase messaging', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('maps the permission %s to %s', async (state, expected) => {
    plugin.checkPermissions.mockResolvedValueOnce({ receive: state });
    expect(await new NativeFirebaseMessaging().permissionStatus()).toBe(expected);
  });

  it('answers the token, null when the platform refuses, and reports a changed token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const m = new NativeFirebaseMessaging();
    expect(await m.getToken()).toBe('fcm-1');
    const refreshed = vi.fn();
    m.onTokenRefresh(refreshed);
    await Promise.resolve();
    // 'fcm-1' equals the token getToken() just returned and is ignored; only 'fcm-2' counts as a
    // change.
    fire('tokenReceived', { token: 'fcm-1' });
    fire('tokenReceived', { token: 'fcm-2' });
    expect(refreshed.mock.calls).toEqual([['fcm-2']]);
    plugin.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await m.getToken()).toBeNull();
    plugin.requestPermissions.mockRejectedValueOnce(new Error('no activity'));
    expect(await m.requestPermission()).toBe('denied');
    warn.mockRestore();
  });

  it('maps a foreground message to the port form', async () => {
    const m = new NativeFirebaseMessaging();
    const got = vi.fn();
    m.onMessage(got);
    await Promise.resolve();
    // Covers the three data cases: the string '7' is kept, the number 3 becomes '3', and the null
    // entry is dropped.
    fire('notificationReceived', { notification: { id: 'm1', title: 'Hi', body: 'B', data: { push_id: '7', n: 3, gone: null } } });
    expect(got).toHaveBeenCalledWith({ messageId: 'm1', data: { push_id: '7', n: '3' }, notification: { title: 'Hi', body: 'B' } });
  });

  it('keeps the tap that launched the app as the initial message, answered once; later taps are opened messages', async () => {
    const m = new NativeFirebaseMessaging();
    const pending = m.getInitialMessage();
    await vi.waitFor(() => expect(handlers.has('notificationActionPerformed')).toBe(true));
    // No opened-message listener exists and getInitialMessage() is still awaiting its listeners,
    // so this tap is stored as the initial message.
    fire('notificationActionPerformed', { actionId: 'tap', notification: { id: 'm0', data: { push_id: '1' } } });
    expect(await pending).toEqual({ messageId: 'm0', data: { push_id: '1' } });
    expect(await m.getInitialMessage()).toBeNull();
    const opened = vi.fn();
    m.onMessageOpenedApp(opened);
    fire('notificationActionPerformed', { actionId: 'tap', notification: { id: 'm2', data: {} } });
    expect(opened).toHaveBeenCalledWith({ messageId: 'm2', data: {} });
  });

  it('answers no initial message after a short wait when the app was not opened from a push', async () => {
    vi.useFakeTimers();
    const m = new NativeFirebaseMessaging();
    const pending = m.getInitialMessage();
    // 400 ms goes past the 300 ms wait. The async variant also runs promise callbacks, which is
    // needed because the timer is set only after an await.
    await vi.advanceTimersByTimeAsync(400);
    expect(await pending).toBeNull();
  });
});
