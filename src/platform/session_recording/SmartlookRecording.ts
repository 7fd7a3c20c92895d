// Session recording through Smartlook's own Cordova plugin (cordova-plugin-smartlook), which
// Capacitor loads on the phone; its surface is the `Smartlook` global. The native SDK sees the
// whole app as one WebView, which it treats as sensitive (blacked out) by default. The WebView
// is let through only once the sensitive fields are covered: their on-screen boxes are sent as
// covering masks and kept current while recording (layout, scrolling, focus, DOM changes).
import type { SessionRecordingPort } from './SessionRecordingPort';

type Ok<T> = (value: T) => void;
type Fail = (error: unknown) => void;

export interface MaskRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface SmartlookSurface {
  Smartlook: {
    setProjectKey(o: { key: string }, ok?: Ok<unknown>, fail?: Fail): void;
    setRenderingMode(o: { renderingMode: number }, ok?: Ok<unknown>, fail?: Fail): void;
    setUserIdentifier(o: { identifier: string }, ok?: Ok<unknown>, fail?: Fail): void;
    setWebViewSensitivity(o: { isSensitive: boolean }, ok?: Ok<unknown>, fail?: Fail): void;
    setRecordingMask(o: { recordingMaskList: { maskType: 'COVERING'; maskRect: MaskRect }[] }, ok?: Ok<unknown>, fail?: Fail): void;
    start(ok?: Ok<unknown>, fail?: Fail): void;
    stop(ok?: Ok<unknown>, fail?: Fail): void;
    isRecording(ok: Ok<boolean>, fail?: Fail): void;
    trackEvent(o: { eventName: string; props?: Record<string, string> }, ok?: Ok<unknown>, fail?: Fail): void;
  };
}

const RENDERING: Record<string, number> = { no_rendering: 0, noRendering: 0, native: 1, wireframe: 2 };

/**
 * Turns one callback-style SDK call into a promise. Both a reported failure and a synchronous
 * throw become a rejection carrying an Error, with other values turned into its message. Otherwise
 * it settles only when the SDK calls back.
 */
function call<T = unknown>(run: (ok: Ok<T>, fail: Fail) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      run(resolve, (e) => reject(e instanceof Error ? e : new Error(String(e))));
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

/** Screen-pixel boxes of the visible elements matching the selectors. */
export function sensitiveBoxes(
  root: ParentNode,
  selectors: readonly string[],
  scale: number,
  viewport: { width: number; height: number },
): MaskRect[] {
  // querySelectorAll throws on an empty selector, so an empty list has to leave here.
  if (!selectors.length) return [];
  const boxes: MaskRect[] = [];
  for (const el of Array.from(root.querySelectorAll(selectors.join(',')))) {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0 || r.top >= viewport.height || r.left >= viewport.width) continue;
    // A pixel of margin on each side, so rounding never leaves an edge of text uncovered.
    const left = Math.floor(r.left * scale) - 1;
    const top = Math.floor(r.top * scale) - 1;
    // Measured from the outer edges: with scale 3, a field from 10 to 110 across gives left 29 and
    // width 330 + 1 - 29 = 302.
    boxes.push({ left, top, width: Math.ceil(r.right * scale) + 1 - left, height: Math.ceil(r.bottom * scale) + 1 - top });
  }
  return boxes;
}

/**
 * Wraps the SDK, asked for through sdk() at each public call that needs it. Call
 * setSensitiveSelectors before start, because start decides once whether the WebView is let
 * through; selectors set later refresh the masks only if the watcher already runs. Without the
 * SDK, start and the key and mode setters reject, while the other methods do nothing or report
 * false.
 */
export class SmartlookRecording implements SessionRecordingPort {
  private selectors: string[] = [];
  /**
   * Holds the clean-up function while the listeners are installed; null means no watcher.
   */
  private watching: (() => void) | null = null;
  /**
   * JSON of the last list sent. The empty string equals no JSON text, so the next update is sent
   * even when there are no boxes.
   */
  private lastMasks = '';

  constructor(private readonly sdk: () => Promise<SmartlookSurface | null>) {}

  async setProjectKey(key: string): Promise<void> {
    const s = await this.require();
    await call((ok, fail) => s.Smartlook.setProjectKey({ key }, ok, fail));
  }

  async setRenderingMode(mode: string): Promise<void> {
    const s = await this.require();
    // The ?? operator keeps the valid code 0: no_rendering maps to 0, native to 1, and an unknown
    // name falls back to 1.
    await call((ok, fail) => s.Smartlook.setRenderingMode({ renderingMode: RENDERING[mode] ?? 1 }, ok, fail));
  }

  setUserIdentifier(id: string): void {
    void this.sdk().then((s) => s?.Smartlook.setUserIdentifier({ identifier: id }));
  }

  setSensitiveSelectors(selectors: string[]): void {
    this.selectors = [...selectors];
    this.lastMasks = '';
    if (this.watching) void this.sdk().then((s) => s && this.updateMasks(s));
  }

  async start(): Promise<void> {
    const s = await this.require();
    // Without a list of sensitive fields the WebView stays masked as a whole.
    if (this.selectors.length && typeof document !== 'undefined') {
      // The masks are sent and the watcher is in place before the WebView is let through, so the
      // view does not open ahead of its mask list.
      this.updateMasks(s);
      this.watch(s);
      await call((ok, fail) => s.Smartlook.setWebViewSensitivity({ isSensitive: false }, ok, fail));
    }
    await call((ok, fail) => s.Smartlook.start(ok, fail));
  }

  async stop(): Promise<void> {
    const s = await this.sdk();
    if (!s) return;
    await call((ok, fail) => s.Smartlook.stop(ok, fail));
    // Reached only after the SDK confirmed the stop; if that call fails, the watcher stays and the
    // masks keep following the fields.
    this.watching?.();
    this.watching = null;
    await call((ok, fail) => s.Smartlook.setWebViewSensitivity({ isSensitive: true }, ok, fail)).catch(() => undefined);
  }

  async isRecording(): Promise<boolean> {
    const s = await this.sdk();
    if (!s) return false;
    // Anything but a literal true, including an SDK error, counts as not recording.
    return call<boolean>((ok, fail) => s.Smartlook.isRecording(ok, fail)).then(
      (v) => v === true,
      () => false,
    );
  }

  trackEvent(name: string, properties: Record<string, string>): void {
    void this.sdk().then((s) => s?.Smartlook.trackEvent({ eventName: name, props: { ...properties } }));
  }

  private async require(): Promise<SmartlookSurface> {
    const s = await this.sdk();
    if (!s) throw new Error('session recording is off: the Smartlook SDK is not in this build');
    return s;
  }

  private updateMasks(s: SmartlookSurface): void {
    const boxes = sensitiveBoxes(document, this.selectors, window.devicePixelRatio || 1, {
      width: window.innerWidth,
      height: window.innerHeight,
    });
    // Many events leave the boxes unchanged; comparing the text avoids sending the same list
    // again.
    const key = JSON.stringify(boxes);
    if (key === this.lastMasks) return;
    this.lastMasks = key;
    s.Smartlook.setRecordingMask({ recordingMaskList: boxes.map((maskRect) => ({ maskType: 'COVERING', maskRect })) });
  }

  private watch(s: SmartlookSurface): void {
    if (this.watching) return;
    // Several events before the next frame lead to one measurement, for instance ten scroll events
    // in a row to a single updateMasks call.
    let queued = false;
    const schedule = () => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        this.updateMasks(s);
      });
    };
    const events = ['scroll', 'resize', 'focusin', 'focusout', 'input', 'transitionend', 'animationend'];
    // Capturing is needed because scroll events of inner elements do not bubble up to window;
    // removal must pass the same flag to match.
    for (const e of events) window.addEventListener(e, schedule, true);
    const observer = new MutationObserver(schedule);
    observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
    this.watching = () => {
      for (const e of events) window.removeEventListener(e, schedule, true);
      observer.disconnect();
    };
  }
}
