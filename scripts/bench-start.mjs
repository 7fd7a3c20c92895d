// Start-up benchmark on the production build: builds, serves it on 127.0.0.1 and opens it in
// Chromium, each run a cold start in a fresh browser context, at 1x and 4x CPU throttling (CDP),
// for two people:
//   new        a new install (empty profile): the first route is "/welcome"
//   returning  a person of four months (first meal 120 days back) with a profile, questionnaire
//              answers and today's meals, whose app code is not in any cache (the HTTP cache is
//              cleared before the run): "/dashboard"
// Prints the median and range of:
//   splash drawn         navigation -> the splash's pictures painted (element timing of the
//                        pictures of index.html; first contentful paint where that is missing)
//   each start-up mark   navigation -> every "mealora:..." performance mark the app sets (the
//                        steps of start-up, the splash's sequence, the first route and its frame)
//   first route shown    navigation -> the first route put on the stack (#root's data-route changes)
//   first route painted  navigation -> the first frame painted with the first route's content
//   day's meals painted  (returning) navigation -> the first frame painted with the calorie tab
//                        showing the day's meal cards (seen in the page, not told by the app)
//   JS before splash     gzip bytes of the scripts requested before the splash's sequence began
//   first script         gzip bytes of the scripts requested before start-up began
//   tasks over 50 ms     long tasks until the first route painted
//   tasks over 100 ms    long tasks while the first route appears: from the first route put on the
//                        stack until 1 s after its content painted, with the longest of them
// Each batch (one world at one CPU rate) prints the machine's load average before and after.
// The app sets the performance marks itself; every request off 127.0.0.1 is refused.
//
//   npm run bench:start -- [--runs 10] [--rates 1,4] [--worlds new,returning] [--firebase] [--no-build] [--list]
// --list prints each run's scripts, requested before or after the splash started, with gzip sizes.
//   npm run bench:start -- --compare before=DIR,after=DIR [--runs 10]
// benches prebuilt builds side by side, one run of each in turn, so both see the same machine load.
//   npm run bench:start -- --floor [--runs 10]
// benches the app's new install beside two floor pages of its stack (scripts/bench-floor): React's
// DOM renderer drawing one element, and that with MobX and i18next with the English texts. Their
// "splash-running" mark is the first view's effect: the least any controller start can take here.
//   npm run bench:start -- --white-frames 5 [--compare ...]
// instead films N cold starts per world (1x CPU, screencast) and counts the blank white frames
// from the splash's first picture until the first route has faded in.
// --firebase also builds with placeholder Firebase web settings and reports its script bytes
// (its network is refused, so only the bytes before the splash are meaningful there).
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

const SPLASH_RUNNING = 'mealora:splash-running';
const STARTUP_BEGAN = 'mealora:startup-began';
const FIRST_ROUTE_PAINTED = 'mealora:first-route-painted';
const SETTLE_MS = 1000;

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && i + 1 < process.argv.length ? process.argv[i + 1] : fallback;
}
const flag = (name) => process.argv.includes(`--${name}`);

const runs = Math.max(1, Number(option('runs', '10')));
const rates = option('rates', '1,4')
  .split(',')
  .map(Number)
  .filter((n) => n >= 1);
const worlds = option('worlds', 'new,returning')
  .split(',')
  .filter((w) => w === 'new' || w === 'returning');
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

// Preview servers still running; stopped also when the bench itself is stopped (a CI time bound).
const running = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const server of running) server.kill();
    process.exit(1);
  });
}

async function serveOn(outDir, port) {
  const server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  running.add(server);
  server.on('exit', () => running.delete(server));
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
  const key = `${outDir}:${path}`;
  if (!gzipCache.has(key)) {
    const file = resolve(root, outDir, `.${path}`);
    gzipCache.set(key, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return gzipCache.get(key);
}

function launch() {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
}

async function newContext(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' ? route.continue() : route.abort();
  });
  return context;
}

// A day of meals, written through the embedded backend's own view of the database.
const MEALS = [
  { name: 'Porridge with berries', hour: 8, kcal: 380, score: 8 },
  { name: 'Chicken salad', hour: 13, kcal: 520, score: 7 },
  { name: 'Apple and yoghurt', hour: 16, kcal: 210, score: 9 },
  { name: 'Salmon with rice', hour: 19, kcal: 640, score: 6 },
];

/** Gives the context's account a profile, answers, four months of use and today's meals (a returning person). */
async function seedReturning(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () =>
      typeof window.__mealoraDev?.seedAccountData === 'function' &&
      /^\/(welcome|onboarding_welcome|dashboard)$/.test(document.querySelector('#root')?.getAttribute('data-route') ?? ''),
    null,
    { timeout: 60_000, polling: 100 },
  );
  await page.evaluate(async (meals) => {
    const dev = window.__mealoraDev;
    const uid = await dev.seedAccountData();
    const db = dev.embedded.adminFirestore;
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
    // The calorie tab's pager starts at the first meal's week.
    await db.updateDoc(`users/${uid}`, { firstMealLogDay: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 120, 9) });
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const totalCal = meals.reduce((sum, m) => sum + m.kcal, 0);
    await db.setDoc(`users/${uid}/dailyMeals/${key}`, {
      date: day,
      totalCal,
      consumedMacros: { carbs: 190, protein: 95, fat: 60, fibre: 28 },
    });
    for (const [i, m] of meals.entries()) {
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate(), m.hour);
      await db.setDoc(`users/${uid}/dailyMeals/${key}/meals/bench-${i}`, {
        id: `bench-${i}`,
        date,
        processingState: 'loaded',
        log_type: 'describeFood',
        serving_count: 1,
        image_url: null,
        mealData: {
          meal_name: m.name,
          total_kcal: `${m.kcal} kcal`,
          health_score: m.score,
          total_intakes: { carb: '40g', protein: '20g', fat: '12g', fibre: '6g' },
          foods: [],
        },
      });
    }
    await dev.embedded.flush();
  }, MEALS);
  await page.close();
}

async function oneRun(browser, url, outDir, rate, world, timings = true) {
  const context = await newContext(browser);
  if (world === 'returning') await seedReturning(context, url);
  const page = await context.newPage();
  // Everything is observed from this script, set before the page's own: the bench itself runs no
  // code in the page until start-up is over (evaluating would compile the driver's helpers on
  // the page's main thread, in the middle of what is measured). It says when it is done.
  await page.addInitScript(
    ([mealCount, waitFor, settleMs]) => {
      const bench = { longTasks: [], pictures: [], routeAt: null, content: null };
      window.__bench = bench;
      const observe = (type, take) => {
        try {
          new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
        } catch {
          // not measured by this browser
        }
      };
      const afterPaint = (set) => requestAnimationFrame(() => setTimeout(() => set(performance.now()), 0));
      let waited = false;
      let done = false;
      const finish = () => {
        if (done || !waited || (mealCount > 0 && typeof bench.content !== 'number')) return;
        done = true;
        setTimeout(() => console.debug('mealora-bench:done'), settleMs);
      };
      observe('longtask', (e) => bench.longTasks.push({ start: e.startTime, duration: e.duration }));
      observe('element', (e) => bench.pictures.push({ id: e.identifier, at: e.renderTime || e.loadTime }));
      observe('mark', (e) => {
        if (e.name !== waitFor) return;
        waited = true;
        finish();
      });
      const watch = () => {
        const rootEl = document.getElementById('root');
        if (bench.routeAt === null && rootEl && (rootEl.getAttribute('data-route') ?? '/') !== '/') bench.routeAt = performance.now();
        if (
          bench.content === null &&
          mealCount > 0 &&
          document.querySelectorAll('[data-testid=calorie-tab] [data-testid=meal-card]').length >= mealCount
        ) {
          bench.content = 'pending';
          afterPaint((at) => {
            bench.content = at;
            finish();
          });
        }
      };
      new MutationObserver(watch).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route'] });
    },
    [world === 'returning' ? MEALS.length : 0, timings ? FIRST_ROUTE_PAINTED : SPLASH_RUNNING, timings ? SETTLE_MS : 0],
  );
  const cdp = await context.newCDPSession(page);
  if (world === 'returning') {
    // The app's code comes from the server again, as on a cold start of the installed app.
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const finished = page.waitForEvent('console', { predicate: (m) => m.text() === 'mealora-bench:done', timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await finished;
  const facts = await page.evaluate(() => ({
    marks: performance
      .getEntriesByType('mark')
      .filter((m) => m.name.startsWith('mealora:'))
      .map((m) => ({ name: m.name, at: m.startTime })),
    paint: performance.getEntriesByType('paint').map((p) => ({ name: p.name, at: p.startTime })),
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name))
      .map((e) => ({ name: e.name, start: e.startTime })),
    bench: window.__bench,
  }));
  await context.close();
  const mark = Object.fromEntries(facts.marks.map((m) => [m.name, m.at]));
  const running = mark[SPLASH_RUNNING] ?? Infinity;
  const jsBeforeSplash = facts.scripts.filter((s) => s.start < running).reduce((sum, s) => sum + gzipBytes(outDir, s.name), 0);
  if (flag('list')) {
    for (const s of facts.scripts)
      console.log(
        `    ${s.start < running ? 'before' : 'after '} ${(gzipBytes(outDir, s.name) / 1024).toFixed(1).padStart(6)} kB  ${new URL(s.name).pathname}`,
      );
  }
  const painted = mark[FIRST_ROUTE_PAINTED] ?? null;
  const until = painted ?? Infinity;
  // Without the mark (an older build), start-up began once the scripts of the page itself ran.
  const began = mark[STARTUP_BEGAN] ?? running;
  const firstScript = facts.scripts.filter((s) => s.start < began).reduce((sum, s) => sum + gzipBytes(outDir, s.name), 0);
  const splashPictures = facts.bench.pictures.filter((p) => /^splash/.test(p.id ?? ''));
  const fcp = facts.paint.find((p) => p.name === 'first-contentful-paint')?.at ?? null;
  const drawn = splashPictures.length ? Math.max(...splashPictures.map((p) => p.at)) : fcp;
  const content = typeof facts.bench.content === 'number' ? facts.bench.content : null;
  const from = facts.bench.routeAt ?? painted ?? Infinity;
  const to = (content ?? painted ?? -Infinity) + SETTLE_MS;
  const appearing = facts.bench.longTasks.filter((t) => t.start + t.duration > from && t.start < to);
  return {
    marks: mark,
    drawn,
    routeAt: facts.bench.routeAt,
    painted,
    content,
    jsBeforeSplash,
    firstScript,
    longTasks: facts.bench.longTasks.filter((t) => t.start < until).length,
    over100: appearing.filter((t) => t.duration > 100).length,
    longest: appearing.length ? Math.max(...appearing.map((t) => t.duration)) : 0,
  };
}

/** Share of near-white pixels in a screencast frame (PNG, base64). */
function whiteShare(data) {
  const png = PNG.sync.read(Buffer.from(data, 'base64'));
  let white = 0;
  const pixels = png.width * png.height;
  for (let i = 0; i < png.data.length; i += 4) if (png.data[i] > 247 && png.data[i + 1] > 247 && png.data[i + 2] > 247) white++;
  return white / pixels;
}

/** Films one cold start; answers the blank frames between the splash's picture and the first route at rest. */
async function whiteFrames(browser, url, world) {
  const context = await newContext(browser);
  if (world === 'returning') await seedReturning(context, url);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const frames = [];
  cdp.on('Page.screencastFrame', (f) => {
    frames.push({ at: f.metadata.timestamp, white: whiteShare(f.data) });
    void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 188, maxHeight: 406, everyNthFrame: 1 });
  const finished = page.waitForEvent('console', { predicate: (m) => m.text() === 'mealora-bench:done', timeout: 60_000 });
  await page.addInitScript((name) => {
    new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === name)) setTimeout(() => console.debug('mealora-bench:done'), 800);
    }).observe({ type: 'mark', buffered: true });
  }, FIRST_ROUTE_PAINTED);
  await page.goto(url, { waitUntil: 'commit' });
  await finished;
  await cdp.send('Page.stopScreencast').catch(() => undefined);
  await context.close();
  // Blank: all but a sliver white. Counted once something else has been on screen.
  const firstPicture = frames.findIndex((f) => f.white < 0.9);
  return firstPicture < 0 ? frames.length : frames.slice(firstPicture).filter((f) => f.white > 0.995).length;
}

function summary(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const mid = Math.floor(v.length / 2);
  const median = v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
  return { median, min: v[0], max: v[v.length - 1], n: v.length };
}

function line(label, s, unit) {
  if (!s) return `  ${label.padEnd(30)} n/a`;
  const fmt = unit === 'ms' ? (x) => `${Math.round(x)} ms` : unit === 'kB' ? (x) => `${(x / 1024).toFixed(1)} kB` : (x) => String(x);
  return `  ${label.padEnd(30)} median ${fmt(s.median).padStart(9)}   range ${fmt(s.min)} - ${fmt(s.max)}   (n=${s.n})`;
}

const load = () =>
  loadavg()
    .map((x) => x.toFixed(1))
    .join(' ');

function report(label, rate, world, results, timings) {
  console.log(`${label}, ${world === 'returning' ? 'returning person' : 'new install'}, ${rate}x CPU`);
  if (timings) {
    console.log(line('splash drawn', summary(results.map((r) => r.drawn)), 'ms'));
    const names = [...new Set(results.flatMap((r) => Object.keys(r.marks)))];
    const medians = names
      .map((n) => [n, summary(results.map((r) => r.marks[n]))])
      .sort((a, b) => (a[1]?.median ?? 0) - (b[1]?.median ?? 0));
    for (const [name, s] of medians) console.log(line(name.replace(/^mealora:/, 'mark '), s, 'ms'));
    console.log(line('first route shown', summary(results.map((r) => r.routeAt)), 'ms'));
    console.log(line('first route painted', summary(results.map((r) => r.painted)), 'ms'));
    if (world === 'returning') console.log(line("day's meals painted", summary(results.map((r) => r.content)), 'ms'));
  }
  console.log(line('JS before splash (gz)', summary(results.map((r) => r.jsBeforeSplash)), 'kB'));
  console.log(line('first script (gz)', summary(results.map((r) => r.firstScript)), 'kB'));
  if (timings) {
    console.log(line('tasks over 50 ms', summary(results.map((r) => r.longTasks)), ''));
    console.log(line('tasks over 100 ms, appearing', summary(results.map((r) => r.over100)), ''));
    console.log(line('longest task, appearing', summary(results.map((r) => r.longest)), 'ms'));
  }
}

/** Benches the builds side by side: for each world and rate, one run of each build in turn. */
async function bench(builds, { timings = true, benchWorlds = worlds } = {}) {
  const servers = [];
  for (const [i, b] of builds.entries()) servers.push(await serveOn(b.dir, port + i));
  const browser = await launch();
  try {
    console.log(`\n${builds.map((b) => b.label).join(' vs ')}: ${runs} cold runs each per world and CPU rate, taken in turn, 375 x 812`);
    for (const world of benchWorlds) {
      for (const rate of timings ? rates : [1]) {
        const loadBefore = load();
        const results = builds.map(() => []);
        for (let i = 0; i < runs; i++) {
          for (const [j, b] of builds.entries()) results[j].push(await oneRun(browser, servers[j].url, b.dir, rate, world, timings));
        }
        console.log(`-- load average (1, 5, 15 min): ${loadBefore} before, ${load()} after`);
        for (const [j, b] of builds.entries()) report(b.label, rate, world, results[j], timings);
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) s.stop();
  }
}

async function benchWhiteFrames(builds, n) {
  const servers = [];
  for (const [i, b] of builds.entries()) servers.push(await serveOn(b.dir, port + i));
  const browser = await launch();
  try {
    console.log(`\nblank white frames after the splash's picture, ${n} filmed cold starts each, 1x CPU`);
    for (const world of worlds) {
      const counts = builds.map(() => []);
      for (let i = 0; i < n; i++) for (const [j] of builds.entries()) counts[j].push(await whiteFrames(browser, servers[j].url, world));
      for (const [j, b] of builds.entries()) console.log(line(`${b.label}, ${world}`, summary(counts[j]), ''));
    }
  } finally {
    await browser.close();
    for (const s of servers) s.stop();
  }
}

/** Builds the floor page of one stack ("react" or "stack"). */
function buildFloor(floor, outDir) {
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--config',
      'scripts/bench-floor/vite.config.ts',
      '--outDir',
      resolve(root, outDir),
      '--logLevel',
      'warn',
    ],
    { cwd: root, env: { ...process.env, FLOOR: floor }, stdio: 'inherit' },
  );
}

const embeddedDir = '.bench/dist';
const firebaseDir = '.bench/dist-firebase';
const filmed = Number(option('white-frames', '0'));
if (option('compare', '')) {
  const builds = option('compare', '')
    .split(',')
    .map((pair) => {
      const [label, dir] = pair.split('=');
      return { label, dir };
    });
  if (filmed > 0) await benchWhiteFrames(builds, filmed);
  else await bench(builds);
} else if (flag('floor')) {
  if (!flag('no-build')) {
    build(embeddedDir);
    buildFloor('react', '.bench/floor-react');
    buildFloor('stack', '.bench/floor-stack');
  }
  await bench(
    [
      { label: 'embedded backend', dir: embeddedDir },
      { label: 'floor: React', dir: '.bench/floor-react' },
      { label: 'floor: React, MobX, i18next', dir: '.bench/floor-stack' },
    ],
    { benchWorlds: ['new'] },
  );
} else if (filmed > 0) {
  if (!flag('no-build')) build(embeddedDir);
  await benchWhiteFrames([{ label: 'embedded backend', dir: embeddedDir }], filmed);
} else {
  if (!flag('no-build')) {
    build(embeddedDir);
    if (flag('firebase')) build(firebaseDir, FIREBASE_PLACEHOLDERS);
  }
  await bench([{ label: 'embedded backend', dir: embeddedDir }]);
  if (flag('firebase')) await bench([{ label: 'Firebase settings', dir: firebaseDir }], { timings: false, benchWorlds: ['new'] });
}
