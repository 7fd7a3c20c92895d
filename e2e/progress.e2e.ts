/*
 * Checks the progress tab against accounts whose documents are seeded before the tab opens. Every
 * test enters through onProgressTab, which takes optional user fields and extra documents, and
 * then reads the cards through their test ids and data attributes. Seeded days are counted back
 * from today, so the expected week totals are worked out at run time. Cards lower down are
 * scrolled into view and left to settle before their pictures are taken.
 */
import { test, expect, atRest } from './fixtures';
import { Timestamp } from '../src/platform/firebase/firestore/Timestamp';
import { atRoute } from './shellWorld';
import { badgeSheetAtRest } from './mealWorld';
import { dayTotals, daysAgo, key, onProgressTab, scroll } from './progressWorld';

test('the progress tab without meals: no grade, empty week, the badge row, weights and BMI', async ({ page, outsideRequests, shot }) => {
  await onProgressTab(page, outsideRequests);
  const grade = page.getByTestId('grade-card');
  await expect(grade).toHaveAttribute('data-grade', 'emptyState');
  await expect(page.getByTestId('grade-badge')).toHaveText('?');
  await expect(page.getByTestId('grade-strip').locator('span')).toHaveCount(10);
  // Playwright's strict mode makes this fail if more than one span is marked current, so it also
  // proves that a single step of the strip is highlighted.
  await expect(page.getByTestId('grade-strip').locator('[data-current="true"]')).toHaveAttribute('data-grade', 'emptyState');
  await expect(page.getByTestId('badge-row').locator('[data-testid^="badge-"]')).toHaveCount(12);
  await expect(page.getByTestId('my_progress.current_weight')).toContainText('70.0 kg');
  await atRest(page);
  await shot('progress-empty-top');
  // an unearned badge only says so
  await page.getByTestId('badge-firstMealScan').click();
  await expect(page.getByText("You haven't earned this badge yet")).toBeVisible();
  await shot('progress-badge-not-earned');
  // The message leaves by itself; waiting for that keeps it out of the later pictures.
  await expect(page.getByText("You haven't earned this badge yet")).toHaveCount(0, { timeout: 5000 });
  await page.getByRole('button', { name: 'About the grade' }).click();
  await expect(page.getByRole('tooltip')).toBeVisible();
  await shot('progress-grade-tooltip');
  // The tooltip has to be gone before the next tap, otherwise the visibility check after that tap
  // could pass on the old one.
  await expect(page.getByRole('tooltip')).toHaveCount(0, { timeout: 5000 });
  // The icon is drawn 14 units wide, its touch target is 48: a tap beside the drawing opens it too.
  const info = (await page.getByRole('button', { name: 'About the grade' }).boundingBox())!;
  expect(info.width).toBeLessThan(20);
  // The point lies 18 left of and 18 below the icon's centre. A drawing under 20 wide reaches less
  // than 10 sideways, so the tap misses it, while a 48 wide target reaches 24 and still catches
  // it.
  await page.touchscreen.tap(info.x + info.width / 2 - 18, info.y + info.height / 2 + 18);
  await expect(page.getByRole('tooltip')).toBeVisible();
  await expect(page.getByRole('tooltip')).toHaveCount(0, { timeout: 5000 });
  await scroll(page, 'bmi-card');
  // With the 70.0 kg shown above, 24.2 fits a height of 1.70 m: 70 / (1.7 * 1.7) = 24.22.
  await expect(page.getByTestId('bmi-card')).toContainText('24.2');
  await scroll(page, 'nutrition-card');
  await expect(page.getByTestId('week-total')).toHaveText('0');
  await expect(page.getByTestId('bar-chart')).toHaveAttribute('data-max-y', '900');
  await shot('progress-empty-nutrition');
  await scroll(page, 'weight-tracker-card');
  // No weights are passed in by this test, yet the line must still have something to draw.
  await expect(page.getByTestId('line-chart')).not.toHaveAttribute('data-points', '');
  await shot('progress-empty-weight');
});

test('four weeks of meals and weights: totals, charts and switching weeks', async ({ page, outsideRequests, shot }) => {
  const weights: Record<string, number> = {};
  // Writes ten weights, three days apart, from 82 kg 27 days ago down to about 79.3 kg today.
  // Because 27 is a multiple of 3 the loop ends exactly on n = 0, which the current weight check
  // below relies on.
  for (let n = 27; n >= 0; n -= 3) weights[key(daysAgo(n))] = 82 - (27 - n) * 0.1;
  // Offsets of 7, 14 and 21 days fall one, two and three weeks back whatever today's weekday is,
  // so each earlier week has a known day. The spreads can't overwrite one another because the
  // document paths contain the date.
  const extra = {
    ...dayTotals(0, 150, 60, 40, 20, [{ score: 80, kcal: 600 }]),
    ...dayTotals(1, 200, 80, 50, 25, [{ score: 70, kcal: 800 }]),
    ...dayTotals(7, 250, 90, 60, 30, [{ score: 60, kcal: 900 }]),
    ...dayTotals(14, 100, 40, 20, 10, [{ score: 50, kcal: 500 }]),
    ...dayTotals(21, 180, 70, 45, 20, [{ score: 40, kcal: 700 }]),
  };
  await onProgressTab(page, outsideRequests, { weightInKg: weights }, extra);
  await expect(page.getByTestId('my_progress.current_weight')).toContainText(`${weights[key(daysAgo(0))]} kg`);
  await scroll(page, 'nutrition-card');
  const card = page.getByTestId('nutrition-card');
  // This week holds today and, unless today is Sunday, yesterday.
  const thisWeek = new Date().getDay() === 0 ? [0] : [0, 1];
  const kcal = (c: number, p: number, f: number, fi: number) => c * 4 + p * 4 + f * 9 + fi * 2;
  const totals = [kcal(150, 60, 40, 20), kcal(200, 80, 50, 25)];
  // Today gives 600 + 240 + 360 + 40 = 1240 and yesterday 800 + 320 + 450 + 50 = 1620, so 2860 is
  // expected, or 1240 on a Sunday. These are the stored day totals; the meals' own 600 and 800
  // kcal differ from them on purpose of the check and must not show up here.
  await expect(page.getByTestId('week-total')).toHaveText(String(thisWeek.reduce((s, i) => s + totals[i], 0)));
  await expect(card.getByRole('button', { name: 'Next week' })).toHaveCount(0);
  await atRest(page);
  await shot('progress-weeks-nutrition-this-week');
  for (let i = 0; i < 3; i++) await card.getByRole('button', { name: 'Previous week' }).click();
  await expect(card).toContainText('3 weeks ago');
  // Three steps back is the limit: the button disappears there, just as the one for the next week
  // is absent in the current week.
  await expect(card.getByRole('button', { name: 'Previous week' })).toHaveCount(0);
  // The day 21 days ago stands alone in its week: 720 + 280 + 405 + 40 = 1445.
  await expect(page.getByTestId('week-total')).toHaveText(String(180 * 4 + 70 * 4 + 45 * 9 + 20 * 2));
  await atRest(page);
  await shot('progress-weeks-nutrition-3-weeks-ago');
  await scroll(page, 'weight-tracker-card');
  const tracker = page.getByTestId('weight-tracker-card');
  // Kept to prove below that switching weeks redraws the line and doesn't merely change the label.
  const thisWeekPoints = await page.getByTestId('line-chart').getAttribute('data-points');
  await shot('progress-weeks-weight-this-week');
  await tracker.getByRole('button', { name: 'Previous week' }).click();
  await expect(tracker).toContainText('Last week');
  await expect(page.getByTestId('line-chart')).not.toHaveAttribute('data-points', thisWeekPoints ?? '');
  // an earlier week is drawn on all seven days
  await expect.poll(async () => (await page.getByTestId('line-chart').getAttribute('data-points'))?.split(' ').length).toBe(7);
  await atRest(page);
  await shot('progress-weeks-weight-last-week');
});

test('the weight cards open their pickers for the progress tab; the header button opens the settings', async ({
  page,
  outsideRequests,
}) => {
  await onProgressTab(page, outsideRequests);
  await page.getByRole('button', { name: 'Edit Current weight' }).click();
  await atRoute(page, '/weight_picker');
  // Going back in the history closes the picker, and the dashboard must be the route again before
  // the next card is tapped.
  await page.goBack();
  await atRoute(page, '/dashboard');
  await page.getByRole('button', { name: 'Edit Target weight' }).click();
  await atRoute(page, '/target_weight_picker');
  await page.goBack();
  await atRoute(page, '/dashboard');
  await page.getByRole('button', { name: 'Settings' }).click();
  await atRoute(page, '/settings');
});

test('an earned badge leads the row and opens its sheet', async ({ page, outsideRequests, shot }) => {
  const earned = new Date();
  await onProgressTab(
    page,
    outsideRequests,
    {},
    { 'achievements/firstMealScan': { type: 'firstMealScan', earnedDate: Timestamp.fromDate(earned) } },
  );
  const row = page.getByTestId('badge-row');
  // The search covers descendants of the row, so the row's own id, which shares the prefix, isn't
  // matched. The first hit is the leftmost in document order, where the earned badge has to stand.
  await expect(row.locator('[data-testid^="badge-"]').first()).toHaveAttribute('data-testid', 'badge-firstMealScan');
  await row.getByTestId('badge-firstMealScan').click();
  await expect.poll(() => page.locator('#root').getAttribute('data-dialog')).toBe('achievementSheet');
  await badgeSheetAtRest(page);
  await shot('progress-badge-sheet');
});
