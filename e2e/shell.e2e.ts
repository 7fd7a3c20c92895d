import { test, expect, atRest } from './fixtures';
import type { Page } from '@playwright/test';
import {
  atDialog,
  atRoute,
  devHooks,
  dropSession,
  fill,
  onTop,
  readDoc,
  removeDoc,
  rootChangesOver,
  seedUserData,
  signedInUid,
} from './shellWorld';
import { MIN_SPLASH_MS, NAVIGATION_DELAY_MS } from '../src/screens/splash/SplashController';

const LOCAL_REMOTE_CONFIG_KEY = 'mealora.local_remote_config';

async function welcomeReady(page: Page) {
  await atRoute(page, '/welcome');
  await expect(page.getByTestId('welcome-buttons')).toHaveAttribute('data-ready', 'true', { timeout: 5000 });
}

async function signUp(page: Page, email: string, password = 'secret12') {
  await onTop(page).getByRole('button', { name: 'Sign up', exact: true }).click();
  await atRoute(page, '/sign_up');
  await fill(page, 'First name', 'Ana');
  await fill(page, 'E-mail', email);
  await fill(page, 'Password', password);
  await onTop(page).getByRole('button', { name: 'Sign up', exact: true }).click();
}

test('a new install goes from the splash to the welcome screen, and "Get started" to the questionnaire', async ({
  page,
  outsideRequests,
  shot,
}) => {
  void outsideRequests;
  await page.goto('/');
  await atRoute(page, '/');
  await shot('shell-splash');
  await welcomeReady(page);
  await shot('shell-welcome');
  await onTop(page).getByRole('button', { name: 'Get started' }).click();
  await atRoute(page, '/onboarding_welcome');
});

test('sign-up keeps the anonymous account and its data, then sign-in, wrong password, address in use and reset', async ({
  page,
  outsideRequests,
  shot,
}) => {
  void outsideRequests;
  const email = 'ana@example.com';
  await page.goto('/');
  await welcomeReady(page);
  const anon = (await signedInUid(page))!;
  expect(anon).toBeTruthy();
  // Data of the anonymous account (a user document and answers), written by the running app.
  await devHooks(page);
  expect(await page.evaluate(() => window.__mealoraDev!.seedAccountData())).toBe(anon);
  await onTop(page).getByRole('button', { name: 'Sign up', exact: true }).click();
  await atRoute(page, '/sign_up');
  await fill(page, 'First name', 'Ana');
  await fill(page, 'E-mail', email);
  await fill(page, 'Password', 'secret12');
  await shot('shell-sign-up');
  await onTop(page).getByRole('button', { name: 'Sign up', exact: true }).click();
  // The anonymous data is the new account's, so the person goes straight to the dashboard.
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // The e-mail account is the anonymous account: same uid, so the data is its own.
  expect(await signedInUid(page)).toBe(anon);

  // The permission prompt comes over the dashboard; "not now" closes it.
  await atDialog(page, 'allowNotifications');
  await shot('shell-popup-allowNotifications');
  await page.getByRole('alertdialog').getByRole('button').last().click();
  await atDialog(page, null);

  // A new start of the e-mail account goes to the dashboard again.
  await expect.poll(() => readDoc(page, `users/${anon}`)).toBeTruthy();
  await page.reload();
  await atRoute(page, '/dashboard');
  await expect(onTop(page).getByRole('button', { name: 'Calories' })).toBeVisible();
  await expect(page.locator('[data-snackbar]')).toHaveCount(0);
  await shot('shell-dashboard');

  // The log-meal menu: without in-app review on the web, the first opening leads to the
  // store listing once; later openings in the same window do not.
  const storeListing = /^https:\/\/play\.google\.com\//;
  const opened = outsideRequests.expectOutside(storeListing);
  page.context().on('page', (p) => void p.close());
  for (let i = 0; i < 2; i++) {
    await onTop(page).getByRole('button', { name: 'Log meal' }).click();
    await expect(onTop(page).getByRole('button', { name: 'Close', expanded: true })).toBeVisible();
    await atRest(page);
    if (i === 0) await shot('shell-log-meal-menu');
    await page.getByTestId('log-meal-dim').click({ position: { x: 30, y: 120 } });
    await expect(onTop(page).getByRole('button', { name: 'Log meal', expanded: false })).toBeVisible();
    await expect.poll(() => opened.filter((u) => storeListing.test(u)).length).toBe(1);
  }
  await onTop(page).getByRole('button', { name: 'AI Coach' }).click();
  await expect(page.getByTestId('tab-ai-coach')).toBeVisible();
  await expect(onTop(page).getByRole('button', { name: 'Log meal' })).toHaveCount(0);
  await onTop(page).getByRole('button', { name: 'Calories', exact: true }).click();

  // A fresh anonymous start: the address is taken now.
  await dropSession(page);
  await page.reload();
  await welcomeReady(page);
  await signUp(page, email);
  await expect(page.locator('[data-snackbar=error]')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await shot('shell-sign-up-address-in-use');
  await atRoute(page, '/sign_up');
  await onTop(page).getByRole('button', { name: 'Back' }).click();
  await atRoute(page, '/welcome');

  // Wrong password, then a reset request, then the right password.
  await onTop(page).getByRole('button', { name: 'Log in' }).click();
  await atRoute(page, '/sign_in');
  await fill(page, 'E-mail', email);
  await fill(page, 'Password', 'wrong-pass');
  await shot('shell-sign-in');
  await onTop(page).getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('[data-snackbar=error]')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await shot('shell-sign-in-wrong-password');
  await atRoute(page, '/sign_in');
  // The next screens are judged without the message over their titles.
  await expect(page.locator('[data-snackbar=error]')).toHaveCount(0, { timeout: 10_000 });

  await onTop(page).getByRole('button', { name: 'Forgot password?' }).click();
  await atRoute(page, '/forgot_password');
  await fill(page, 'E-mail', email);
  await shot('shell-forgot-password');
  await onTop(page).getByRole('button', { name: 'Send reset link' }).click();
  await atRoute(page, '/successfully_sent');
  await expect(onTop(page).getByRole('button', { name: /resend the link/ })).toBeDisabled();
  await shot('shell-successfully-sent');
  await onTop(page).getByRole('button', { name: 'Back to log in' }).click();
  await atRoute(page, '/sign_in');

  await fill(page, 'E-mail', email);
  await fill(page, 'Password', 'secret12');
  await onTop(page).getByRole('button', { name: 'Log in' }).click();
  await atRoute(page, '/dashboard');
  expect(await signedInUid(page)).toBe(anon);
});

test('an e-mail account whose user document is gone lands on the welcome screen with a new anonymous account', async ({
  page,
  outsideRequests,
}) => {
  void outsideRequests;
  await page.goto('/');
  await welcomeReady(page);
  const anon = (await signedInUid(page))!;
  await signUp(page, 'ben@example.com');
  await atRoute(page, '/onboarding_welcome');
  expect(await signedInUid(page)).toBe(anon);
  await seedUserData(page, anon);
  await page.reload();
  await atRoute(page, '/dashboard');
  await removeDoc(page, `users/${anon}`);
  await page.reload();
  await welcomeReady(page);
  const fresh = await signedInUid(page);
  expect(fresh).toBeTruthy();
  expect(fresh).not.toBe(anon);
});

test('offline at start waits behind the no-connection popup and goes on when the connection returns', async ({
  page,
  outsideRequests,
  shot,
}) => {
  void outsideRequests;
  // The browser's connectivity reading, held offline until the test says otherwise.
  await page.addInitScript(() => {
    const w = window as unknown as { __online?: boolean };
    w.__online = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => w.__online !== false });
  });
  await page.goto('/');
  await atDialog(page, 'noConnection');
  await shot('shell-popup-no-connection');
  // Had start-up gone on past the popup, the first route would come once the splash's own waits
  // ran out and the account was read: watch for that long.
  expect(await rootChangesOver(page, MIN_SPLASH_MS + NAVIGATION_DELAY_MS + 1000)).toEqual([]);
  await atRoute(page, '/');
  await page.evaluate(() => {
    (window as unknown as { __online?: boolean }).__online = true;
    window.dispatchEvent(new Event('online'));
  });
  await welcomeReady(page);
  await atDialog(page, null);
});

for (const [name, config, dialog] of [
  ['maintenance', { in_maintenance: 'true' }, 'maintenance'],
  ['force update', { min_version: '99.0.0' }, 'forceUpdate'],
] as const) {
  test(`the ${name} popup stops start-up`, async ({ page, outsideRequests, shot }) => {
    void outsideRequests;
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      LOCAL_REMOTE_CONFIG_KEY,
      JSON.stringify(config),
    ] as const);
    await page.goto('/');
    await atDialog(page, dialog);
    await shot(`shell-popup-${dialog}`);
    // Nothing closes it or goes on behind it, also once the splash's own waits have run out.
    expect(await rootChangesOver(page, MIN_SPLASH_MS + NAVIGATION_DELAY_MS + 1500)).toEqual([]);
    await atRoute(page, '/');
    await atDialog(page, dialog);
  });
}

test('the soft update popup lets start-up go on when cancelled', async ({ page, outsideRequests, shot }) => {
  void outsideRequests;
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    LOCAL_REMOTE_CONFIG_KEY,
    JSON.stringify({ min_version_soft: '99.0.0' }),
  ] as const);
  await page.goto('/');
  await atDialog(page, 'softUpdate');
  await shot('shell-popup-softUpdate');
  await page.mouse.click(20, 20);
  await welcomeReady(page);
});
