// Helpers for the settings browser tests: an account with questionnaire data on the dashboard,
// the settings menu opened over it, and recorders of what leaves the app through the share
// sheet, window.open and renderer navigations (mail links).
import { expect, type Page } from '@playwright/test';
import { atDialog, atRoute, devHooks, signedInUid } from './shellWorld';

export interface Leaving {
  shared: unknown[];
  opened: string[];
  navigations: string[];
}

/** Records share-sheet calls and new windows (they would leave the loopback) before the app loads. */
export async function recordLeaving(page: Page): Promise<() => Promise<Leaving>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __leaving: { shared: unknown[]; opened: string[] } };
    w.__leaving = { shared: [], opened: [] };
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => void w.__leaving.shared.push(data),
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    window.open = ((url?: string | URL) => {
      w.__leaving.opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  const navigations: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => {
    if (!e.url.startsWith('http')) navigations.push(e.url);
  });
  return async () => {
    const inPage = await page.evaluate(() => (window as unknown as { __leaving: Omit<Leaving, 'navigations'> }).__leaving);
    return { ...inPage, navigations: [...navigations] };
  };
}

/** A fresh install whose anonymous account has the questionnaire's data, on the dashboard. */
export async function onDashboard(page: Page): Promise<string> {
  await page.goto('/');
  await atRoute(page, '/welcome');
  await devHooks(page);
  const uid = await page.evaluate(() => window.__mealoraDev!.seedAccountData());
  await page.reload();
  await atRoute(page, '/dashboard');
  await dismissPermissionPrompt(page);
  expect(await signedInUid(page)).toBe(uid);
  return uid;
}

export async function dismissPermissionPrompt(page: Page): Promise<void> {
  await atDialog(page, 'allowNotifications');
  await page.getByTestId('popup-allowNotifications').locator('button').last().click();
  await atDialog(page, null);
}

export async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => window.__mealoraDev!.openRoute('/settings'));
  await atRoute(page, '/settings');
}
