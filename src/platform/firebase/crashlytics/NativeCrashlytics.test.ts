/*
 * Checks what the native Crashlytics adapter sends to its Capacitor plugin, with the plugin
 * replaced by mocks. The mock has to be in place before the adapter module loads, so that module
 * is imported dynamically. Each test then calls the adapter and reads the recorded plugin calls,
 * including their order and one that fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = {
  recordException: vi.fn(async (_o: unknown) => undefined),
  setCustomKey: vi.fn(async (_o: unknown) => undefined),
  setUserId: vi.fn(async (_o: unknown) => undefined),
  log: vi.fn(async (_o: unknown) => undefined),
  setEnabled: vi.fn(async (_o: unknown) => undefined),
};
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: plugin }));
/**
 * `vi.mock` is moved to the top of the module, but its factory reads `plugin`. Importing the
 * adapter here, after `plugin` has its value, keeps the factory from running too early.
 */
const { NativeCrashlytics, stackFrames } = await import('./NativeCrashlytics');

// Call records are shared through `plugin`; without clearing them, a check could pass because of a
// call made in an earlier test.
beforeEach(() => vi.clearAllMocks());

describe('native Crashlytics', () => {
  it('records an error with its stack frames, reason, fatal flag and context lines logged first', async () => {
    const error = new TypeError('meal is undefined');
    error.stack = [
      'TypeError: meal is undefined',
      '    at MealCard.render (http://localhost/assets/index-abc.js:12:345)',
      '    at http://localhost/assets/vendor.js:7:8',
    ].join('\n');
    await new NativeCrashlytics().recordError(error, { fatal: true, reason: 'while loading the dashboard', information: ['uid known'] });
    expect(plugin.log).toHaveBeenCalledWith({ message: 'uid known' });
    // The call order is counted across mocks, so the two numbers can be compared. The context line
    // must be logged before the exception is recorded.
    expect(plugin.log.mock.invocationCallOrder[0]).toBeLessThan(plugin.recordException.mock.invocationCallOrder[0]);
    expect(plugin.recordException).toHaveBeenCalledWith({
      message: 'while loading the dashboard: TypeError: meal is undefined',
      stacktrace: [
        { functionName: 'MealCard.render', fileName: 'http://localhost/assets/index-abc.js', lineNumber: 12 },
        { functionName: '<anonymous>', fileName: 'http://localhost/assets/vendor.js', lineNumber: 7 },
      ],
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
  });

  it("reads the other engines' frames and records a thrown non-error as text", async () => {
    expect(stackFrames('render@http://h/a.js:3:9\n@http://h/b.js:1:2')).toEqual([
      { functionName: 'render', fileName: 'http://h/a.js', lineNumber: 3 },
      { functionName: '<anonymous>', fileName: 'http://h/b.js', lineNumber: 1 },
    ]);
    // A plain object has no stack, so the record carries its JSON text and an empty list of
    // frames.
    await new NativeCrashlytics().recordError({ code: 7 });
    expect(plugin.recordException).toHaveBeenCalledWith(expect.objectContaining({ message: '{"code":7}', stacktrace: [] }));
  });

  // The type follows from the value: a whole number such as 3 is sent as 'long' and 0.5 as
  // 'double'.
  it.each([
    ['orbix_user_id', 'u-1', 'string'],
    ['is_staging', false, 'boolean'],
    ['count', 3, 'long'],
    ['ratio', 0.5, 'double'],
  ] as const)('sets the custom key %s with its type', async (key, value, type) => {
    await new NativeCrashlytics().setCustomKey(key, value);
    expect(plugin.setCustomKey).toHaveBeenCalledWith({ key, value, type });
  });

  it('keeps the user id, the component stack of a view error and a refused call to itself', async () => {
    // Silences the console while the refused call is tested; `mockRestore` below puts the real
    // function back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const c = new NativeCrashlytics();
    await c.setUserId('u-1');
    expect(plugin.setUserId).toHaveBeenCalledWith({ userId: 'u-1' });
    await c.recordFrameworkError(new Error('boom'), '\n    at Dashboard');
    expect(plugin.log).toHaveBeenCalledWith({ message: 'component stack:\n    at Dashboard' });
    // Only the next call is rejected. `recordError` must still resolve, so that a failing crash
    // report does not raise a second error in the code that was reporting the first.
    plugin.recordException.mockRejectedValueOnce(new Error('not initialized'));
    await expect(c.recordError(new Error('x'))).resolves.toBeUndefined();
    warn.mockRestore();
  });
});
