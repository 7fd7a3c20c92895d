// Pictures load where a person meets them (a missing or broken file shows as nothing): the first
// screens in each app language, and a graded meal's detail; a screenshot of each is kept.
import type { Page } from '@playwright/test';
import { test, expect, launchWith } from './fixtures';
import { atRoute } from './shellWorld';
import { scriptedViewsInPlace } from './onboardingWorld';
import { closeBadgeSheet, describeMeal, onDashboard, openLogMealOption, setStandIn, settled } from './mealWorld';

/**
 * Each key names the tests and screenshots of one language, while its value is the locale the
 * browser reports to the app.
 */
const LOCALES: Record<string, string> = {
  en: 'en-US',
  es: 'es-ES',
  fr: 'fr-FR',
  de: 'de-DE',
  tr: 'tr-TR',
  it: 'it-IT',
  pt: 'pt-BR',
  zh: 'zh-CN',
};

// Chromium's fake camera is there, but access to it is never granted.
test.use({ launchOptions: launchWith('--use-fake-device-for-media-stream') });

/**
 * Returns the src of each img element that shows nothing at the moment of the call. A failed load
 * counts as complete but has a natural width of 0, so both tests are needed: the first finds
 * pictures still loading, the second those that failed. Callers poll it, since a picture on its
 * way is listed until it arrives. A page with no img yet also gives an empty list, so the callers
 * first wait for the screen itself.
 */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images].filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? '(no src)'),
  );
}

// The locale is set through test.use, which holds for a whole describe block, so each language
// gets a block of its own.
for (const [lang, locale] of Object.entries(LOCALES)) {
  test.describe(lang, () => {
    test.use({ locale });

    test(`the welcome, the questionnaire welcome and the first question show their pictures (${lang})`, async ({ page, shot }) => {
      await page.goto('/');
      await atRoute(page, '/welcome');
      await expect(page.getByTestId('welcome-buttons')).toHaveAttribute('data-ready', 'true', { timeout: 5000 });
      await expect.poll(() => brokenPictures(page)).toEqual([]);
      await shot(`pictures-${lang}-welcome`);

      await page.getByTestId('welcome-get-started').click();
      await atRoute(page, '/onboarding_welcome');
      // Without atLeast, a screen whose view has not loaded would pass at once, having nothing out
      // of place.
      await scriptedViewsInPlace(page, '.nav-layer:not([inert])', { atLeast: 1 });
      await expect.poll(() => brokenPictures(page)).toEqual([]);
      await shot(`pictures-${lang}-onboarding-welcome`);

      // Nothing is tapped here: the welcome goes on to the questionnaire by itself, hence the
      // longer wait.
      await atRoute(page, '/onboarding', 10_000);
      await expect(page.getByTestId('onboarding')).toHaveAttribute('data-moving', 'false');
      await expect.poll(() => brokenPictures(page)).toEqual([]);
      await shot(`pictures-${lang}-questionnaire`);
    });
  });
}

/**
 * The ranges meet without gap or overlap from 0 to 100: 79 falls in bPlus, 80 in a. Moving one
 * bound means moving its neighbour too.
 */
const GRADE_RANGES = {
  aPlus: '95-100',
  a: '80-94',
  bPlus: '70-79',
  b: '60-69',
  bMinus: '50-59',
  cPlus: '40-49',
  c: '30-39',
  cMinus: '20-29',
  d: '0-19',
};

// The picture follows the letter alone: C+ shows the file named c.
for (const { meal, grade, picture } of [
  { meal: 'a green salad with chicken', grade: 'A', picture: 'a' },
  { meal: 'two slices of pizza', grade: 'C+', picture: 'c' },
]) {
  test(`a meal graded ${grade} shows its grade picture on the detail`, async ({ page, outsideRequests, shot }) => {
    await onDashboard(page, outsideRequests);
    await page.evaluate((rating) => window.__mealoraDev!.remoteConfig({ overall_score: { rating } }), GRADE_RANGES);
    await setStandIn(page, { delayMs: 300, mode: 'answer' });
    await openLogMealOption(page, 'log-meal-describe');
    await atRoute(page, '/describe_meal');
    await describeMeal(page, meal);
    await atRoute(page, '/meal_detail');
    await closeBadgeSheet(page);
    const card = page.getByTestId('detail-grade');
    await expect(card).toContainText(grade);
    // Visible only means the element has a box, which a broken file can have too; the poll below
    // proves that it loaded.
    await expect(card.locator(`img[data-asset="assets/images/nutrition_health_score/${picture}.png"]`)).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    await settled(page);
    await shot(`pictures-meal-detail-grade-${picture}`);
  });
}

test.describe('camera refused', () => {
  test('the capture tips and the camera-access view show their pictures', async ({ page, outsideRequests, shot }) => {
    await onDashboard(page, outsideRequests);
    await openLogMealOption(page, 'log-meal-scan-food');
    await atRoute(page, '/camera');
    await expect.poll(() => page.locator('#root').getAttribute('data-dialog'), { timeout: 5000 }).toBe('meal_capture_tips');
    await settled(page);
    await expect(page.getByTestId('correct-example')).toBeVisible();
    await shot('pictures-meal-capture-tips');
    // A click aims at the middle by default; the offset puts it near the barrier's top left corner
    // instead.
    await page.getByTestId('nav-barrier').click({ position: { x: 30, y: 30 } });
    await expect.poll(() => page.locator('#root').getAttribute('data-dialog')).toBe(null);
    const denied = page.getByTestId('camera-denied');
    await expect(denied.locator('img[data-asset="assets/images/home/camera_permission/en.png"]')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => brokenPictures(page)).toEqual([]);
    await settled(page);
    await shot('pictures-camera-denied');
  });
});
