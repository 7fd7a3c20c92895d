// The moving part of a ruler: a scroll offset over fixed-size ticks, clamped at both ends,
// moved by drags, wheels and keys, settling on a whole tick. It reports every change of the
// centred tick (during drags and flings too) and every change of the offset.
import { AnimationController, Curves } from '../onboarding/animation';

export interface RulerModelOptions {
  tickCount: number;
  /** Pixels between two ticks. */
  spacing: number;
  initialTick: number;
  onTick: (tick: number) => void;
  onOffset?: (offset: number) => void;
}

const FLING_MS = 280;
const SETTLE_MIN_MS = 120;
const SETTLE_MAX_MS = 520;
const WHEEL_IDLE_MS = 140;

export class RulerModel {
  private _offset: number;
  private _tick: number;
  private dragStart: { pos: number; offset: number } | null = null;
  private samples: Array<{ pos: number; t: number }> = [];
  private readonly clock = new AnimationController(1);
  private from = 0;
  private to = 0;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly offsetListeners = new Set<(offset: number) => void>();

  constructor(private readonly o: RulerModelOptions) {
    this._tick = Math.max(0, Math.min(o.tickCount - 1, o.initialTick));
    this._offset = this._tick * o.spacing;
    this.clock.addListener((t) => this.setOffset(this.from + (this.to - this.from) * Curves.easeOut(t)));
  }

  get offset(): number {
    return this._offset;
  }

  get tick(): number {
    return this._tick;
  }

  get maxOffset(): number {
    return (this.o.tickCount - 1) * this.o.spacing;
  }

  get isSettling(): boolean {
    return this.clock.isAnimating;
  }

  addOffsetListener(fn: (offset: number) => void): () => void {
    this.offsetListeners.add(fn);
    return () => this.offsetListeners.delete(fn);
  }

  /** Pointer positions along the ruler's axis, in pixels; a higher offset means a higher value. */
  startDrag(pos: number, t = Date.now()): void {
    this.clock.stop();
    this.dragStart = { pos, offset: this._offset };
    this.samples = [{ pos, t }];
  }

  moveDrag(pos: number, t = Date.now()): void {
    if (!this.dragStart) return;
    this.setOffset(this.dragStart.offset - (pos - this.dragStart.pos));
    this.samples.push({ pos, t });
    if (this.samples.length > 6) this.samples.shift();
  }

  endDrag(t = Date.now()): void {
    if (!this.dragStart) return;
    this.dragStart = null;
    const recent = this.samples.filter((s) => t - s.t <= 100);
    let velocity = 0; // px of offset per ms
    if (recent.length >= 2) {
      const a = recent[0];
      const b = recent[recent.length - 1];
      if (b.t > a.t) velocity = -(b.pos - a.pos) / (b.t - a.t);
    }
    this.settle(this._offset + velocity * FLING_MS);
  }

  /** Wheel or trackpad scroll by a pixel delta; settles once the wheel rests. */
  scrollBy(delta: number): void {
    this.clock.stop();
    this.setOffset(this._offset + delta);
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this.settle(this._offset);
    }, WHEEL_IDLE_MS);
  }

  /** Moves by whole ticks (keys). */
  step(ticks: number): void {
    this.settle((this._tick + ticks) * this.o.spacing, SETTLE_MIN_MS);
  }

  /** Glides to the whole tick nearest to the target offset. */
  settle(target: number, ms?: number): Promise<void> {
    const tick = Math.max(0, Math.min(this.o.tickCount - 1, Math.round(target / this.o.spacing)));
    this.from = this._offset;
    this.to = tick * this.o.spacing;
    const distance = Math.abs(this.to - this.from);
    if (distance < 0.01) {
      this.setOffset(this.to);
      return Promise.resolve();
    }
    this.clock.duration = ms ?? Math.min(SETTLE_MAX_MS, Math.max(SETTLE_MIN_MS, distance * 2));
    this.clock.stop();
    return this.clock.forward(0).then(() => this.setOffset(this.to));
  }

  dispose(): void {
    this.clock.dispose();
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.offsetListeners.clear();
  }

  private setOffset(raw: number): void {
    const offset = Math.max(0, Math.min(this.maxOffset, raw));
    if (offset !== this._offset) {
      this._offset = offset;
      this.o.onOffset?.(offset);
      for (const fn of [...this.offsetListeners]) fn(offset);
    }
    const tick = Math.max(0, Math.min(this.o.tickCount - 1, Math.round(offset / this.o.spacing)));
    if (tick !== this._tick) {
      this._tick = tick;
      this.o.onTick(tick);
    }
  }
}
