// Start-up benchmark on the production build: builds, serves it on 127.0.0.1 and opens it in
// Chromium in N cold browser contexts (a fresh profile each, so a new install), at 1x and 4x
// CPU throttling (CDP). Prints the median and range of:
//   splash drawn        navigation -> the splash's picture painted ("mealora:splash-drawn")
//   splash sequence     navigation -> the splash screen's start-up sequence began (its waits count from here)
//   first route painted navigation -> the first screen after the splash with its content painted
//   JS before splash    gzip bytes of the scripts requested before the splash screen's sequence ran
//   first script        gzip bytes of the scripts requested before start-up began (the entry
//                       chunk and what it imports statically: what runs before anything else)
//   long tasks          tasks over 50 ms until the first route painted
// The app sets the performance marks itself; every request off 127.0.0.1 is refused.
//
//   npm run bench:start -- [--runs 10] [--rates 1,4] [--firebase] [--no-build] [--list]
// --list prints each run's scripts, requested before or after the splash started, with gzip sizes.
//   npm run bench:start -- --compare before=DIR,after=DIR [--runs 10]
// benches prebuilt builds side by side, one run of each in turn, so both see the same machine load.
// --firebase also builds with placeholder Firebase web settings and reports its script bytes
// (its network is refused, so only the bytes before the splash are meaningful there).
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const SPLASH_DRAWN = 'mealora:splash-drawn';
const SPLASH_RUNNING = 'mealora:splash-running';
const STARTUP_BEGAN = 'mealora:startup-began';
const FIRST_ROUTE_PAINTED = 'mealora:first-route-painted';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && i + 1 < process.argv.length ? process.argv[i + 1] : fallback;
}
const flag = (name) => process.argv.includes(`--${name}`);

const runs = Math.max(1, Number(option('runs', '10')));
const rates = option('rates', '1,4').split(',').map(Number).filter((n) => n >= 1);
const port = Number(process.env.BENCH_PORT) || (Number(process.env.E2E_PORT) || 4173) + 100;
const root = join(import.meta.dirname, '..');

const FIREBASE_PLACEHOLDERS = {
  VITE_FIREBASE_API_KEY: 'bench-placeholder-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_PROJECT_ID: 'demo-bench',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_STORAGE_BUCKET: 'demo-bench.appspot.com',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo-bench.firebaseapp.com',
};

function build(outDir, extraEnv = {}) {
  const env = { ...process.env, ...extraEnv };
  // A setting from the shell would turn the embedded build into a Firebase one.
  if (!Object.keys(extraEnv).length) for (const key of Object.keys(env)) if (key.startsWith('VITE_FIREBASE_')) delete env[key];
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
}

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

function serve(outDir) {
  return serveOn(outDir, port);
}

async function serveOn(outDir, port) {
  const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  server.stdout.on('data', (d) => (log += d));
  server.stderr.on('data', (d) => (log += d));
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    if (server.exitCode !== null) throw new Error(`preview server stopped:\n${log}`);
    try {
      if ((await fetch(url)).ok) return { url, stop: () => server.kill() };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error(`preview server did not answer on ${url}:\n${log}`);
}

const gzipCache = new Map();
function gzipBytes(outDir, url) {
  const path = new URL(url).pathname;
  if (!gzipCache.has(path)) {
    const file = join(root, outDir, path);
    gzipCache.set(path, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return gzipCache.get(path);
}

async function oneRun(browser, url, outDir, rate, waitFor) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' ? route.continue() : route.abort();
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const tasks = [];
    window.__benchLongTasks = tasks;
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser
    }
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, waitFor, { timeout: 30_000, polling: 50 });
  const facts = await page.evaluate(
    ([drawn, running, painted, began]) => {
      const at = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? null;
      return {
        drawn: at(drawn),
        running: at(running),
        began: at(began),
        painted: at(painted),
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => /\.m?js(\?|$)/.test(e.name))
          .map((e) => ({ name: e.name, start: e.startTime })),
        longTasks: window.__benchLongTasks ?? [],
      };
    },
    [SPLASH_DRAWN, SPLASH_RUNNING, FIRST_ROUTE_PAINTED, STARTUP_BEGAN],
  );
  await context.close();
  const running = facts.running ?? Infinity;
  const jsBeforeSplash = facts.scripts.filter((s) => s.start < running).reduce((sum, s) => sum + gzipBytes(outDir, s.name), 0);
  if (flag('list')) {
    for (const s of facts.scripts) console.log(`    ${s.start < running ? 'before' : 'after '} ${(gzipBytes(outDir, s.name) / 1024).toFixed(1).padStart(6)} kB  ${new URL(s.name).pathname}`);
  }
  const until = facts.painted ?? Infinity;
  // Without the mark (an older build), start-up began once the scripts of the page itself ran.
  const began = facts.began ?? running;
  const firstScript = facts.scripts.filter((s) => s.start < began).reduce((sum, s) => sum + gzipBytes(outDir, s.name), 0);
  return {
    running: facts.running,
    firstScript,
    drawn: facts.drawn,
    painted: facts.painted,
    jsBeforeSplash,
    longTasks: facts.longTasks.filter((t) => t.start < until).length,
  };
}

function summary(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = Math.floor(v.length / 2);
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], n: v.length };
}

function line(label, s, unit) {
  if (!s) return `  ${label.padEnd(22)} n/a`;
  const fmt = unit === 'ms' ? (x) => `${Math.round(x)} ms` : unit === 'kB' ? (x) => `${(x / 1024).toFixed(1)} kB` : (x) => String(x);
  return `  ${label.padEnd(22)} median ${fmt(s.median).padStart(9)}   range ${fmt(s.min)} - ${fmt(s.max)}   (n=${s.n})`;
}

async function benchBuild(label, outDir, { timings }) {
  const { url, stop } = await serve(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
  try {
    console.log(`\n${label}: ${runs} cold runs per CPU rate, 375 x 812`);
    for (const rate of timings ? rates : [1]) {
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await oneRun(browser, url, outDir, rate, timings ? FIRST_ROUTE_PAINTED : SPLASH_RUNNING));
      report(label, rate, results, timings);
    }
  } finally {
    await browser.close();
    stop();
  }
}

function report(label, rate, results, timings) {
  console.log(`${label}, ${rate}x CPU`);
  if (timings) {
    console.log(line('splash drawn', summary(results.map((r) => r.drawn)), 'ms'));
    console.log(line('splash sequence began', summary(results.map((r) => r.running)), 'ms'));
    console.log(line('first route painted', summary(results.map((r) => r.painted)), 'ms'));
  }
  console.log(line('JS before splash (gz)', summary(results.map((r) => r.jsBeforeSplash)), 'kB'));
  console.log(line('first script (gz)', summary(results.map((r) => r.firstScript)), 'kB'));
  if (timings) console.log(line('tasks over 50 ms', summary(results.map((r) => r.longTasks)), ''));
}

async function compare(spec) {
  const builds = spec.split(',').map((pair) => {
    const [label, dir] = pair.split('=');
    return { label, dir };
  });
  const servers = [];
  for (const [i, b] of builds.entries()) servers.push(await serveOn(b.dir, port + i));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
  try {
    console.log(`\n${builds.map((b) => b.label).join(' vs ')}: ${runs} cold runs each per CPU rate, taken in turn, 375 x 812`);
    for (const rate of rates) {
      const results = builds.map(() => []);
      for (let i = 0; i < runs; i++) {
        for (const [j, b] of builds.entries()) results[j].push(await oneRun(browser, servers[j].url, b.dir, rate, FIRST_ROUTE_PAINTED));
      }
      for (const [j, b] of builds.entries()) report(b.label, rate, results[j], true);
    }
  } finally {
    await browser.close();
    for (const s of servers) s.stop();
  }
}

const embeddedDir = '.bench/dist';
const firebaseDir = '.bench/dist-firebase';
if (option('compare', '')) {
  await compare(option('compare', ''));
} else {
  if (!flag('no-build')) {
    build(embeddedDir);
    if (flag('firebase')) build(firebaseDir, FIREBASE_PLACEHOLDERS);
  }
  await benchBuild('embedded backend', embeddedDir, { timings: true });
  if (flag('firebase')) await benchBuild('Firebase settings', firebaseDir, { timings: false });
}
