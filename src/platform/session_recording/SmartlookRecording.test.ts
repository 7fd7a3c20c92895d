// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SmartlookRecording, sensitiveBoxes, type SmartlookSurface } from './SmartlookRecording';

/**
 * Stands in for the Cordova plugin: each method logs its name and options in calls and answers its
 * callbacks synchronously. The recording flag follows start and stop, so isRecording reports what
 * the earlier calls led to.
 */
function fakeSmartlook() {
  const calls: unknown[][] = [];
  let recording = false;
  const ok = (name: string, fail?: boolean) =>
    vi.fn((...args: unknown[]) => {
      // Callbacks are told apart by their position among the function arguments, success first and
      // failure second, since start, stop and isRecording take no options object. Calls made
      // without callbacks, such as setRecordingMask, are just logged.
      const cbs = args.filter((a) => typeof a === 'function') as ((v?: unknown) => void)[];
      const opts = args.find((a) => typeof a === 'object');
      calls.push(opts === undefined ? [name] : [name, opts]);
      if (name === 'start') recording = true;
      if (name === 'stop') recording = false;
      if (fail) cbs[1]?.('Invalid project key');
      else cbs[0]?.(name === 'isRecording' ? recording : undefined);
    });
  const Smartlook = {
    setProjectKey: ok('setProjectKey'),
    setRenderingMode: ok('setRenderingMode'),
    setUserIdentifier: ok('setUserIdentifier'),
    setWebViewSensitivity: ok('setWebViewSensitivity'),
    setRecordingMask: ok('setRecordingMask'),
    start: ok('start'),
    stop: ok('stop'),
    isRecording: ok('isRecording'),
    trackEvent: ok('trackEvent'),
  };
  return {
    surface: { Smartlook } as unknown as SmartlookSurface,
    Smartlook,
    calls,
    // Swaps the method on the object that surface also points to, so a fake already handed out
    // starts to refuse.
    failing: (name: keyof typeof Smartlook) => (Smartlook[name] = ok(name, true)),
  };
}

function field(type: string, box: { left: number; top: number; width: number; height: number }): HTMLInputElement {
  const input = document.createElement('input');
  input.type = type;
  // jsdom does no layout and would report zero-sized boxes, which sensitiveBoxes skips, so the
  // test supplies the rectangle.
  input.getBoundingClientRect = () =>
    ({ ...box, right: box.left + box.width, bottom: box.top + box.height, x: box.left, y: box.top, toJSON: () => ({}) }) as DOMRect;
  document.body.append(input);
  return input;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('Smartlook session recording', () => {
  it('sets up key, rendering mode and user, and lets the WebView through only with the sensitive fields covered', async () => {
    const { surface, calls } = fakeSmartlook();
    field('password', { left: 10, top: 100, width: 200, height: 40 });
    field('text', { left: 10, top: 200, width: 200, height: 40 });
    const r = new SmartlookRecording(async () => surface);
    await r.setProjectKey('a'.repeat(40));
    await r.setRenderingMode('native');
    r.setUserIdentifier('u-1');
    r.setSensitiveSelectors(['input[type="password"]', 'input[type="email"]']);
    await r.start();
    const names = calls.map((c) => c[0]);
    // The order is the point: if the WebView were let through before the masks were sent, the
    // fields could be recorded uncovered.
    expect(names.indexOf('setRecordingMask')).toBeLessThan(names.indexOf('setWebViewSensitivity'));
    expect(names.indexOf('setWebViewSensitivity')).toBeLessThan(names.indexOf('start'));
    expect(calls).toContainEqual(['setRenderingMode', { renderingMode: 1 }]);
    expect(calls).toContainEqual(['setUserIdentifier', { identifier: 'u-1' }]);
    expect(calls).toContainEqual(['setWebViewSensitivity', { isSensitive: false }]);
    const masks = calls.find((c) => c[0] === 'setRecordingMask')![1] as { recordingMaskList: { maskRect: unknown }[] };
    expect(masks.recordingMaskList).toHaveLength(1);
    expect(await r.isRecording()).toBe(true);
    await r.stop();
    expect(calls.at(-1)).toEqual(['setWebViewSensitivity', { isSensitive: true }]);
    expect(await r.isRecording()).toBe(false);
  });

  it('keeps the WebView masked as a whole when no sensitive fields were named', async () => {
    const { surface, calls } = fakeSmartlook();
    const r = new SmartlookRecording(async () => surface);
    await r.start();
    // No mask and no sensitivity call: start skips both when the selector list is empty, leaving
    // the SDK's default in force.
    expect(calls.map((c) => c[0])).toEqual(['start']);
  });

  it('maps boxes to screen pixels with a margin, skipping hidden and off-screen fields', () => {
    field('email', { left: 10.4, top: 20.6, width: 100, height: 30 });
    field('email', { left: 0, top: 0, width: 0, height: 0 });
    field('email', { left: 0, top: 2000, width: 100, height: 30 });
    // At scale 2 the first field spans 20.8 to 220.8 across, so left is 20 - 1 = 19 and the width
    // is 221 + 1 - 19 = 203. Downwards it spans 41.2 to 101.2, giving top 40 and height 102 + 1 -
    // 40 = 63. The second field has no size and the third starts below the 812 high viewport.
    expect(sensitiveBoxes(document, ['input[type="email"]'], 2, { width: 375, height: 812 })).toEqual([
      { left: 19, top: 40, width: 203, height: 63 },
    ]);
  });

  it('moves the masks with the fields while recording', async () => {
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => (f(0), 0));
    const { surface, calls } = fakeSmartlook();
    const r = new SmartlookRecording(async () => surface);
    r.setSensitiveSelectors(['[data-recording-sensitive]']);
    await r.start();
    const el = document.createElement('div');
    el.setAttribute('data-recording-sensitive', '');
    el.getBoundingClientRect = () => ({ left: 0, top: 10, right: 50, bottom: 30, width: 50, height: 20 }) as DOMRect;
    document.body.append(el);
    // The first mask call comes from start and carries an empty list; the second follows the added
    // element. Waiting is needed because a MutationObserver reports asynchronously.
    await vi.waitFor(() => expect(calls.filter((c) => c[0] === 'setRecordingMask')).toHaveLength(2));
    vi.unstubAllGlobals();
  });

  it('turns a refusal into an error and is off without the SDK', async () => {
    const fake = fakeSmartlook();
    fake.failing('setProjectKey');
    // The fake reports a plain string, which the adapter wraps in an Error, so toThrow can match
    // its message.
    await expect(new SmartlookRecording(async () => fake.surface).setProjectKey('bad')).rejects.toThrow('Invalid project key');
    const none = new SmartlookRecording(async () => null);
    await expect(none.start()).rejects.toThrow(/not in this build/);
    expect(await none.isRecording()).toBe(false);
  });
});
