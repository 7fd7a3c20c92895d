// The chat list's scroll position: the list element once it is mounted, an animation at a
// time, and whether the person's finger is on it.
type Curve = (t: number) => number;

export const easeInOut: Curve = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
export const easeIn: Curve = (t) => t * t;

export class ChatScroll {
  private element: HTMLElement | null = null;
  private frame = 0;
  private readonly listeners = new Set<() => void>();
  /** The person is touching or dragging the list. */
  userScrolling = false;

  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.notify);
    this.element = element;
    element?.addEventListener('scroll', this.notify, { passive: true });
  }

  get hasPosition(): boolean {
    return this.element !== null && this.element.isConnected;
  }
  get maxExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }
  /** How far the end of the chat is below what is shown. */
  get distance(): number {
    return this.maxExtent - this.offset;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly notify = () => {
    for (const l of this.listeners) l();
  };

  jumpTo(target: number): void {
    this.stop();
    if (this.element) this.element.scrollTop = target;
  }

  /** Resolves when the animation ends (or is replaced by another). */
  animateTo(target: number, ms: number, curve: Curve): Promise<void> {
    this.stop();
    const el = this.element;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const started = performance.now();
    return new Promise((done) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / Math.max(1, ms));
        el.scrollTop = from + (target - from) * curve(t);
        if (t < 1 && this.element === el) this.frame = requestAnimationFrame(step);
        else {
          this.frame = 0;
          done();
        }
      };
      this.frame = requestAnimationFrame(step);
      this.pending = done;
    });
  }

  private pending: (() => void) | null = null;

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    const p = this.pending;
    this.pending = null;
    p?.();
  }

  dispose(): void {
    this.stop();
    this.attach(null);
    this.listeners.clear();
  }
}
