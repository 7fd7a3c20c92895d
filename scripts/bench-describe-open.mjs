// Time from tapping "Describe to AI" in the log-meal menu to the describe screen's first paint,
// on the production build (run `npx vite build` first). Prints the median and range of 5 runs.
// Usage: E2E_PORT=4205 node scripts/bench-describe-open.mjs
import { spawn, execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const port = Number(process.env.E2E_PORT) || 4173;
const base = `http://127.0.0.1:${port}`;
const runs = 5;

/**
 * Started through Node itself rather than a shell, so the kill at the end reaches the preview
 * process directly. With --strictPort it exits instead of moving to another port, which keeps the
 * base address right.
 */
const server = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  { stdio: 'ignore' },
);
const executablePath =
  process.env.CHROME_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

/**
 * Up to 100 tries with 100 ms between them, so about ten seconds plus the time of the requests. A
 * refused connection and a non-2xx answer both lead to another try.
 */
async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

const times = [];
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  for (let i = 0; i < runs; i++) {
    // A new context starts with empty storage, so no run inherits the account or the open menu of
    // the run before.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    // Outside addresses (the store listing of the first menu opening) are not part of the measure.
    await context.route('**/*', (route) =>
      /^https?:\/\/(127\.0\.0\.1|localhost)/.test(route.request().url()) ? route.continue() : route.abort(),
    );
    // The page made below raises this event too, still at about:blank, and must stay open.
    context.on('page', (p) => {
      if (p.url() !== 'about:blank') void p.close();
    });
    const page = await context.newPage();
    await page.goto(base);
    await page.waitForFunction(() => Boolean(window.__mealoraDev));
    await page.waitForFunction(() =>
      /^\/(welcome|onboarding_welcome|dashboard)$/.test(document.querySelector('#root')?.getAttribute('data-route') ?? ''),
    );
    // The data has to be in place before the reload, since the next wait expects start-up to end
    // on the dashboard.
    await page.evaluate(() => window.__mealoraDev.seedAccountData());
    await page.reload();
    await page.waitForFunction(() => document.querySelector('#root')?.getAttribute('data-route') === '/dashboard', null, {
      timeout: 20_000,
    });
    // The prompt may not come: the second handler turns the timeout into false, so the run goes
    // on.
    const prompt = await page
      .waitForFunction(() => document.querySelector('#root')?.getAttribute('data-dialog') === 'allowNotifications', null, { timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    if (prompt) await page.getByTestId('popup-allowNotifications').locator('button').last().click();
    // A missing #root gives undefined, not null, so this wait ends only once the element exists
    // without the attribute.
    await page.waitForFunction(() => document.querySelector('#root')?.getAttribute('data-dialog') === null);
    await page.getByTestId('log-meal-button').click();
    await page.waitForFunction(() => document.querySelector('[data-testid=log-meal-button]')?.getAttribute('aria-expanded') === 'true');
    await page.waitForTimeout(700);
    // The tap's time and the frame in which the screen is first drawn, both on the page's clock.
    await page.evaluate(() => {
      const button = document.querySelector('[data-testid=log-meal-describe]');
      // Both listeners sit on the button in the capture phase, so the times are taken before
      // handlers the event bubbles to.
      button.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { once: true, capture: true });
      button.addEventListener('click', () => (window.__clickAt = performance.now()), { once: true, capture: true });
      new MutationObserver(() => {
        if (window.__routeAt === undefined && document.querySelector('#root')?.getAttribute('data-route') === '/describe_meal')
          window.__routeAt = performance.now();
      }).observe(document.querySelector('#root'), { attributes: true });
      // The observer runs after the DOM change but ahead of the next frame; the time is taken as
      // that frame begins, just before it is drawn.
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid=describe-meal-screen]')) {
          observer.disconnect();
          requestAnimationFrame(() => (window.__paintAt = performance.now()));
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('log-meal-describe').click();
    await page.waitForFunction(() => window.__paintAt !== undefined);
    times.push(await page.evaluate(() => window.__paintAt - window.__tapAt));
    if (process.env.BENCH_DETAIL)
      console.log(
        await page.evaluate(() => ({
          click: window.__clickAt - window.__tapAt,
          route: window.__routeAt - window.__tapAt,
          paint: window.__paintAt - window.__tapAt,
        })),
      );
    await context.close();
  }
  await browser.close();
} finally {
  server.kill();
}
// Without the comparator the numbers would sort as text, putting 110 before 95. The range below
// relies on this order too.
times.sort((a, b) => a - b);
/**
 * With 5 runs this is index 2, the middle value; an even count would give the upper of the two
 * middle ones.
 */
const median = times[Math.floor(times.length / 2)];
console.log(
  `tap "Describe to AI" -> describe screen first paint, ${runs} runs: median ${median.toFixed(1)} ms, range ${times[0].toFixed(1)}-${times[times.length - 1].toFixed(1)} ms`,
);
