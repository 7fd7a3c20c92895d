// Shared browser-test fixture: every request off the loopback is aborted and fails the
// test, and `shot(name)` saves a screenshot under test-results/screens/.
import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

const SCREENS = 'test-results/screens';

export const test = base.extend<{ shot: (name: string) => Promise<void>; outsideRequests: string[] }>({
  outsideRequests: async ({ page }, use) => {
    const outside: string[] = [];
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.protocol === 'data:' || url.protocol === 'blob:';
      if (local) return route.continue();
      outside.push(route.request().url());
      return route.abort();
    });
    await use(outside);
    expect(outside, 'requests off the loopback').toEqual([]);
  },
  shot: async ({ page }, use) => {
    mkdirSync(SCREENS, { recursive: true });
    await use(async (name: string) => {
      await page.screenshot({ path: `${SCREENS}/${name}.png` });
    });
  },
});

export { expect };

export async function routeOf(page: Page): Promise<string | null> {
  return page.locator('#root').getAttribute('data-route');
}
