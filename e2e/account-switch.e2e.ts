// Leaving an anonymous account's dashboard for the account screens and back, signing up,
// signing in elsewhere, signing out and deleting: the data stays where it belongs and no step
// that worked ends in an error message.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { atDialog, atRoute, readDoc, signedInUid } from './shellWorld';
import { onDashboard, seedAndOpenDashboard, settled, storedPaths, toMealDetail } from './mealWorld';
import { noErrorSnackbar, recordSnackbars, shownSnackbars } from './snackbarWorld';

async function fill(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).locator('input').fill(text);
}

/** A described meal answered at once, back on the calorie tab. */
async function logMeal(page: Page): Promise<void> {
  await toMealDetail(page, 'a bowl of oatmeal with blueberries and milk');
  await page.getByTestId('back-button').first().click();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('meal-card')).toHaveCount(1);
}

/** Progress tab, then its settings button: every tab's live reads are open by then. */
async function settingsFromProgress(page: Page): Promise<void> {
  await page.getByTestId('nav-ai-coach').click();
  await page.getByTestId('nav-my-progress').click();
  await expect(page.getByTestId('tab-my-progress')).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await atRoute(page, '/settings');
}

async function welcomeReady(page: Page): Promise<void> {
  await atRoute(page, '/welcome');
  await expect(page.getByTestId('welcome-buttons')).toHaveAttribute('data-ready', 'true', { timeout: 5000 });
}

async function signUp(page: Page, email: string): Promise<void> {
  await page.getByTestId('welcome-sign-up').click();
  await atRoute(page, '/sign_up');
  await fill(page, 'sign-up-first-name', 'Ana');
  await fill(page, 'sign-up-email', email);
  await fill(page, 'sign-up-password', 'secret12');
  await page.getByTestId('sign-up-button').click();
}

test('after the questionnaire and a meal, Settings -> Log in -> Sign up keeps the account: same uid, the meal and the goal on the dashboard', async ({
  page,
  outsideRequests,
  shot,
}) => {
  await recordSnackbars(page);
  await onDashboard(page, outsideRequests);
  const uid = (await signedInUid(page))!;
  await logMeal(page);
  await settingsFromProgress(page);

  // "Log in" opens the welcome screen over the settings; backing out leaves the person there.
  await page.getByRole('button', { name: 'Log in' }).click();
  await welcomeReady(page);
  await shot('account-switch-welcome-over-settings');
  expect(await signedInUid(page)).toBe(uid);
  await page.goBack();
  await atRoute(page, '/settings');
  await settled(page);
  expect(await signedInUid(page)).toBe(uid);

  await page.getByRole('button', { name: 'Log in' }).click();
  await welcomeReady(page);
  await signUp(page, 'ana.keeps@example.com');
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await settled(page);
  await expect(page.getByTestId('meal-card')).toHaveCount(1);
  // The questionnaire's 2000 kcal goal less the 320 kcal meal.
  await expect(page.getByTestId('calories-left-value')).toHaveText('1680');
  await shot('account-switch-signed-up-dashboard');
  expect(await signedInUid(page)).toBe(uid);
  expect(await readDoc(page, `users/${uid}/surveys/onboarding_survey`)).toBeTruthy();
  expect((await storedPaths(page, `users/${uid}/dailyMeals/`)).filter((p) => p.includes('/meals/'))).toHaveLength(1);
  await noErrorSnackbar(page);
});

test('signing out, and from a new anonymous account signing in to the e-mail account, leave each account its data with no error shown', async ({
  page,
  outsideRequests,
}) => {
  await recordSnackbars(page);
  // An e-mail account made on the welcome screen, with the questionnaire's data and a meal.
  outsideRequests.expectOutside(/^https:\/\/play\.google\.com\//);
  page.context().on('page', (p) => void p.close());
  await page.goto('/');
  await welcomeReady(page);
  await signUp(page, 'ana.returns@example.com');
  await atRoute(page, '/onboarding_welcome');
  const ana = (await signedInUid(page))!;
  await seedAndOpenDashboard(page);
  await logMeal(page);

  await settingsFromProgress(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await welcomeReady(page);
  await noErrorSnackbar(page);

  // A new anonymous account with data of its own.
  await expect.poll(() => signedInUid(page)).not.toBe(ana);
  const guest = (await signedInUid(page))!;
  await page.evaluate(() => window.__mealoraDev!.seedAccountData());
  await page.getByTestId('welcome-get-started').click();
  await atRoute(page, '/dashboard');
  await atDialog(page, 'allowNotifications');
  await page.getByTestId('popup-allowNotifications').locator('button').last().click();
  await atDialog(page, null);
  await expect(page.getByTestId('empty-meal')).toBeVisible();
  await settingsFromProgress(page);

  await page.getByRole('button', { name: 'Log in' }).click();
  await welcomeReady(page);
  await page.getByTestId('welcome-log-in').click();
  await atRoute(page, '/sign_in');
  await fill(page, 'sign-in-email', 'ana.returns@example.com');
  await fill(page, 'sign-in-password', 'secret12');
  await page.getByTestId('sign-in-button').click();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('meal-card')).toHaveCount(1);
  expect(await signedInUid(page)).toBe(ana);
  // The guest's data is left where it was made.
  expect(await readDoc(page, `users/${guest}`)).toBeTruthy();
  await noErrorSnackbar(page);
});

test('deleting the account from the dashboard shows its success text and no error', async ({ page, outsideRequests }) => {
  await recordSnackbars(page);
  await onDashboard(page, outsideRequests);
  const uid = (await signedInUid(page))!;
  await logMeal(page);
  await settingsFromProgress(page);
  await page.getByTestId('settings-delete-account').click();
  await atDialog(page, 'deleteAccount');
  await page.getByTestId('popup-deleteAccount').getByRole('button', { name: 'Delete account' }).click();
  await welcomeReady(page);
  await expect.poll(() => shownSnackbars(page)).toContain('info: Your account has been deleted.');
  await expect.poll(() => storedPaths(page, `users/${uid}`)).toEqual([]);
  await noErrorSnackbar(page);
});
