// Two tabs of the app on one account share the embedded backend's store: a meal logged in
// each is counted in full, and each tab shows the other's meal without a reload.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { atDialog, atRoute, readDoc } from './shellWorld';
import { openLogMealOption, setStandIn, settled } from './mealWorld';
import { DatetimeHelper } from '../src/helpers/DatetimeHelper';

/** On the calorie tab; the first tab is asked for notifications, the second no more. */
async function onCalorieTab(page: Page, asked: boolean): Promise<void> {
  await atRoute(page, '/dashboard');
  if (asked) {
    await atDialog(page, 'allowNotifications');
    await page.getByTestId('popup-allowNotifications').locator('button').last().click();
  }
  await atDialog(page, null);
  await expect(page.getByTestId('calorie-tab')).toBeVisible();
}

async function backToTab(page: Page): Promise<void> {
  await atRoute(page, '/meal_detail');
  await settled(page);
  await page.getByTestId('back-button').first().click();
  await atRoute(page, '/dashboard');
}

test('a meal logged in each of two tabs on one account: the day counts both, and each tab shows both', async ({ context, page, shot }) => {
  // The store-review window of a first log-meal opening would leave the loopback.
  await context.addInitScript(() => {
    window.open = () => null;
  });
  await page.goto('/');
  await atRoute(page, '/welcome');
  const uid = await page.evaluate(async () => {
    const dev = window.__mealoraDev!;
    const id = await dev.seedAccountData();
    // The first-meal badge is earned already, so no badge sheet comes over either tab.
    await dev.embedded!.adminFirestore.updateDoc(`users/${id}`, { 'achievementStats.mealScanCount': 1 });
    await dev.embedded!.adminFirestore.setDoc(`users/${id}/achievements/firstMealScan`, { type: 'firstMealScan', earnedDate: new Date() });
    return id;
  });
  await page.reload();
  await onCalorieTab(page, true);
  const second = await context.newPage();
  await second.goto('/');
  await onCalorieTab(second, false);

  for (const tab of [page, second]) {
    await setStandIn(tab, { delayMs: 300, mode: 'answer' });
    await openLogMealOption(tab, 'log-meal-describe');
    await atRoute(tab, '/describe_meal');
    await settled(tab);
    await tab.getByRole('textbox').fill('a bowl of oatmeal with blueberries and milk');
  }
  // Both saved at once, so the two counts race for the same day document.
  await Promise.all([page, second].map((tab) => tab.getByTestId('describe-meal-save').click()));
  await Promise.all([backToTab(page), backToTab(second)]);

  const day = `users/${uid}/dailyMeals/${DatetimeHelper.getTodayFormattedKey()}`;
  await expect.poll(async () => ((await readDoc(page, day)) as { totalCal?: number } | undefined)?.totalCal).toBe(640);
  for (const tab of [page, second]) {
    await expect(tab.getByTestId('meal-card')).toHaveCount(2);
    await expect(tab.getByTestId('calories-left-value')).toHaveText('1360');
  }
  await shot('two-tabs-calorie-tab');
});
