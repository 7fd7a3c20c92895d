/*
 * Renders a lazy screen inside `Suspense`, commits once synchronously and reads the text that
 * commit leaves, which tells the fallback from the real screen. The cases cover a screen not
 * loaded, one preloaded and one whose first load rejects. Load counters show when the loader runs
 * again.
 */
import { Suspense } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Hello({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** What the first committed frame shows. */
async function firstFrame(Screen: React.ComponentType<{ name: string }>): Promise<string> {
  const host = document.createElement('div');
  const root = createRoot(host);
  // The first commit, as the browser would paint it.
  flushSync(() =>
    root.render(
      <Suspense fallback={<p>loading</p>}>
        <Screen name="Ana" />
      </Suspense>,
    ),
  );
  // Nothing is awaited before this read, so a pending load cannot settle and replace the fallback
  // first.
  const first = host.textContent ?? '';
  root.unmount();
  return first;
}

describe('lazy screens', () => {
  it('a screen not loaded yet suspends on its first visit', async () => {
    const Screen = lazyScreen(async () => ({ Hello }), 'Hello');
    expect(await firstFrame(Screen)).toBe('loading');
  });

  it('a preloaded screen renders in its first frame, without a fallback', async () => {
    let loads = 0;
    const Screen = lazyScreen(async () => (loads++, { Hello }), 'Hello');
    await Screen.preload();
    expect(await firstFrame(Screen)).toBe('hello Ana');
    expect(loads).toBe(1);
  });

  it('a preload that failed is tried again on the visit', async () => {
    let loads = 0;
    const Screen = lazyScreen(async () => {
      // The counter goes up before the check, so call 1 rejects and call 2 returns the module.
      if (++loads === 1) throw new Error('offline');
      return { Hello };
    }, 'Hello');
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    expect(await firstFrame(Screen)).toBe('hello Ana');
  });
});
