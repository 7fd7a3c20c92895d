/*
 * Checks how NativeFirebaseAnalytics maps the port's calls onto the Capacitor plugin, which is
 * replaced by mocks: the option names it sends, the answers it reads as an unknown id, and what
 * the caller gets when the plugin refuses. The mocks are shared by the tests, so their recorded
 * calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = {
  logEvent: vi.fn(async (_o: unknown) => undefined),
  setCurrentScreen: vi.fn(async (_o: unknown) => undefined),
  setUserId: vi.fn(async (_o: unknown) => undefined),
  setUserProperty: vi.fn(async (_o: unknown) => undefined),
  setEnabled: vi.fn(async (_o: unknown) => undefined),
  getAppInstanceId: vi.fn(async (): Promise<{ appInstanceId?: string }> => ({ appInstanceId: 'f1e2d3' })),
};
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: plugin }));
/**
 * Imported dynamically, after plugin has its value: a static import would be hoisted above it and
 * run the mock factory too early.
 */
const { NativeFirebaseAnalytics } = await import('./NativeFirebaseAnalytics');

// Drops the recorded calls but keeps the default implementations given above.
beforeEach(() => vi.clearAllMocks());

describe('native Firebase analytics', () => {
  it('hands events, screens, user id and properties to the native SDK', async () => {
    const a = new NativeFirebaseAnalytics();
    await a.logEvent('meal_logged', { kcal: 420, source: 'scan' });
    await a.logScreenView('/dashboard');
    await a.setUserId(null);
    await a.setUserProperty('plan', 'keto');
    await a.setCollectionEnabled(false);
    expect(plugin.logEvent).toHaveBeenCalledWith({ name: 'meal_logged', params: { kcal: 420, source: 'scan' } });
    // With no class given, the screen name is sent in both fields.
    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({ screenName: '/dashboard', screenClassOverride: '/dashboard' });
    expect(plugin.setUserId).toHaveBeenCalledWith({ userId: null });
    expect(plugin.setUserProperty).toHaveBeenCalledWith({ key: 'plan', value: 'keto' });
    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: false });
  });

  // An absent id and an empty one both count as unknown.
  it.each([
    [{ appInstanceId: 'f1e2d3' }, 'f1e2d3'],
    [{}, null],
    [{ appInstanceId: '' }, null],
  ])('answers the app instance id %j as %j', async (answer, expected) => {
    plugin.getAppInstanceId.mockResolvedValueOnce(answer);
    expect(await new NativeFirebaseAnalytics().appInstanceId()).toBe(expected);
  });

  it('never lets a refused call reach the reporter', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    plugin.logEvent.mockRejectedValueOnce(new Error('Default FirebaseApp is not initialized'));
    plugin.getAppInstanceId.mockRejectedValueOnce(new Error('no app'));
    const a = new NativeFirebaseAnalytics();
    await expect(a.logEvent('x')).resolves.toBeUndefined();
    // A refused lookup gives the same answer as an unknown id.
    await expect(a.appInstanceId()).resolves.toBeNull();
    warn.mockRestore();
  });
});
