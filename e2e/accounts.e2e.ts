// Account flows against the embedded backend's own failures (not only the browser's idea of
// being online).
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { atDialog, atRoute, signedInUid } from './shellWorld';

interface Panel {
  setAuthReachable(reachable: boolean): void;
}

/** Turns the auth service unreachable as the app installs the embedded backend, before any sign-in. */
async function authUnreachableFromStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let panel: Panel | undefined;
    Object.defineProperty(window, '__mealoraEmbedded', {
      configurable: true,
      get: () => panel,
      set: (value: Panel | undefined) => {
        panel = value;
        panel?.setAuthReachable(false);
      },
    });
  });
}

test('a first start whose auth service is unreachable goes on once it is back: "Get started" opens the questionnaire', async ({
  page,
  outsideRequests,
  shot,
}) => {
  void outsideRequests;
  await authUnreachableFromStart(page);
  await page.goto('/');
  await atRoute(page, '/welcome');
  await expect(page.getByTestId('welcome-buttons')).toHaveAttribute('data-ready', 'true', { timeout: 5000 });
  expect(await signedInUid(page)).toBeNull();

  // Still unreachable: the check cannot tell, and says so rather than guessing.
  await page.getByTestId('welcome-get-started').click();
  await atDialog(page, 'somethingWentWrong');
  await shot('accounts-auth-unreachable');
  await page.getByTestId('popup-somethingWentWrong').locator('button').last().click();
  await atDialog(page, null);
  await atRoute(page, '/welcome');

  await page.evaluate(() => (window as unknown as { __mealoraEmbedded: Panel }).__mealoraEmbedded.setAuthReachable(true));
  await page.getByTestId('welcome-get-started').click();
  await atRoute(page, '/onboarding_welcome');
  await expect.poll(() => signedInUid(page)).toBeTruthy();
  await atDialog(page, null);
  await expect(page.locator('.nav-modal')).toHaveCount(0, { timeout: 5000 });
  await shot('accounts-auth-back-onboarding');
});
