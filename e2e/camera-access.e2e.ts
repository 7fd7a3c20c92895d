// The camera screen where the camera cannot be used: access refused, or no camera at all.
import { join } from 'node:path';
import { test, expect, atRest, launchWith } from './fixtures';
import { atRoute } from './shellWorld';
import { onDashboard, openLogMealOption, settled } from './mealWorld';
import type { Page } from '@playwright/test';

// Chromium's fake devices exist, but camera access is never granted.
test.use({ launchOptions: launchWith('--use-fake-device-for-media-stream') });

/**
 * Waits for the tips popup to open, then closes it through the barrier behind it. The click goes
 * near the corner because Playwright aims at the centre by default, where the popup may lie on
 * top. A closed dialog means the attribute is absent, which getAttribute reports as null.
 */
async function closeTips(page: Page) {
  await expect.poll(() => page.locator('#root').getAttribute('data-dialog'), { timeout: 5000 }).toBe('meal_capture_tips');
  await page.getByTestId('nav-barrier').click({ position: { x: 30, y: 30 } });
  await expect.poll(() => page.locator('#root').getAttribute('data-dialog')).toBe(null);
}

test('with camera access refused, the gallery still logs a photo in either mode', async ({ page, outsideRequests, shot }) => {
  test.setTimeout(120_000);
  await onDashboard(page, outsideRequests);
  await openLogMealOption(page, 'log-meal-scan-food');
  await atRoute(page, '/camera');
  await closeTips(page);
  await expect(page.getByText('Camera access needed')).toBeVisible();
  await expect(page.getByTestId('camera-capture')).toHaveCount(0);
  await settled(page);
  await shot('camera-refused');
  // The round buttons are circles whatever their glyph: the tips "?" is narrower than it is tall.
  for (const name of ['tips', 'close']) {
    const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    // Allows less than one pixel for rounding: 40 by 40.6 passes, 36 by 40 fails.
    expect(Math.abs(box.width - box.height), name).toBeLessThan(1);
  }

  await page.getByRole('button', { name: 'Barcode' }).click();
  await expect(page.getByTestId('camera-screen')).toHaveAttribute('data-mode', 'barcode');
  await expect(page.getByText('Camera access needed')).toBeVisible();
  await expect(page.getByTestId('camera-manual-barcode')).toBeVisible();
  await expect(page.getByTestId('camera-gallery')).toBeVisible();
  await atRest(page);
  await shot('camera-refused-barcode');

  // A switch is taken once a second has passed since the last one.
  await expect(async () => {
    // A click that comes too early changes nothing, so click and check are repeated together. The
    // 200 ms limit keeps a miss short and leaves time for more tries within the 5 seconds.
    await page.getByRole('button', { name: 'AI scanner' }).click();
    await expect(page.getByTestId('camera-screen')).toHaveAttribute('data-mode', 'aiScanner', { timeout: 200 });
  }).toPass({ timeout: 5000 });
  // Listening starts before the click, and the promise is awaited only after it; otherwise the
  // event could be missed, or the test would wait for a chooser nobody opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-gallery').click();
  await (await chooser).setFiles(join(process.cwd(), 'test', 'fixtures', 'meal-photo.png'));
  await atRoute(page, '/meal_detail', 10_000);
});

test('without any camera the dashboard says so in the error look', async ({ page, outsideRequests, shot }) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    // The browser is launched with a fake camera, so the device list is replaced by an empty one.
    // The script must be added before the app is opened, because it takes effect on later page
    // loads.
    navigator.mediaDevices.enumerateDevices = async () => [];
  });
  await onDashboard(page, outsideRequests);
  await openLogMealOption(page, 'log-meal-scan-food');
  const snackbar = page.locator('[data-snackbar]');
  await expect(snackbar).toContainText('No camera found');
  await expect(snackbar).toHaveAttribute('data-snackbar', 'error');
  await expect(snackbar.locator('[data-icon=snackbar-error]')).toHaveCount(1);
  await atRoute(page, '/dashboard');
  await settled(page);
  // No dialog may be left open either: the capture tips belong to the camera screen, which was not
  // reached.
  await expect.poll(() => page.locator('#root').getAttribute('data-dialog')).toBe(null);
  await shot('camera-none');
});
