/*
 * Drives the Health Connect row of the settings screen against a health service described by a
 * plain object rather than a real device. A test first lands on the progress tab, then installs
 * its health world through the page's dev hook and opens the settings, taps the row, and polls the
 * hook's counters until they show the expected outcome. The three worlds lead to connecting, to
 * the app settings page, or to an install prompt.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { atRoute } from './shellWorld';
import { onProgressTab } from './progressWorld';
import type { HealthCounts, HealthWorld } from '../src/dev/devHooks';

/**
 * The world goes in before the settings open, so the screen is already built against it. Waiting
 * for both transition classes to vanish keeps the following tap off a page that is still moving.
 */
async function onSettingsWithHealth(page: Page, world: HealthWorld): Promise<void> {
  await page.evaluate((w) => window.__mealoraDev!.useMemoryHealth(w), world);
  await page.getByRole('button', { name: 'Settings' }).click();
  await atRoute(page, '/settings');
  await expect(page.locator('.nav-entering, .nav-leaving')).toHaveCount(0);
}

const counts = (page: Page): Promise<HealthCounts> => page.evaluate(() => window.__mealoraDev!.healthCounts());
const tapHealth = (page: Page) => page.getByText('Health Connect', { exact: true }).click();

test('first use with Health Connect present: the permission, the access screen once, then the app itself', async ({
  page,
  outsideRequests,
  shot,
}) => {
  await onProgressTab(page, outsideRequests);
  await onSettingsWithHealth(page, {
    permissionAnswer: 'granted',
    steps: [{ value: 4321, end: new Date().toISOString() }],
    healthAppInstalled: true,
  });
  await page.getByText('Health Connect', { exact: true }).scrollIntoViewIfNeeded();
  await shot('progress-health-settings');
  await tapHealth(page);
  await expect
    .poll(() => counts(page))
    .toMatchObject({ permissionPrompts: 1, accessRequests: 1, connected: true, stepsWeekTotal: 4321, launches: [] });
  // The second tap finds the connection made: accessRequests stays at 1 and launches gains its
  // single entry.
  await tapHealth(page);
  await expect.poll(() => counts(page)).toMatchObject({ accessRequests: 1, launches: ['com.google.android.apps.healthdata:opened'] });
});

test('permission permanently denied: only the app settings page opens', async ({ page, outsideRequests }) => {
  await onProgressTab(page, outsideRequests);
  await onSettingsWithHealth(page, { permission: 'permanentlyDenied' });
  await tapHealth(page);
  await expect
    .poll(() => counts(page))
    .toMatchObject({ settingsOpened: 1, permissionPrompts: 0, accessRequests: 0, installPrompts: 0, connected: false });
});

test('Health Connect missing: the install prompt, and it stays unconnected', async ({ page, outsideRequests }) => {
  await onProgressTab(page, outsideRequests);
  // Permission is granted up front, leaving availability as the one obstacle.
  await onSettingsWithHealth(page, { permission: 'granted', availability: 'unavailable' });
  await tapHealth(page);
  await expect.poll(() => counts(page)).toMatchObject({ installPrompts: 1, accessRequests: 0, connected: false });
});
