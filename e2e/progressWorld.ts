// Helpers for the progress tab's browser tests: a person with a profile (and, when given,
// day totals, meals and badges under it) on the progress tab, the permission prompt closed.
import type { Page } from '@playwright/test';
import { atRest, expect, type OutsideGuard } from './fixtures';
import { atDialog, atRoute, seedDocs, signedInUid } from './shellWorld';
import { UserModel } from '../src/models/UserModel';
import { Timestamp } from '../src/platform/firebase/firestore/Timestamp';

export const key = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
export const daysAgo = (n: number, hour = 12) => {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() - n, hour);
};

/** A signed-in person with a profile; `extra` adds documents under the user document. */
export async function onProgressTab(
  page: Page,
  outside: OutsideGuard,
  user: Record<string, unknown> = {},
  extra: Record<string, Record<string, unknown>> = {},
): Promise<void> {
  outside.expectOutside(/^https:\/\/play\.google\.com\//);
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => Boolean(window.__mealoraDev)), { timeout: 15_000 }).toBe(true);
  await expect
    .poll(() => page.locator('#root').getAttribute('data-route'), { timeout: 15_000 })
    .toMatch(/^\/(welcome|onboarding_welcome|dashboard)$/);
  const uid = await signedInUid(page);
  const docs: Record<string, Record<string, unknown>> = {
    [`users/${uid}`]: { ...UserModel.dummy().toMap(), name: 'Ana', ...user },
    [`users/${uid}/surveys/onboarding_survey`]: { goal: 'loseBodyWeight', motivation: 'lookBetter', activityLevel: 'lightlyActive' },
  };
  for (const [path, value] of Object.entries(extra)) docs[`users/${uid}/${path}`] = value;
  await seedDocs(page, docs);
  await page.reload();
  await atRoute(page, '/dashboard');
  await atDialog(page, 'allowNotifications');
  await page.getByTestId('popup-allowNotifications').locator('button').last().click();
  await atDialog(page, null);
  await page.getByTestId('nav-my-progress').click();
  await expect(page.getByTestId('tab-my-progress')).toBeVisible();
}

/** Grams of a day's or a meal's four macros. */
interface Macros {
  carbs: number;
  protein: number;
  fat: number;
  fibre: number;
}

/** A meal as the analysis leaves it stored (`loaded`). */
export interface StoredMeal {
  id: string;
  name: string;
  kcal: number;
  score: number;
  macros: Macros;
  logType?: string;
  imageUrl?: string | null;
  foods?: unknown[];
}

/** The documents of one day: its stored totals and its meals, as the app stores them. */
export function mealDayDocs(date: Date, totalCal: number, consumedMacros: Macros, meals: StoredMeal[]) {
  const docs: Record<string, Record<string, unknown>> = {
    [`dailyMeals/${key(date)}`]: { date: Timestamp.fromDate(date), totalCal, consumedMacros },
  };
  for (const m of meals) {
    docs[`dailyMeals/${key(date)}/meals/${m.id}`] = {
      id: m.id,
      date: Timestamp.fromDate(date),
      processingState: 'loaded',
      log_type: m.logType ?? 'describeFood',
      serving_count: 1,
      image_url: m.imageUrl ?? null,
      mealData: {
        meal_name: m.name,
        total_kcal: `${m.kcal} kcal`,
        health_score: m.score,
        total_intakes: {
          carb: `${m.macros.carbs}g`,
          protein: `${m.macros.protein}g`,
          fat: `${m.macros.fat}g`,
          fibre: `${m.macros.fibre}g`,
        },
        foods: m.foods ?? [],
      },
    };
  }
  return docs;
}

export function dayTotals(n: number, carbs: number, protein: number, fat: number, fibre: number, meals: { score: number; kcal: number }[]) {
  const totalCal = carbs * 4 + protein * 4 + fat * 9 + fibre * 2;
  return mealDayDocs(
    daysAgo(n),
    totalCal,
    { carbs, protein, fat, fibre },
    meals.map((m, i) => ({ id: `m${n}-${i}`, name: 'Porridge', ...m, macros: { carbs: 40, protein: 10, fat: 5, fibre: 4 } })),
  );
}

export const scroll = async (page: Page, testId: string) => {
  // The bottom bar covers the tab's lower part: bring the card up to just under the header.
  await page.getByTestId(testId).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await atRest(page);
};
