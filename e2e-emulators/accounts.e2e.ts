// The account flows of the app as built for Firebase, on the real web SDK against the local
// emulators (scripts/start-emulators.sh --test). Every request off the loopback fails a test.
import type { Browser, Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { expect, guardContext, test } from '../e2e/fixtures';
import { atDialog, atRoute } from '../e2e/shellWorld';
import { noErrorSnackbar, recordSnackbars, shownSnackbars } from '../e2e/snackbarWorld';
import {
  LINK_BASE,
  SDK_CONNECTIVITY_PROBE,
  accountDocs,
  answerPhotoListingsWithoutStorage,
  authAccountExists,
  customToken,
  expectSignedIn,
  openLink,
  readDoc,
  removeDoc,
  resetMails,
  signedInUid,
  uniqueEmail,
  writeDoc,
} from './emulatorWorld';

test.beforeEach(({ outsideRequests }) => void outsideRequests.expectOutside(SDK_CONNECTIVITY_PROBE));

async function welcomeReady(page: Page) {
  await atRoute(page, '/welcome', 20_000);
  await expect(page.getByTestId('welcome-buttons')).toHaveAttribute('data-ready', 'true', { timeout: 5000 });
}

/** A new install on the welcome screen, with its anonymous account's uid. */
async function newInstall(page: Page): Promise<string> {
  await page.goto('/');
  await welcomeReady(page);
  await expect.poll(() => signedInUid(page), { message: 'an anonymous account' }).toBeTruthy();
  return (await signedInUid(page))!;
}

async function fill(page: Page, testId: string, text: string) {
  const input = page.getByTestId(testId).locator('input');
  await input.click();
  await input.fill(text);
}

async function signUp(page: Page, email: string, password = 'secret12') {
  await page.getByTestId('welcome-sign-up').click();
  await atRoute(page, '/sign_up');
  await fill(page, 'sign-up-first-name', 'Ana');
  await fill(page, 'sign-up-email', email);
  await fill(page, 'sign-up-password', password);
  await page.getByTestId('sign-up-button').click();
}

// The try-out hooks come once the first route is painted.
const seedAccountData = async (page: Page) => {
  await page.waitForFunction(() => window.__mealoraDev !== undefined);
  return page.evaluate(() => window.__mealoraDev!.seedAccountData());
};

/** The account's questionnaire data on the dashboard, every tab visited (their live reads open), then the settings. */
async function settingsOverDashboard(page: Page): Promise<void> {
  await seedAccountData(page);
  await page.reload();
  await atRoute(page, '/dashboard', 20_000);
  await atDialog(page, 'allowNotifications');
  await page.getByTestId('popup-allowNotifications').locator('button').last().click();
  await atDialog(page, null);
  await page.getByTestId('nav-ai-coach').click();
  await page.getByTestId('nav-my-progress').click();
  await expect(page.getByTestId('tab-my-progress')).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await atRoute(page, '/settings');
}

/** A fresh browser (no saved session) under the same request guard; closed by the caller. */
async function freshBrowser(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const guard = await guardContext(context);
  return { context, guard, page: await context.newPage() };
}

/** Files of the build that hold the backend stand-ins (they answer from their own process here). */
function standInChunks(): string[] {
  const dir = 'dist-emulators/app/assets';
  return readdirSync(dir).filter((f) => f.endsWith('.js') && readFileSync(`${dir}/${f}`, 'utf8').includes('Grilled chicken salad'));
}

test('a new install goes from the splash to the welcome screen with an anonymous account', async ({ page, outsideRequests, shot }) => {
  void outsideRequests;
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await page.goto('/');
  await atRoute(page, '/');
  await shot('emulators-splash');
  await welcomeReady(page);
  await shot('emulators-welcome');
  const uid = (await signedInUid(page))!;
  expect(await authAccountExists(uid)).toBe(true);
  await page.getByTestId('welcome-get-started').click();
  await atRoute(page, '/onboarding_welcome');
  const standIns = standInChunks();
  expect(standIns.length).toBeGreaterThan(0);
  expect(fetched.filter((path) => standIns.some((f) => path.endsWith(`/${f}`)))).toEqual([]);
});

test('sign-up keeps the anonymous account and its data; sign-in, a wrong password and the reset request', async ({
  page,
  browser,
  outsideRequests,
  shot,
}) => {
  void outsideRequests;
  const email = uniqueEmail('ana');
  const anon = await newInstall(page);
  // Data of the anonymous account, written by the running app through the SDK.
  expect(await seedAccountData(page)).toBe(anon);
  await signUp(page, email);
  // The anonymous data is the new account's, so the person goes straight to the dashboard.
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expectSignedIn(page, anon);
  await atDialog(page, 'allowNotifications');
  await page.getByTestId('popup-allowNotifications').locator('button').last().click();
  await atDialog(page, null);
  expect(await readDoc(`users/${anon}`)).toMatchObject({ name: { stringValue: 'Ana' } });
  expect(await readDoc(`users/${anon}/surveys/onboarding_survey`)).toMatchObject({ goal: { stringValue: 'loseBodyWeight' } });
  // A new start of the e-mail account goes to the dashboard again.
  await page.reload();
  await atRoute(page, '/dashboard');
  await expectSignedIn(page, anon);
  await expect(page.getByTestId('nav-calorie')).toBeVisible();
  await expect(page.locator('.nav-entering')).toHaveCount(0);
  await shot('emulators-dashboard');

  // Another browser: a new anonymous install, then the e-mail account.
  const other = await freshBrowser(browser);
  try {
    const p = other.page;
    const secondAnon = await newInstall(p);
    expect(secondAnon).not.toBe(anon);
    await p.getByTestId('welcome-log-in').click();
    await atRoute(p, '/sign_in');
    await fill(p, 'sign-in-email', email);
    await fill(p, 'sign-in-password', 'wrong-pass');
    await p.getByTestId('sign-in-button').click();
    await expect(p.locator('[data-snackbar=error]')).toBeVisible();
    await expect(p.getByTestId('loading-dialog')).toHaveCount(0);
    await atRoute(p, '/sign_in');
    await expect(p.locator('[data-snackbar=error]')).toHaveCount(0, { timeout: 10_000 });

    await p.getByTestId('forgot-password-link').click();
    await atRoute(p, '/forgot_password');
    await fill(p, 'forgot-password-email', email);
    await p.getByTestId('send-link-button').click();
    await atRoute(p, '/successfully_sent');
    await expect(p.getByTestId('resend-link')).toBeDisabled();
    await expect(p.locator('.nav-entering')).toHaveCount(0);
    await p.screenshot({ path: 'test-results/screens/emulators-successfully-sent.png' });
    // The Auth emulator keeps the mail it would have sent, with its one-time code.
    const mails = await resetMails(email);
    expect(mails).toHaveLength(1);
    expect(mails[0]!.oobCode).toBeTruthy();
    await p.getByTestId('back-to-sign-in').click();
    await atRoute(p, '/sign_in');

    await fill(p, 'sign-in-email', email);
    await fill(p, 'sign-in-password', 'secret12');
    await p.getByTestId('sign-in-button').click();
    await atRoute(p, '/dashboard');
    await expectSignedIn(p, anon);
  } finally {
    await other.context.close();
  }
  expect(other.guard.outside, 'requests off the loopback (second browser)').toEqual([]);
});

test('an e-mail account whose user document is removed is signed out to the welcome screen with a new anonymous account', async ({
  page,
  outsideRequests,
  shot,
}) => {
  void outsideRequests;
  const anon = await newInstall(page);
  await signUp(page, uniqueEmail('ben'));
  await atRoute(page, '/onboarding_welcome');
  await expectSignedIn(page, anon);
  await seedAccountData(page);
  await page.reload();
  await atRoute(page, '/dashboard');
  // Removed on the server (another device, support): the app's live read hears of it.
  await removeDoc(`users/${anon}`);
  await expect(page.locator('[data-snackbar=error]')).toBeVisible({ timeout: 10_000 });
  await welcomeReady(page);
  await shot('emulators-forced-logout');
  await expectSignedIn(page, anon, { not: true });
  expect(await signedInUid(page)).toBeTruthy();
  // A new start stays with the new anonymous account.
  const fresh = (await signedInUid(page))!;
  await page.reload();
  await welcomeReady(page);
  expect(await signedInUid(page)).toBe(fresh);
});

test('a sign-in link with a token signs that account in from the welcome screen and writes its user document', async ({
  page,
  outsideRequests,
  shot,
}) => {
  void outsideRequests;
  const anon = await newInstall(page);
  const uid = `web-${process.pid}-${Date.now().toString(36)}`;
  await openLink(page, `${LINK_BASE}?token=${customToken(uid)}`);
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expectSignedIn(page, uid);
  await shot('emulators-token-link');
  expect(await readDoc(`users/${uid}`)).not.toBeNull();
  // The anonymous account's document was never made, and stays so.
  expect(await readDoc(`users/${anon}`)).toBeNull();
});

test('deleting the account leaves nothing of it in Firestore and removes the login', async ({ page, outsideRequests }) => {
  void outsideRequests;
  // The deletion lists the account's meal photos first.
  await answerPhotoListingsWithoutStorage(page);
  const anon = await newInstall(page);
  await seedAccountData(page);
  await signUp(page, uniqueEmail('cem'));
  await atRoute(page, '/dashboard');
  await expectSignedIn(page, anon);
  // What the features keep under the account: a logged day with a meal, and a coach chat.
  await writeDoc(`users/${anon}/dailyMeals/2026-03-05`, { totalCal: { integerValue: '420' } });
  await writeDoc(`users/${anon}/dailyMeals/2026-03-05/meals/m1`, { id: { stringValue: 'm1' }, processingState: { stringValue: 'loaded' } });
  await writeDoc(`users/${anon}/chats/c1`, { id: { stringValue: 'c1' }, status: { stringValue: 'completed' } });
  expect(await accountDocs(anon)).toHaveLength(5);

  expect(await page.evaluate(() => window.__mealoraDev!.deleteAccount())).toBe(anon);
  expect(await accountDocs(anon)).toEqual([]);
  expect(await authAccountExists(anon)).toBe(false);
  await expectSignedIn(page, anon, { not: true });
  await page.reload();
  await welcomeReady(page);
  expect(await signedInUid(page)).not.toBe(anon);
});

test('"Log in" from an anonymous account keeps it: back leaves it on the settings, sign-up keeps its data; no error shown', async ({
  page,
  outsideRequests,
}) => {
  void outsideRequests;
  await recordSnackbars(page);
  const anon = await newInstall(page);
  await settingsOverDashboard(page);
  await page.getByRole('button', { name: 'Log in' }).click();
  await welcomeReady(page);
  await expectSignedIn(page, anon);
  await page.goBack();
  await atRoute(page, '/settings');
  // The welcome screen is gone, its own "Log in" button with it.
  await expect(page.locator('.nav-entering, .nav-leaving')).toHaveCount(0);
  await expectSignedIn(page, anon);
  await page.getByRole('button', { name: 'Log in' }).click();
  await welcomeReady(page);
  await signUp(page, uniqueEmail('dan'));
  await atRoute(page, '/dashboard');
  await expectSignedIn(page, anon);
  await expect(page.getByTestId('calorie-tab')).toBeVisible();
  await noErrorSnackbar(page, 3000);
});

test('signing out of an e-mail account from the dashboard shows no error', async ({ page, outsideRequests }) => {
  void outsideRequests;
  await recordSnackbars(page);
  const anon = await newInstall(page);
  await signUp(page, uniqueEmail('eva'));
  await atRoute(page, '/onboarding_welcome');
  await settingsOverDashboard(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await welcomeReady(page);
  await expectSignedIn(page, anon, { not: true });
  await noErrorSnackbar(page, 3000);
});

test('deleting the account from the dashboard shows its success text and no error, and leaves nothing of it', async ({
  page,
  outsideRequests,
}) => {
  void outsideRequests;
  await answerPhotoListingsWithoutStorage(page);
  await recordSnackbars(page);
  const anon = await newInstall(page);
  await settingsOverDashboard(page);
  await page.getByTestId('settings-delete-account').click();
  await atDialog(page, 'deleteAccount');
  await page.getByTestId('popup-deleteAccount').getByRole('button', { name: 'Delete account' }).click();
  await welcomeReady(page);
  await expect.poll(() => shownSnackbars(page)).toContain('info: Your account has been deleted.');
  await noErrorSnackbar(page, 3000);
  expect(await accountDocs(anon)).toEqual([]);
});

test("with Firestore out of reach the welcome screen still comes, and the SDK's outside connectivity probe is stopped", async ({
  page,
  outsideRequests,
}) => {
  // The web SDK checks a failed connection by loading an image from an outside host: the
  // guard aborts it (any other outside request still fails the test).
  const aborted = outsideRequests.expectOutside(SDK_CONNECTIVITY_PROBE);
  const firestorePort = new URL(`http://${process.env.MEALORA_FIRESTORE_EMULATOR ?? '127.0.0.1:8080'}`).port;
  await page.route(`http://127.0.0.1:${firestorePort}/**`, (route) => route.abort());
  await page.goto('/');
  await welcomeReady(page);
  await expect.poll(() => aborted.length, { timeout: 30_000, message: 'the connectivity probe was aborted' }).toBeGreaterThan(0);
});
