// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FunctionOrbixCore, Orbix, type OrbixEvent } from '../orbix';
import { installTestPorts } from '../platform/testing/installTestPorts';
import { CRASH_EVENT, installErrorGuard, reportFrameworkError, reportUncaught, setCrashEventLogger } from './crashReporting';
import { logCrashEvent } from './sdkSide';

/**
 * Async on purpose: the reporting functions chain .catch on the returned promise, and a mock
 * giving undefined would throw there inside their try block, unseen by the test.
 */
const recordError = vi.fn(async () => {});
const recordFrameworkError = vi.fn(async () => {});
let removeGuard: () => void;

beforeEach(() => {
  // The mocks live at module level, so calls from an earlier case would otherwise add to
  // toHaveBeenCalledOnce.
  recordError.mockClear();
  recordFrameworkError.mockClear();
  const ports = installTestPorts();
  Object.assign(ports.crash, { recordError, recordFrameworkError });
  // The listeners sit on the window that all cases share. A guard left in place would report the
  // next case's error a second time, hence the kept removal function.
  removeGuard = installErrorGuard(window);
  // As the splash's steps hand it in when the SDK's code has loaded.
  setCrashEventLogger(logCrashEvent);
});

afterEach(() => {
  setCrashEventLogger(null);
  removeGuard();
  vi.restoreAllMocks();
});

function throwUncaught(error: Error) {
  window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
}

describe('error guard', () => {
  it.each([
    ['before the SDK is up: crash reporter only', false, 0],
    ['after the SDK is up: also the crash event', true, 1],
  ])('%s', (_label, ready, events) => {
    // The logger is handed in for both rows, so this flag alone decides whether the crash event
    // goes out.
    vi.spyOn(Orbix, 'isInitialized', 'get').mockReturnValue(ready);
    const log = vi.spyOn(FunctionOrbixCore, 'logEvent').mockImplementation(() => {});
    throwUncaught(new TypeError('boom'));
    expect(recordError).toHaveBeenCalledOnce();
    expect(recordError.mock.calls[0]).toMatchObject([expect.any(TypeError), { fatal: false }]);
    expect(log).toHaveBeenCalledTimes(events);
    if (events) {
      // Read only when the row expects an event; with none logged, calls[0] is undefined and the
      // access to its first argument would throw.
      const event = log.mock.calls[0][0] as OrbixEvent;
      expect(event.eventName).toBe(CRASH_EVENT);
      expect(event.result).toBe('success');
      expect(event.page).toBeUndefined();
      expect(event.properties?.map((p) => [p.key, p.stringValue])).toEqual([['error', 'TypeError: boom']]);
    }
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('a render failure goes to the framework-error record (SDK up: %s)', (ready, events) => {
    vi.spyOn(Orbix, 'isInitialized', 'get').mockReturnValue(ready);
    const log = vi.spyOn(FunctionOrbixCore, 'logEvent').mockImplementation(() => {});
    reportFrameworkError(new Error('bad build'), '\n    at Card');
    expect(recordFrameworkError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad build' }), '\n    at Card');
    expect(recordError).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(events);
  });

  it('keeps going when the crash reporter itself fails', () => {
    vi.spyOn(Orbix, 'isInitialized', 'get').mockReturnValue(false);
    // A synchronous throw, which the try block around the reporter call has to absorb.
    recordError.mockImplementationOnce(() => {
      throw new Error('reporter down');
    });
    expect(() => reportUncaught(new Error('boom'))).not.toThrow();
    // A rejection arrives after reportUncaught has returned, so not.toThrow cannot see it. The
    // .catch on the reporter's promise absorbs it; without that, Vitest would fail the run on an
    // unhandled rejection.
    recordError.mockImplementationOnce(async () => {
      throw new Error('reporter down');
    });
    expect(() => reportUncaught(new Error('boom'))).not.toThrow();
  });

  it('reports rejected promises nobody handled', () => {
    vi.spyOn(Orbix, 'isInitialized', 'get').mockReturnValue(false);
    const reason = new Error('late');
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    // The promise field is an already resolved one, so the case itself leaves no real unhandled
    // rejection behind.
    Object.assign(event, { reason, promise: Promise.resolve() });
    window.dispatchEvent(event);
    expect(recordError).toHaveBeenCalledWith(reason, expect.anything());
  });
});
