// An accessibility check (axe) of the shell's screens and an open popup: no critical or
// serious finding apart from colour contrast, whose colours the design sets.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { atDialog, atRoute, devHooks, fill, onTop } from './shellWorld';

async function settled(page: Page): Promise<void> {
  await expect(page.locator('.nav-entering, .nav-leaving')).toHaveCount(0);
}

async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('welcome, sign-in, sign-up, an open popup and the dashboard pass the accessibility check', async ({ page, outsideRequests }) => {
  void outsideRequests;
  await page.goto('/');
  await atRoute(page, '/welcome');
  await expect(page.getByTestId('welcome-buttons')).toHaveAttribute('data-ready', 'true', { timeout: 5000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  expect(await findings(page), 'welcome').toEqual([]);

  await onTop(page).getByRole('button', { name: 'Log in' }).click();
  await atRoute(page, '/sign_in');
  await settled(page);
  expect(await findings(page), 'sign-in').toEqual([]);

  await onTop(page).getByRole('button', { name: 'Back' }).click();
  await atRoute(page, '/welcome');
  await onTop(page).getByRole('button', { name: 'Sign up' }).click();
  await atRoute(page, '/sign_up');
  await settled(page);
  expect(await findings(page), 'sign-up').toEqual([]);

  await devHooks(page);
  expect(await page.evaluate(() => window.__mealoraDev!.seedAccountData())).toBeTruthy();
  await fill(page, 'First name', 'Ana');
  await fill(page, 'E-mail', 'ana@example.com');
  await fill(page, 'Password', 'secret12');
  await onTop(page).getByRole('button', { name: 'Sign up', exact: true }).click();
  await atRoute(page, '/dashboard');
  await atDialog(page, 'allowNotifications');
  await settled(page);
  expect(await findings(page), 'popup').toEqual([]);
  await page.getByRole('alertdialog').getByRole('button').last().click();
  await atDialog(page, null);
  await expect(onTop(page).getByRole('button', { name: 'Calories' })).toBeVisible();
  expect(await findings(page), 'dashboard').toEqual([]);
});
