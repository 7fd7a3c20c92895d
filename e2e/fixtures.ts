// Shared browser-test fixture: every request off the loopback, from any tab of the test's
// browser context, is aborted and fails the test; `shot(name)` saves a screenshot under
// test-results/screens/.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

const SCREENS = 'test-results/screens';

export function isLoopback(url: string): boolean {
  const u = new URL(url);
  return u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.protocol === 'data:' || u.protocol === 'blob:';
}

/** Aborts every outside request of the context (new tabs included) and records it. */
export async function guardContext(context: BrowserContext): Promise<{ outside: string[]; expected: string[]; expect(pattern: RegExp): void }> {
  const outside: string[] = [];
  const expected: string[] = [];
  const patterns: RegExp[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    (patterns.some((p) => p.test(url)) ? expected : outside).push(url);
    return route.abort();
  });
  return { outside, expected, expect: (pattern) => void patterns.push(pattern) };
}

export interface OutsideGuard {
  /** Outside requests that were not expected; must stay empty. */
  requests: string[];
  /** Lets requests matching the pattern be aborted without failing the test; answers them. */
  expectOutside(pattern: RegExp): string[];
}

export const test = base.extend<{ shot: (name: string) => Promise<void>; outsideRequests: OutsideGuard }>({
  outsideRequests: [
    async ({ context }, use) => {
      const guard = await guardContext(context);
      await use({
        requests: guard.outside,
        expectOutside: (pattern) => {
          guard.expect(pattern);
          return guard.expected;
        },
      });
      expect(guard.outside, 'requests off the loopback').toEqual([]);
    },
    { auto: true },
  ],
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
