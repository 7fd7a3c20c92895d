// Meal counting on the real web SDK against the local emulators: a meal described while the
// database is out of reach lives in the SDK's persistent cache through the page's closing and
// reaches the server when the app is opened again; two tabs that see one answer count it once.
import type { Page } from '@playwright/test';
import { expect, test } from '../e2e/fixtures';
import { describeMeal, onDashboard, openLogMealOption, settled } from '../e2e/mealWorld';
import { atDialog, atRoute } from '../e2e/shellWorld';
import { SDK_CONNECTIVITY_PROBE, listDocs, readDoc, readingsOver, signedInUid } from './emulatorWorld';

test.beforeEach(({ outsideRequests }) => void outsideRequests.expectOutside(SDK_CONNECTIVITY_PROBE));

const firestoreAddress = process.env.MEALORA_FIRESTORE_EMULATOR ?? '127.0.0.1:8080';

async function closeNotificationPrompt(page: Page): Promise<void> {
  if ((await page.locator('#root').getAttribute('data-dialog')) !== 'allowNotifications') return;
  await page.getByTestId('popup-allowNotifications').locator('button').last().click();
  await atDialog(page, null);
}

const todayKey = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

test('a meal described with the database out of reach survives the page closing and is answered and counted once it is back', async ({
  page,
  outsideRequests,
  shot,
}) => {
  await onDashboard(page, outsideRequests);
  const context = page.context();
  const uid = (await signedInUid(page))!;
  const day = `users/${uid}/dailyMeals/${await todayKey(page)}`;

  // Every connection to the Firestore emulator is refused, as when it is stopped.
  await context.route(`http://${firestoreAddress}/**`, (route) => route.abort('connectionrefused'));
  await openLogMealOption(page, 'log-meal-describe');
  await atRoute(page, '/describe_meal');
  await settled(page);
  await describeMeal(page, 'a bowl of oatmeal with blueberries and milk');
  // The request is kept locally: the wait ends on the dashboard with the meal being analysed.
  await atRoute(page, '/dashboard', 5000);
  await expect(page.getByTestId('meal-loading-card')).toBeVisible();
  await shot('emulators-offline-meal-waiting');
  await page.close();
  expect(await listDocs(`${day}/meals`)).toEqual([]);

  // The emulator is reachable again; the app is opened anew in the same browser profile.
  await context.unroute(`http://${firestoreAddress}/**`);
  context.removeAllListeners('page');
  const next = await context.newPage();
  await next.goto('/');
  await atRoute(next, '/dashboard', 20_000);
  await closeNotificationPrompt(next);
  const states = async () =>
    (await listDocs(`${day}/meals`)).map((m) => (m.fields.processingState as { stringValue?: string } | undefined)?.stringValue);
  await expect.poll(states, { timeout: 30_000, message: 'the request reached the server and was answered' }).toEqual(['loaded']);
  // Answered while no request of this page waited for it: counted when the tab saw it, once.
  await expect(next.getByTestId('calories-left-value')).toHaveText('1680', { timeout: 15_000 });
  await expect.poll(async () => (await readDoc(day))?.totalCal, { timeout: 10_000 }).toEqual({ integerValue: '320' });
  const [meal] = await listDocs(`${day}/meals`);
  expect(meal!.fields).toMatchObject({
    counted: { booleanValue: true },
    meal_description: { stringValue: 'a bowl of oatmeal with blueberries and milk' },
  });
  await next.screenshot({ path: 'test-results/screens/emulators-offline-meal-counted.png' });
});

test('two tabs that see one answer count it once', async ({ page, outsideRequests }) => {
  await onDashboard(page, outsideRequests);
  const context = page.context();
  const uid = (await signedInUid(page))!;
  const day = `users/${uid}/dailyMeals/${await todayKey(page)}`;
  context.removeAllListeners('page');
  const other = await context.newPage();
  await other.goto('/');
  await atRoute(other, '/dashboard', 20_000);
  await closeNotificationPrompt(other);
  // The store listing the first log-meal opening asks for comes in a tab of its own.
  context.on('page', (p) => void (p !== other && p.close()));

  await openLogMealOption(page, 'log-meal-describe');
  await atRoute(page, '/describe_meal');
  await settled(page);
  await describeMeal(page, 'a bowl of oatmeal with blueberries and milk');
  await atRoute(page, '/meal_detail', 15_000);
  // The other tab lists it with the same totals: both saw the answer, one counted it.
  await expect(other.getByTestId('meal-card')).toHaveCount(1, { timeout: 15_000 });
  await expect(other.getByTestId('calories-left-value')).toHaveText('1680', { timeout: 15_000 });
  // The other tab's own count, refused as already done, would have reached the server within
  // moments of it showing the answer: the total reads as one meal all through that window.
  const totals = await readingsOver(1500, async () => (await readDoc(day))?.totalCal);
  expect(totals).toEqual(totals.map(() => ({ integerValue: '320' })));
  const [meal] = await listDocs(`${day}/meals`);
  expect(meal!.fields.counted).toEqual({ booleanValue: true });
});
