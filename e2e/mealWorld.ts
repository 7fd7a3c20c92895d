// Helpers for the meal-logging browser tests: a signed-in person on the dashboard, the
// analysis stand-in's behaviour, the log-meal menu and a loopback product database.
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { animationsDone, expect, type OutsideGuard } from './fixtures';
import { atDialog, atRoute } from './shellWorld';

export interface StandIn {
  delayMs?: number;
  mode?: 'answer' | 'never' | 'noState' | 'failed' | 'error';
}

/**
 * A person with a profile and answers, on the calorie tab, the permission prompt closed.
 * `firstMealDaysAgo`: the day of their first meal, that many days back (the pager starts there).
 */
export async function onDashboard(page: Page, outside: OutsideGuard, options: { firstMealDaysAgo?: number } = {}): Promise<void> {
  // The first log-meal opening asks for a store review once (the store listing on the web).
  outside.expectOutside(/^https:\/\/play\.google\.com\//);
  page.context().on('page', (p) => void p.close());
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => Boolean(window.__mealoraDev)), { timeout: 15_000 }).toBe(true);
  await expect
    .poll(() => page.locator('#root').getAttribute('data-route'), { timeout: 15_000 })
    .toMatch(/^\/(welcome|onboarding_welcome|dashboard)$/);
  await seedAndOpenDashboard(page, options);
  await expect(page.getByTestId('calorie-tab')).toBeVisible();
}

/** The signed-in account gets a profile and answers; after a reload, the dashboard with the permission prompt closed. */
export async function seedAndOpenDashboard(page: Page, { firstMealDaysAgo }: { firstMealDaysAgo?: number } = {}): Promise<void> {
  await page.evaluate(async (daysAgo) => {
    const dev = window.__mealoraDev!;
    const uid = await dev.seedAccountData();
    if (daysAgo === undefined) return;
    const first = new Date();
    first.setDate(first.getDate() - daysAgo);
    await dev.embedded!.adminFirestore.updateDoc(`users/${uid}`, { firstMealLogDay: first });
  }, firstMealDaysAgo);
  await page.reload();
  await atRoute(page, '/dashboard');
  await atDialog(page, 'allowNotifications');
  await page.getByTestId('popup-allowNotifications').locator('button').last().click();
  await atDialog(page, null);
}

export async function setStandIn(page: Page, options: StandIn): Promise<void> {
  await page.evaluate((o) => window.__mealoraDev!.setMealAnalysis(o), options);
}

export async function openLogMealOption(page: Page, option: 'log-meal-describe' | 'log-meal-scan-food'): Promise<void> {
  await page.getByTestId('log-meal-button').click();
  await expect(page.getByTestId('log-meal-button')).toHaveAttribute('aria-expanded', 'true', { timeout: 5000 });
  await page.getByTestId(option).click();
}

export async function describeMeal(page: Page, text: string): Promise<number> {
  await page.getByRole('textbox').fill(text);
  const started = Date.now();
  await page.getByTestId('describe-meal-save').click();
  return started;
}

/** Serves the recorded Open Food Facts answers on the loopback; unknown codes get the not-found answer. */
export async function startProductServer(): Promise<{ url: string; server: Server; hits: string[]; failNext: (status: number) => void }> {
  const dir = join(process.cwd(), 'test', 'fixtures', 'open-food-facts');
  const found = readFileSync(join(dir, '0038000265013.json'), 'utf8');
  const notFound = readFileSync(join(dir, 'not-found-12345678.json'), 'utf8');
  const hits: string[] = [];
  let failStatus: number | null = null;
  const server = createServer((req, res) => {
    const headers = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'content-type': 'application/json' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, headers).end();
      return;
    }
    hits.push(req.url ?? '');
    if (failStatus !== null) {
      res.writeHead(failStatus, headers).end('{}');
      failStatus = null;
      return;
    }
    const m = /^\/api\/v2\/product\/(\d+)$/.exec(req.url ?? '');
    res.writeHead(200, headers).end(m && m[1] === '0038000265013' ? found : notFound);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, server, hits, failNext: (status) => void (failStatus = status) };
}

/** The stored document paths that start with the prefix (the embedded backend's IndexedDB). */
export async function storedPaths(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(async (p) => {
    const conn = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('mealora-embedded-firebase', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      const req = conn.transaction('docs', 'readonly').objectStore('docs').getAllKeys();
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      return keys.map(String).filter((k) => k.startsWith(p));
    } finally {
      conn.close();
    }
  }, prefix);
}

/** The first logged meal earns a badge; its sheet comes over whatever screen is shown. */
export async function closeBadgeSheet(page: Page): Promise<void> {
  await expect.poll(() => page.locator('#root').getAttribute('data-dialog'), { timeout: 8000 }).toBe('achievementSheet');
  await settled(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect.poll(() => page.locator('#root').getAttribute('data-dialog'), { timeout: 5000 }).toBe(null);
}

/** A described meal answered after 200 ms, on its detail with the first-meal badge closed. */
export async function toMealDetail(page: Page, text: string): Promise<void> {
  await setStandIn(page, { delayMs: 200, mode: 'answer' });
  await openLogMealOption(page, 'log-meal-describe');
  await atRoute(page, '/describe_meal');
  await describeMeal(page, text);
  await atRoute(page, '/meal_detail');
  await closeBadgeSheet(page);
}

/** Waits for the screen's entry to have finished its transition, and what it set off (fades, slides). */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.nav-entering, .nav-leaving')).toHaveCount(0, { timeout: 5000 });
  await animationsDone(page);
}

/** The badge sheet has played its entry: every block started after its delay, its fades and the shimmer ended. */
export async function badgeSheetAtRest(page: Page): Promise<void> {
  await settled(page);
  for (const block of ['image', 'title', 'subtitle']) {
    await expect(page.getByTestId(`achievement-${block}-block`)).toHaveAttribute('data-started', 'true', { timeout: 10_000 });
  }
  await expect(page.getByTestId('achievement-shimmer')).toHaveCount(1, { timeout: 10_000 });
  await animationsDone(page);
}
