/*
 * Opens the app from nothing and checks that its root view appears, then measures how soon. The
 * timing test repeats the start in five separate browser contexts, reads the performance mark the
 * app sets, and holds the median to a limit of 5000 ms. Requests to other hosts are aborted and
 * make the test fail.
 */
import { test, expect, routeOf } from './fixtures';

const FIRST_PAINT_MARK = 'root-first-paint';

test('opens the app and reaches the root view', async ({ page, outsideRequests, shot }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; the value itself
  // isn't needed.
  void outsideRequests;
  await page.goto('/');
  await expect(page.locator('#root[data-route]')).toBeVisible();
  await expect(page.locator('.nav-entering')).toHaveCount(0);
  expect(await routeOf(page)).toMatch(/^\/(welcome|dashboard|onboarding_welcome)?$/);
  await shot('root');
});

test('time from navigation to the root view first paint (median of 5)', async ({ browser, baseURL }, info) => {
  const times: number[] = [];
  const outside: string[] = [];
  for (let run = 0; run < 5; run++) {
    // A fresh context each run: empty cache and storage, as on a first start.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.route('**/*', (route) => {
      const host = new URL(route.request().url()).hostname;
      if (host === '127.0.0.1' || host === 'localhost') return route.continue();
      outside.push(route.request().url());
      return route.abort();
    });
    const page = await context.newPage();
    await page.goto(baseURL!);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_PAINT_MARK);
    // A mark's startTime counts milliseconds from the page's own navigation, so creating the
    // context isn't included.
    times.push(await page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, FIRST_PAINT_MARK));
    await context.close();
  }
  // The comparator matters: a default sort compares as text and would put 1000 before 900. Index 2
  // is then the middle of five.
  times.sort((a, b) => a - b);
  const median = times[2];
  console.log(`root view first paint: median ${median.toFixed(0)} ms of [${times.map((t) => t.toFixed(0)).join(', ')}]`);
  info.annotations.push({ type: 'first-paint-median-ms', description: median.toFixed(0) });
  expect(outside, 'requests off the loopback').toEqual([]);
  expect(median).toBeLessThan(5000);
});
