// Shared browser-test fixture: every request off the loopback, from any tab of the test's
// browser context, is aborted and fails the test; `shot(name)` saves a screenshot under
// test-results/screens/.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import config from '../playwright.config';

const SCREENS = 'test-results/screens';

/** The suite's own browser launch (its Chromium and switches) with more switches added. */
export function launchWith(...args: string[]) {
  const own = config.use?.launchOptions ?? {};
  return { ...own, args: [...(own.args ?? []), ...args] };
}

function isLoopback(url: string): boolean {
  const u = new URL(url);
  return u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.protocol === 'data:' || u.protocol === 'blob:';
}

/** Aborts every outside request of the context (new tabs included) and records it. */
export async function guardContext(
  context: BrowserContext,
): Promise<{ outside: string[]; expected: string[]; expect(pattern: RegExp): void }> {
  const outside: string[] = [];
  const expected: string[] = [];
  const patterns: RegExp[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    (patterns.some((p) => p.test(url)) ? expected : outside).push(url);
    return route.abort();
  });
  return { outside, expected, expect: (pattern) => void patterns.push(pattern) };
}

export interface OutsideGuard {
  /** Outside requests that were not expected; must stay empty. */
  requests: string[];
  /** Lets requests matching the pattern be aborted without failing the test; answers them. */
  expectOutside(pattern: RegExp): string[];
}

export const test = base.extend<{ shot: (name: string) => Promise<void>; outsideRequests: OutsideGuard }>({
  outsideRequests: [
    async ({ context }, use) => {
      const guard = await guardContext(context);
      await use({
        requests: guard.outside,
        expectOutside: (pattern) => {
          guard.expect(pattern);
          return guard.expected;
        },
      });
      expect(guard.outside, 'requests off the loopback').toEqual([]);
    },
    { auto: true },
  ],
  shot: async ({ page }, use) => {
    mkdirSync(SCREENS, { recursive: true });
    await use(async (name: string) => {
      // Text in its own typeface, not a fallback that happened to be there first.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: `${SCREENS}/${name}.png` });
    });
  },
});

export { expect };

export async function routeOf(page: Page): Promise<string | null> {
  return page.locator('#root').getAttribute('data-route');
}

/** Fails with `what` when the promise has not settled within `ms`. */
async function within<T>(ms: number, what: string, run: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms)));
  try {
    return await Promise.race([run, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Waits until every finite CSS animation and transition of the document has ended (spinners
 * and shimmers, which never end, are left running). They run on the document's timeline, so
 * this holds with the page clock paused too.
 */
export async function animationsDone(page: Page, timeout = 15_000): Promise<void> {
  await within(
    timeout,
    'CSS animations and transitions',
    page.evaluate(async () => {
      // One ending can start another (a class dropped at the end of a move): look again.
      for (let round = 0; round < 20; round++) {
        const running = document
          .getAnimations()
          .filter((a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().endTime !== Infinity);
        if (running.length === 0) return;
        await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      }
    }),
  );
}

/**
 * Waits until the screen looks as it will stay: the navigator's moves and the CSS animations
 * ended, fonts and pictures loaded, and nothing in the document changed for a few animation
 * frames (the fills and fades the app drives from script, frame by frame). Needs the page's
 * frames to run, so not with the page clock paused.
 */
export async function atRest(page: Page, timeout = 20_000): Promise<void> {
  const frames = 6;
  await expect(page.locator('.nav-entering, .nav-leaving')).toHaveCount(0, { timeout });
  await animationsDone(page, timeout);
  await page.evaluate(() => {
    type Watch = { quiet: number; stop(): void };
    const w = window as unknown as { __rest?: Watch };
    w.__rest?.stop();
    let changed = false;
    const observer = new MutationObserver(() => void (changed = true));
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    const watch: Watch = { quiet: 0, stop: () => {} };
    let frame = requestAnimationFrame(function tick() {
      watch.quiet = changed ? 0 : watch.quiet + 1;
      changed = false;
      frame = requestAnimationFrame(tick);
    });
    watch.stop = () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
    w.__rest = watch;
  });
  try {
    await expect
      .poll(
        () =>
          page.evaluate((frames) => {
            const quiet = (window as unknown as { __rest: { quiet: number } }).__rest.quiet >= frames;
            const moving = document.querySelector('.nav-entering, .nav-leaving') !== null;
            const animating = document
              .getAnimations()
              .some((a) => (a.playState === 'running' || a.pending) && a.effect?.getComputedTiming().endTime !== Infinity);
            const loading = document.fonts.status !== 'loaded' || [...document.images].some((img) => !img.complete);
            return quiet && !moving && !animating && !loading;
          }, frames),
        { timeout, intervals: [50], message: 'the screen at rest' },
      )
      .toBe(true);
  } finally {
    await page.evaluate(() => (window as unknown as { __rest?: { stop(): void } }).__rest?.stop()).catch(() => undefined);
  }
}
