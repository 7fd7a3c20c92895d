// Every popup type the start-up and account flows do not reach yet, opened over the welcome
// screen through the local build's hooks: each shows, is saved as a screenshot, and a tap
// outside closes it with no result.
import { test, expect } from './fixtures';
import { atDialog, atRoute } from './shellWorld';
import { popupTypes } from '../src/widgets/popups/PopupType';

// Start-up and the account flows already show these (shell.e2e.ts); the rest open here.
const REACHED_ELSEWHERE = new Set(['allowNotifications', 'noConnection', 'forceUpdate', 'softUpdate', 'maintenance']);
const TYPES = popupTypes.filter((t) => !REACHED_ELSEWHERE.has(t));

test('each remaining popup type opens over the app and a tap outside closes it unconfirmed', async ({ page, shot }) => {
  await page.goto('/');
  await atRoute(page, '/welcome');
  // The welcome screen's own animations are done, so every picture has the same background.
  await expect(page.getByTestId('welcome-buttons')).toHaveAttribute('data-ready', 'true', { timeout: 5000 });
  await page.waitForFunction(() => window.__mealoraDev !== undefined);
  for (const type of TYPES) {
    await page.evaluate((t) => {
      const w = window as unknown as { __popupResult?: unknown };
      w.__popupResult = 'pending';
      void window.__mealoraDev!.showPopup(t).then((r) => (w.__popupResult = r ?? null));
    }, type);
    await atDialog(page, type);
    await expect(page.locator('.nav-entering')).toHaveCount(0);
    await shot(`shell-popup-${type}`);
    await page.mouse.click(6, 6);
    await atDialog(page, null);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __popupResult?: unknown }).__popupResult)).toBeNull();
  }
});
