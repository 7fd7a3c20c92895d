// A meal logged by description and a fast started and finished, in the app as built for
// Firebase, on the real web SDK against the local emulators (scripts/start-emulators.sh
// --test); the meal analysis answers from the stand-ins' own process. Every request off the
// loopback fails a test.
import type { Page } from '@playwright/test';
import { expect, test } from '../e2e/fixtures';
import { closeBadgeSheet, describeMeal, onDashboard, openLogMealOption, settled } from '../e2e/mealWorld';
import { atDialog, atRoute } from '../e2e/shellWorld';
import { SDK_CONNECTIVITY_PROBE, listDocs, readDoc, signedInUid, updateFields } from './emulatorWorld';

test.beforeEach(({ outsideRequests }) => void outsideRequests.expectOutside(SDK_CONNECTIVITY_PROBE));

/** The day key ("yyyy-MM-dd") of now, on the page's clock and time zone. */
const todayKey = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** A first meal or fast earns a badge: its sheet is closed and has faded out. */
async function badgeClosed(page: Page) {
  await closeBadgeSheet(page);
  await expect(page.getByTestId('achievement-sheet')).toHaveCount(0, { timeout: 5000 });
}

test('a meal described on the dashboard is answered by the stand-in, opens its detail and is counted in Firestore', async ({
  page,
  outsideRequests,
  shot,
}) => {
  await onDashboard(page, outsideRequests);
  const uid = (await signedInUid(page))!;
  await expect(page.getByTestId('empty-meal')).toBeVisible();
  await openLogMealOption(page, 'log-meal-describe');
  await atRoute(page, '/describe_meal');
  await settled(page);
  await describeMeal(page, 'a bowl of oatmeal with blueberries and milk');
  // Answered within the wait the detail opens at once, else after a step through the dashboard.
  await atRoute(page, '/meal_detail', 15_000);
  await expect(page.getByTestId('detail-title')).toHaveText('Oatmeal With Berries');
  await expect(page.getByTestId('detail-total-calories')).toContainText('320');
  await badgeClosed(page);
  await shot('emulators-meal-detail');
  await page.getByTestId('back-button').first().click();
  await atRoute(page, '/dashboard');
  await settled(page);
  await expect(page.getByTestId('meal-card')).toHaveCount(1);
  await expect(page.getByTestId('meal-card')).toContainText('320');
  await expect(page.getByTestId('calories-left-value')).toHaveText('1680');
  await shot('emulators-calorie-tab-with-meal');

  const day = `users/${uid}/dailyMeals/${await todayKey(page)}`;
  const meals = await listDocs(`${day}/meals`);
  expect(meals).toHaveLength(1);
  expect(meals[0]!.fields).toMatchObject({
    processingState: { stringValue: 'loaded' },
    meal_description: { stringValue: 'a bowl of oatmeal with blueberries and milk' },
    log_type: { stringValue: 'describeFood' },
  });
  expect(meals[0]!.fields.mealData).toBeTruthy();
  // 190 + 40 + 90 kcal; protein 7 + 0 + 6 g.
  const totals = await readDoc(day);
  expect(totals).toMatchObject({ totalCal: { integerValue: '320' } });
  expect(JSON.stringify(totals!.consumedMacros)).toContain('"integerValue":"13"');
});

test('a fast started on the fasting tab, its start moved hours back elsewhere, finished and logged', async ({
  page,
  outsideRequests,
  shot,
}) => {
  await onDashboard(page, outsideRequests);
  const uid = (await signedInUid(page))!;
  await page.getByTestId('nav-fasting').click();
  await expect(page.getByTestId('fasting-ring')).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: 'Start fasting' }).click();
  // The tab changes when the user document's live read reports the fast.
  await expect(page.getByTestId('remaining')).toBeVisible({ timeout: 10_000 });
  await badgeClosed(page);
  const started = (await readDoc(`users/${uid}`))!.activeFasting as { mapValue: { fields: { startDate: { timestampValue: string } } } };
  expect(Date.now() - Date.parse(started.mapValue.fields.startDate.timestampValue)).toBeLessThan(60_000);

  const hoursLeft = async () => Number((await page.getByTestId('remaining').textContent())!.split(':')[0]);
  const planned = await hoursLeft();
  // Five hours back, written on the server (as another device would): the listener shows it.
  const start = new Date(Math.floor(Date.now() / 1000) * 1000 - 5 * 3_600_000);
  await updateFields(`users/${uid}`, { activeFasting: { mapValue: { fields: { startDate: { timestampValue: start.toISOString() } } } } }, [
    'activeFasting.startDate',
  ]);
  await expect.poll(hoursLeft, { timeout: 10_000, message: 'five hours less to go' }).toBe(planned - 5);
  await shot('emulators-fasting-running');

  await page.getByRole('button', { name: 'End fast' }).click();
  await atRoute(page, '/finishFasting');
  await settled(page);
  await expect(page.getByTestId('fasted-for')).toHaveText(/^5 h [01] min$/);
  await page.getByTestId('star-3').click();
  await page.getByTestId('finish-submit').click();
  // Short of the plan: the popup asks first.
  await atDialog(page, 'cancelActiveFasting');
  await page.getByTestId('popup-cancelActiveFasting').locator('button').first().click();
  await atRoute(page, '/dashboard');
  await expect(page.getByRole('button', { name: 'Start fasting' })).toBeVisible();
  await badgeClosed(page);
  await shot('emulators-fasting-finished');

  const user = (await readDoc(`users/${uid}`))!;
  expect(user.activeFasting).toBeUndefined();
  const logs = await listDocs(`users/${uid}/fasting_logs`);
  expect(logs).toHaveLength(1);
  const log = logs[0]!.fields as Record<string, { integerValue?: string; timestampValue?: string; stringValue?: string }>;
  expect(Date.parse(log.startDate!.timestampValue!)).toBe(start.getTime());
  const seconds = Number(log.duration!.integerValue);
  expect(seconds).toBeGreaterThanOrEqual(5 * 3600);
  expect(seconds).toBeLessThan(5 * 3600 + 120);
  expect(Date.parse(log.endDate!.timestampValue!)).toBe(start.getTime() + seconds * 1000);
  expect(log).toMatchObject({ rating: { integerValue: '4' }, fastingTimeRange: { stringValue: expect.any(String) } });
  // The week's chart, on its live query of the logs, shows it on today's bar.
  const weekday = await page.evaluate(() => new Date().getDay());
  await expect(page.getByTestId(`bar-${weekday}`)).toHaveAttribute('data-seconds', String(seconds));
});
