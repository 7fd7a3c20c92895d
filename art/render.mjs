// Renders the app's raster pictures from the drawings in this folder (and from the badge medal and
// meal-capture example views), so every PNG and JPEG under src/assets has an editable source.
// Run: node art/render.mjs   (Chromium from PATH or CHROME_PATH; writes into src/assets)
import { chromium } from 'playwright-core';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { gradeSvg } from './grade.mjs';
import { cameraPermissionSvg } from './cameraPermission.mjs';
import { DOODLES, doodleSvg } from './doodle.mjs';

/**
 * Paths start from this script's folder, so the run doesn't depend on the current directory.
 */
const ART = dirname(fileURLToPath(import.meta.url));
const ROOT = join(ART, '..');
const ASSETS = join(ROOT, 'src/assets');
/**
 * Each code also needs a word in CAMERA_WORD, or building the job list throws.
 */
const LANGUAGES = ['en', 'es', 'fr', 'de', 'tr', 'it', 'pt', 'zh'];
const art = (name) => readFileSync(join(ART, name), 'utf8');

async function viewMarkup() {
  // The medals and capture examples are React views; render them once on the server side.
  const server = await createServer({ root: ROOT, logLevel: 'error', server: { middlewareMode: true }, appType: 'custom' });
  // The server must be closed even when a view fails to load or render, as an open one can keep
  // the process from ending.
  try {
    const { renderToStaticMarkup } = await import('react-dom/server');
    const { createElement } = await import('react');
    const { BadgePicture } = await server.ssrLoadModule('/src/widgets/achievements/BadgePicture.tsx');
    const { MealCaptureExample } = await server.ssrLoadModule('/src/widgets/bottom_sheets/MealCaptureExample.tsx');
    const { achievementKeys } = await server.ssrLoadModule('/src/enums/AchievementTypeEnum.ts');
    const badges = Object.entries(achievementKeys).map(([type, key]) => ({
      out: `images/achievements/${key}.png`,
      size: [240, 240],
      svg: renderToStaticMarkup(createElement(BadgePicture, { type, size: 80 })),
    }));
    // Gives two jobs per language, 16 in all. The view is laid out at 160 by 315 and shot at
    // exactly twice that.
    const examples = LANGUAGES.flatMap((lang) =>
      [true, false].map((correct) => ({
        out: `images/home/${correct ? 'correct' : 'wrong'}_meal_capture/${lang}.png`,
        size: [320, 630],
        svg: renderToStaticMarkup(createElement(MealCaptureExample, { correct, lang, width: 160, height: 315 })),
      })),
    );
    return [...badges, ...examples];
  } finally {
    await server.close();
  }
}

/**
 * Inlined as base64 because the page is filled from a string and has no folder from which to load
 * a local image.
 */
const splash = readFileSync(join(ASSETS, 'icons/splash.png')).toString('base64');
/**
 * The whole list is built before the browser starts, so a missing source or a failing drawing ends
 * the run with no picture written. A job carries either `svg` or `html`.
 */
const jobs = [
  { out: 'icons/chat/mascot.png', size: [300, 300], svg: art('mascot.svg') },
  { out: 'images/settings/google_health_connect.png', size: [96, 96], svg: art('health_connect.svg') },
  // The snackbar logo is the splash mark, smaller.
  { out: 'images/logo.png', size: [260, 260], html: `<img src="data:image/png;base64,${splash}" style="width:100%;height:100%">` },
  { out: 'images/achievement_background.png', size: [750, 1624], svg: art('achievement_background.svg') },
  ...DOODLES.map((d) => ({ out: `images/onboarding/backgrounds/${d.out}`, size: [750, 1624], svg: doodleSvg(d) })),
  ...[1, 2, 3].map((n) => ({ out: `images/onboarding/motivation_${n}.jpg`, size: [750, 1624], svg: art(`motivation_${n}.svg`) })),
  ...['a', 'b', 'c', 'd'].map((l) => ({ out: `images/nutrition_health_score/${l}.png`, size: [210, 210], svg: gradeSvg(l) })),
  ...LANGUAGES.map((lang) => ({ out: `images/home/camera_permission/${lang}.png`, size: [720, 540], svg: cameraPermissionSvg(lang) })),
  ...(await viewMarkup()),
];

/**
 * playwright-core brings no browser of its own, so a path is needed. An empty CHROME_PATH counts
 * as unset.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
try {
  // Jobs run one at a time. A failure stops the loop, and the pictures already written stay.
  for (const job of jobs) {
    const [width, height] = job.size;
    // The viewport is the output size in pixels, as the page's scale factor is 1 by default.
    const page = await browser.newPage({ viewport: { width, height } });
    // Only the first svg tag is changed, so nested ones keep their size. The style overrides the
    // drawing's own width and height, and its view box scales it: a 140 unit grade picture fills
    // 210 pixels.
    const body = job.html ?? job.svg.replace(/<svg\b/, '<svg style="display:block;width:100%;height:100%"');
    await page.setContent(`<html><body style="margin:0;overflow:hidden;background:transparent">${body}</body></html>`);
    await page.waitForLoadState('load');
    const jpeg = job.out.endsWith('.jpg');
    // Playwright rejects a quality for PNG, so it is left undefined there. PNGs keep their
    // transparent areas, which JPEG can't store.
    const bytes = await page.screenshot({ type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 86 : undefined, omitBackground: !jpeg });
    const file = join(ASSETS, job.out);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    await page.close();
    console.log(job.out);
  }
} finally {
  await browser.close();
}
