import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { Registry } from './Registry';

class Counter extends Controller {
  static closed = 0;
  ticks = 0;
  override onInit() {
    this.setRepeating(() => this.ticks++, 100);
  }
  override onClose() {
    Counter.closed++;
  }
}

afterEach(() => {
  Registry.reset();
  Counter.closed = 0;
  vi.useRealTimers();
});

describe('Registry', () => {
  it('keeps the first instance of a class and tag and returns it', () => {
    const first = Registry.put(new Counter(), { owner: null });
    expect(Registry.put(new Counter(), { owner: null })).toBe(first);
    const tagged = Registry.put(new Counter(), { tag: 'b', owner: null });
    expect(tagged).not.toBe(first);
    expect(Registry.find(Counter)).toBe(first);
    expect(Registry.find(Counter, 'b')).toBe(tagged);
    expect(() => Registry.find(Counter, 'c')).toThrow(/not registered/);
  });

  it('keeps permanent entries through plain deletes, not forced ones', () => {
    Registry.put(new Counter(), { permanent: true });
    expect(Registry.delete(Counter)).toBe(false);
    expect(Registry.isRegistered(Counter)).toBe(true);
    expect(Registry.delete(Counter, undefined, { force: true })).toBe(true);
    expect(Registry.isRegistered(Counter)).toBe(false);
    expect(Counter.closed).toBe(1);
  });

  it('runs init at once, ready after the frame, and stops owned timers on close', () => {
    vi.useFakeTimers();
    const ready = vi.fn();
    class Ready extends Controller {
      override onReady() {
        ready();
      }
    }
    Registry.put(new Ready(), { owner: null });
    const c = Registry.put(new Counter(), { owner: 'page1' });
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(ready).toHaveBeenCalledOnce();
    expect(c.ticks).toBe(2);
    Registry.releaseOwner('page1');
    vi.advanceTimersByTime(500);
    expect(c.ticks).toBe(2);
    expect(c.isClosed).toBe(true);
    expect(Registry.isRegistered(Ready)).toBe(true);
  });
});
