// Time from navigation to the first paint of the first real screen after the splash, on a new
// install (median of 5 fresh starts). The splash itself waits 1500 + 150 ms of it.
import { test, expect, guardContext } from './fixtures';

test('a new install paints the welcome screen about 1.65 s after navigation', async ({ browser }) => {
  const times: number[] = [];
  const outside: string[] = [];
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const guard = await guardContext(context);
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __firstRoutePaint?: number };
      new MutationObserver((_, observer) => {
        const root = document.getElementById('root');
        if (root?.getAttribute('data-route') === '/welcome') {
          observer.disconnect();
          // the frame that shows it
          requestAnimationFrame(() => requestAnimationFrame(() => (w.__firstRoutePaint = performance.now())));
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-route'] });
    });
    await page.goto('/');
    const at = await page.waitForFunction(() => (window as unknown as { __firstRoutePaint?: number }).__firstRoutePaint, null, { timeout: 20_000 });
    times.push(Math.round((await at.jsonValue()) as number));
    outside.push(...guard.outside);
    await context.close();
  }
  const median = [...times].sort((a, b) => a - b)[2];
  console.log(`first route paint after navigation: ${times.join(', ')} ms; median ${median} ms`);
  expect(outside, 'requests off the loopback').toEqual([]);
  expect(median).toBeGreaterThanOrEqual(1650);
});
