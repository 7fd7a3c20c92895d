import { test, expect } from './fixtures';

test('opens the app and reaches the root view', async ({ page, outsideRequests, shot }) => {
  void outsideRequests;
  await page.goto('/');
  await expect(page.locator('[data-route]').first()).toBeVisible();
  await shot('root');
});
