// Start-up as a new install sees it: the splash's picture from index.html at once, handed over
// to the splash screen without a visible change, and the first screen's content painted after
// the splash's waits (1500 + 150 ms). Times come from the app's own performance marks; how fast
// start-up is, is the start-up benchmark's business (npm run bench:start), not this test's.
import { PNG } from 'pngjs';
import { test, expect, guardContext } from './fixtures';

const marks = ['mealora:splash-drawn', 'mealora:splash-running', 'mealora:first-route-painted'] as const;

test('a new install paints the welcome screen no sooner than the splash waits allow', async ({ browser }) => {
  const times: number[] = [];
  const outside: string[] = [];
  for (let run = 0; run < 3; run++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const guard = await guardContext(context);
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, marks[2], { timeout: 20_000 });
    const [drawn, running, painted] = await page.evaluate(
      (names) => names.map((n) => performance.getEntriesByName(n, 'mark')[0].startTime),
      marks,
    );
    // The picture is drawn by the page itself, while the start-up steps still run.
    expect(drawn).toBeLessThan(running);
    await expect(page.locator('#root')).toHaveAttribute('data-route', '/welcome');
    await expect(page.locator('#static-splash')).toHaveCount(0);
    times.push(Math.round(painted));
    outside.push(...guard.outside);
    await context.close();
  }
  console.log(`first route content painted after navigation: ${times.join(', ')} ms`);
  expect(outside, 'requests off the loopback').toEqual([]);
  expect(Math.min(...times)).toBeGreaterThanOrEqual(1650);
});

test('the splash screen takes over the static picture without a visible change', async ({ page, shot }) => {
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('mealora:splash-drawn', 'mark').length > 0);
  await expect(page.locator('#static-splash')).toHaveCount(1);
  const before = await page.screenshot();
  await shot('shell-splash-static');
  // Removed once the splash screen has faded in under it; the splash waits far longer.
  await expect(page.locator('#static-splash')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.locator('#root')).toHaveAttribute('data-route', '/');
  const after = await page.screenshot();
  await shot('shell-splash-screen');
  const a = PNG.sync.read(before);
  const b = PNG.sync.read(after);
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const delta = Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[i + c] - b.data[i + c])));
    if (delta > 24) differing++;
  }
  // Scaling may round a picture's edge differently; anything more would be a visible jump.
  expect(differing / (a.width * a.height)).toBeLessThan(0.002);
});
