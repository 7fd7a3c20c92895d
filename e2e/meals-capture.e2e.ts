import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { test, expect } from './fixtures';
import { atDialog, atRoute, signedInUid } from './shellWorld';
import { closeBadgeSheet, onDashboard, openLogMealOption, setStandIn, settled, startProductServer, storedPaths } from './mealWorld';
import type { Page } from '@playwright/test';

// Chromium's fake camera stands in for the phone's.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROME_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim(),
    args: ['--disable-gpu', '--disable-quic', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

async function openCamera(page: Page) {
  await openLogMealOption(page, 'log-meal-scan-food');
  await atRoute(page, '/camera');
  // The capture tips come on the first visit only.
  await expect.poll(() => page.locator('#root').getAttribute('data-dialog'), { timeout: 5000 }).toBe('meal_capture_tips');
  await page.getByTestId('nav-barrier').click({ position: { x: 30, y: 30 } });
  await expect.poll(() => page.locator('#root').getAttribute('data-dialog')).toBe(null);
}

test('a photo from the fake camera and one from the gallery are analysed and counted', async ({ page, outsideRequests, shot }) => {
  test.setTimeout(120_000);
  await onDashboard(page, outsideRequests);
  await setStandIn(page, { delayMs: 300, mode: 'answer' });
  await openCamera(page);
  await expect(page.getByTestId('camera-capture')).toBeVisible();
  await expect(page.locator('[data-testid=camera-preview]')).toHaveJSProperty('readyState', 4, { timeout: 10_000 });
  await settled(page);
  await page.waitForTimeout(500);
  await shot('meals-camera-photo');
  await page.getByTestId('camera-capture').click();
  await atRoute(page, '/meal_detail', 10_000);
  await closeBadgeSheet(page);
  await expect(page.getByTestId('detail-title')).toHaveText('Grilled Chicken Salad');
  await page.waitForTimeout(2200);
  await shot('meals-detail-photo');
  await page.getByTestId('back-button').first().click();
  await atRoute(page, '/dashboard');

  await openLogMealOption(page, 'log-meal-scan-food');
  await atRoute(page, '/camera');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-gallery').click();
  await (await chooser).setFiles(join(process.cwd(), 'test', 'fixtures', 'meal-photo.png'));
  await atRoute(page, '/meal_detail', 10_000);
  await page.getByTestId('back-button').first().click();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('meal-card')).toHaveCount(2);
  await expect(page.getByTestId('meal-card').first().locator('img')).toBeVisible();
  await page.waitForTimeout(300);
  await shot('meals-calorie-tab-photos');
});

test('typed barcodes: a recorded product is logged, an unknown one shows the barcode popup', async ({ page, outsideRequests, shot }) => {
  test.setTimeout(120_000);
  const products = await startProductServer();
  try {
    await onDashboard(page, outsideRequests);
    await page.evaluate((url) => window.__mealoraDev!.setProductDatabase(url), products.url);
    await openCamera(page);
    await page.getByRole('button', { name: 'Barcode' }).click();
    await expect(page.getByTestId('camera-screen')).toHaveAttribute('data-mode', 'barcode');
    await expect(page.getByTestId('camera-capture')).toHaveCount(0);
    await page.waitForTimeout(1200);
    await shot('meals-camera-barcode');
    await page.getByTestId('camera-manual-barcode').click();
    await atRoute(page, '/manual_barcode');
    await settled(page);
    await shot('meals-manual-barcode');

    await page.getByRole('textbox').fill('12345678');
    await page.getByTestId('manual-barcode-submit').click();
    await atDialog(page, 'barcodeScanError');
    await shot('meals-barcode-error');
    await page.getByTestId('popup-barcodeScanError').getByRole('button').last().click();
    await atRoute(page, '/manual_barcode');
    const uid = (await signedInUid(page))!;
    expect(await storedPaths(page, `users/${uid}/dailyMeals`)).toEqual([]);

    // the lookup path carries only digits
    await page.getByRole('textbox').fill('0038000265013');
    await page.getByTestId('manual-barcode-submit').click();
    await atRoute(page, '/meal_detail', 10_000);
    await closeBadgeSheet(page);
    await expect(page.getByTestId('detail-title')).toHaveText('The Original Crispy Marshmallow Squares, The Original');
    await expect(page.getByTestId('detail-total-calories')).toContainText('90');
    await expect(page.getByTestId('detail-other')).toContainText('Sugars');
    await expect(page.getByTestId('edit-foods')).toHaveCount(0);
    await page.waitForTimeout(2200);
    await shot('meals-detail-barcode');
    expect(products.hits).toEqual(['/api/v2/product/12345678', '/api/v2/product/0038000265013']);
    // the detail opened over the dashboard: the entry screens were closed on the way
    await page.getByTestId('back-button').first().click();
    await atRoute(page, '/dashboard');
    await expect(page.getByTestId('meal-card')).toContainText('90');
  } finally {
    products.server.close();
  }
});
