// Start-up benchmark of a served build, on fresh browser contexts (empty cache and storage):
// the JavaScript fetched before the splash shows (gzip sizes of those files, level 9), and the
// time from navigation to the welcome screen: its first frame, and its buttons ready.
// Usage: node scripts/start-bench.mjs URL DIST_DIR [RUNS=5]
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const [url, dist, runsArg] = process.argv.slice(2);
if (!url || !dist) {
  console.error('usage: node scripts/start-bench.mjs URL DIST_DIR [RUNS]');
  process.exit(2);
}
/**
 * A missing, non-numeric or zero RUNS falls back to 5.
 */
const runs = Number(runsArg) || 5;
/**
 * CHROME_PATH wins. Otherwise the shell looks chromium up, and execSync throws if it finds none,
 * which ends the script before a browser starts.
 */
const executablePath = process.env.CHROME_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic'] });
const origin = new URL(url).origin;
const rows = [];
try {
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const outside = [];
    await context.route('**/*', (route) => {
      const u = new URL(route.request().url());
      if (u.hostname === '127.0.0.1' || u.protocol === 'data:' || u.protocol === 'blob:') return route.continue();
      outside.push(u.href);
      return route.abort();
    });
    const page = await context.newPage();
    // An init script runs before the page's own scripts, so the observer is watching before the
    // app sets its first route. performance.now() counts from the navigation, which makes each
    // mark a start-up time.
    await page.addInitScript(() => {
      const marks = (window.__benchMarks = {});
      new MutationObserver(() => {
        const root = document.getElementById('root');
        const route = root?.getAttribute('data-route');
        if (route === '/' && marks.splash === undefined) marks.splash = performance.now();
        if (route === '/welcome' && marks.welcome === undefined) {
          // The -1 claims the mark, so later mutations don't schedule it again, and the wait below
          // rejects it because it asks for a value above 0. The second nested callback runs after
          // the frame holding the welcome route has been produced.
          marks.welcome = -1;
          requestAnimationFrame(() => requestAnimationFrame(() => (marks.welcome = performance.now())));
        }
        if (marks.ready === undefined && document.querySelector('[data-testid="welcome-buttons"][data-ready="true"]')) marks.ready = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route', 'data-ready'] });
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchMarks.ready !== undefined && window.__benchMarks.welcome > 0, null, { timeout: 30_000 });
    // A script counts if its fetch began before the splash mark, even when it finished later.
    const { marks, scripts } = await page.evaluate(() => ({
      marks: window.__benchMarks,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime < window.__benchMarks.splash)
        .map((e) => e.name),
    }));
    // Sizes come from the files on disk, not from the transfer, so DIST_DIR must hold the same
    // build that the URL serves, with matching paths.
    const gz = scripts
      .filter((s) => s.startsWith(origin))
      .reduce((sum, s) => sum + gzipSync(readFileSync(join(dist, new URL(s).pathname)), { level: 9 }).length, 0);
    rows.push({ splash: marks.splash, welcome: marks.welcome, ready: marks.ready, gz, files: scripts.length, outside: outside.length });
    await context.close();
  }
} finally {
  await browser.close();
}
/**
 * Sorts one column numerically and takes the middle value. With 5 runs that is index 2; with 4 it
 * is also index 2, the upper of the two middle values, not their average.
 */
const stat = (key) => {
  const v = rows.map((r) => r[key]).sort((a, b) => a - b);
  return `median ${Math.round(v[Math.floor(v.length / 2)])} (range ${Math.round(v[0])}-${Math.round(v[v.length - 1])})`;
};
console.log(`${url} (${runs} fresh starts)`);
// File count and size are taken from the first run only, while the times below summarise all runs.
console.log(`  JS before the splash: ${rows[0].files} files, ${(rows[0].gz / 1024).toFixed(1)} KiB gzip`);
console.log(`  splash on screen:         ${stat('splash')} ms`);
console.log(`  welcome, first frame:     ${stat('welcome')} ms`);
console.log(`  welcome, buttons ready:   ${stat('ready')} ms`);
const off = rows.reduce((n, r) => n + r.outside, 0);
if (off) console.log(`  requests off the loopback (aborted): ${off}`);
