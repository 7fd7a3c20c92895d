// A small animation clock for the questionnaire: a value running 0..1 over a duration, with
// the run's status, like a platform animation controller. The end of a run is a timer (so
// timings are exact and testable with fake timers); frames in between only move pixels.

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';
/**
 * Maps linear progress to eased progress. The curves below give 0 at 0 and 1 at 1, so a run begins
 * and ends exactly on its end values.
 */
export type Curve = (t: number) => number;

/**
 * Builds a cubic Bezier easing from (0, 0) to (1, 1) with two control points. Both x and y depend
 * on a hidden parameter, so the parameter is first solved from x and then used to get y.
 */
function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // Bisection works because x rises with the parameter while x1 and x2 lie within 0..1. After 24
    // halvings the interval is about 0.00000006 wide. For easeInOut, x = 0.5 leads to parameter
    // 0.5 and so to y = 0.5.
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
};

type FrameFn = (now: number) => void;
/**
 * Shared by all controllers, so one pending frame serves every running animation.
 */
const frameSubscribers = new Set<FrameFn>();
let frameScheduled = false;

function scheduleFrame(): void {
  // At most one frame is pending, and the loop ends by itself once nobody is subscribed.
  if (frameScheduled || frameSubscribers.size === 0) return;
  frameScheduled = true;
  const run = () => {
    frameScheduled = false;
    const now = Date.now();
    // Iterates over a copy, since a callback may start or stop runs and so change the set.
    for (const fn of [...frameSubscribers]) fn(now);
    scheduleFrame();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 16);
}

export class AnimationController {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private runStart = 0;
  private runFrom = 0;
  private runTo = 0;
  private runMs = 0;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly valueListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;
  /**
   * One function per instance, so that deleting it from the shared set finds the same reference
   * that was added.
   */
  private readonly onFrame: FrameFn = (now) => this.frame(now);

  constructor(
    /** Length of a whole 0..1 run in ms. */
    public duration: number,
    initialValue = 0,
  ) {
    this._value = initialValue;
    // A start value between 0 and 1, such as 0.5, counts as dismissed.
    this._status = initialValue >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  get isAnimating(): boolean {
    return this.endTimer !== null;
  }

  /** Milliseconds since the current (or last) run started. */
  get elapsed(): number {
    return Math.max(0, Date.now() - this.runStart);
  }

  addListener(fn: (value: number) => void): () => void {
    this.valueListeners.add(fn);
    return () => this.valueListeners.delete(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(fn);
    return () => this.statusListeners.delete(fn);
  }

  /**
   * A given start value is applied, and announced to listeners, before the run begins.
   */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.setValue(from);
    return this.animateTo(1, 'forward', 'completed');
  }

  reverse(): Promise<void> {
    return this.animateTo(0, 'reverse', 'dismissed');
  }

  /**
   * Freezes the value and leaves the status as it was, so it can still read forward or reverse.
   * The pending promise resolves too, so a caller awaiting the run continues and cannot tell a
   * stop from a finish.
   */
  stop(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    frameSubscribers.delete(this.onFrame);
    this.pendingResolve?.();
    this.pendingResolve = null;
  }

  dispose(): void {
    this.stop();
    // Later runs return a resolved promise at once without moving the value.
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private pendingResolve: (() => void) | null = null;

  private animateTo(target: number, running: AnimationStatus, done: AnimationStatus): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stop();
    const distance = Math.abs(target - this._value);
    // The time shrinks with the distance left: with a duration of 400 ms, going forward from 0.75
    // takes 100 ms.
    const ms = this.duration * distance;
    this.runStart = Date.now();
    // Already at the target, or a zero duration: the end status is set directly and the running
    // status is never announced.
    if (ms <= 0) {
      this.setValue(target);
      this.setStatus(done);
      return Promise.resolve();
    }
    this.runFrom = this._value;
    this.runTo = target;
    this.runMs = ms;
    this.setStatus(running);
    return new Promise<void>((resolve) => {
      this.pendingResolve = resolve;
      this.endTimer = setTimeout(() => {
        // The run is cleared before listeners hear of its end, so a new run started from a
        // listener is not wiped out by this cleanup.
        this.endTimer = null;
        frameSubscribers.delete(this.onFrame);
        this.pendingResolve = null;
        // Sets the exact target, whether or not a last frame arrived.
        this.setValue(target);
        this.setStatus(done);
        resolve();
      }, ms);
      frameSubscribers.add(this.onFrame);
      scheduleFrame();
    });
  }

  private frame(now: number): void {
    // The frame loop works on a copy, so this can still be called after the run was stopped within
    // the same frame.
    if (this.endTimer === null) return;
    // Progress comes from the clock, not from counting frames, so dropped frames do not slow a
    // run.
    const t = Math.min(1, Math.max(0, (now - this.runStart) / this.runMs));
    this.setValue(this.runFrom + (this.runTo - this.runFrom) * t);
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    for (const fn of [...this.valueListeners]) fn(v);
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const fn of [...this.statusListeners]) fn(s);
  }
}

/**
 * Position of a page view in pages (0 = first page). Moves only through `animateToPage`,
 * so the user cannot swipe; listeners hear every change of the position.
 */
export class PageController {
  private _page: number;
  private readonly listeners = new Set<(page: number) => void>();
  /**
   * The length of 1 ms is only a start value; animateToPage sets the real one before each run.
   */
  private readonly clock = new AnimationController(1);
  private curve: Curve = Curves.linear;
  private from = 0;
  private to = 0;

  constructor(initialPage = 0) {
    this._page = initialPage;
    // The clock runs linearly and the curve is applied here: from page 1 to 3, an eased value of
    // 0.25 gives 1.5.
    this.clock.addListener((t) => this.setPage(this.from + (this.to - this.from) * this.curve(t)));
  }

  get page(): number {
    return this._page;
  }

  addListener(fn: (page: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  async animateToPage(page: number, durationMs: number, curve: Curve): Promise<void> {
    this.from = this._page;
    this.to = page;
    this.curve = curve;
    this.clock.duration = durationMs;
    this.clock.stop();
    await this.clock.forward(0);
    this.setPage(page);
  }

  jumpToPage(page: number): void {
    this.clock.stop();
    this.setPage(page);
  }

  dispose(): void {
    this.clock.dispose();
    this.listeners.clear();
  }

  private setPage(p: number): void {
    // Listeners hear only real changes, so setting the current position again is silent.
    if (p === this._page) return;
    this._page = p;
    for (const fn of [...this.listeners]) fn(p);
  }
}
