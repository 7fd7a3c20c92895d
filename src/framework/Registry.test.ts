/*
 * Checks the rules by which the registry keeps, finds and closes instances, and how a controller's
 * timed wait ends. Small controller subclasses record ticks and closes, so the tests can observe
 * lifecycle effects from outside. All tests share one global registry and one static close count,
 * which are cleared after each test.
 */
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
  // Resetting closes whatever is still registered, which can raise the close count, so the count
  // is zeroed afterwards.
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
    // Exactly one close also shows that the refused delete left the instance open.
    expect(Counter.closed).toBe(1);
  });

  it('runs init at once, ready after the frame, and stops owned timers on close', () => {
    // The fake clock must be in place before the puts, because they schedule the ready call and
    // the ticks.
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
    // Ticks fall at 100 and 200 ms, so 250 ms gives 2; a timer still running after the release
    // would reach 7 by 750 ms.
    expect(c.ticks).toBe(2);
    Registry.releaseOwner('page1');
    vi.advanceTimersByTime(500);
    expect(c.ticks).toBe(2);
    expect(c.isClosed).toBe(true);
    expect(Registry.isRegistered(Ready)).toBe(true);
  });

  it('disposes an instance it drops in favour of the registered one', () => {
    const first = Registry.put(new Counter(), { owner: null });
    const dropped = new Counter();
    expect(Registry.put(dropped, { owner: null })).toBe(first);
    expect(dropped.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    // Putting the registered instance again must not dispose it, as put closes only a different
    // object.
    expect(Registry.put(first, { owner: null })).toBe(first);
    expect(first.isClosed).toBe(false);
  });

  it('finds an entry by the abstract type it was put as', () => {
    abstract class Greeter {
      abstract greet(): string;
    }
    const greeter: Greeter = { greet: () => 'hi' };
    // An object literal's constructor is Object, so without the explicit type the lookup by
    // Greeter would find nothing.
    Registry.put(greeter, { as: Greeter, permanent: true });
    expect(Registry.find(Greeter).greet()).toBe('hi');
  });
});

describe('Controller.wait', () => {
  class Waiter extends Controller {
    pause(ms: number) {
      return this.wait(ms);
    }
  }

  it('answers true after the time, false at once when closed first or already closed', async () => {
    vi.useFakeTimers();
    const c = new Waiter();
    const done = c.pause(100);
    await vi.advanceTimersByTimeAsync(100);
    expect(await done).toBe(true);
    const cut = c.pause(100);
    c.dispose();
    // The fake clock does not move here, so only the dispose can settle this wait.
    expect(await cut).toBe(false);
    expect(await c.pause(1)).toBe(false);
  });
});
