/*
 * Follows meals from the log menu through analysis to the detail and back to the dashboard,
 * checking mostly what the user sees and, where the screen cannot tell, the stored paths.
 * setStandIn decides how late an answer comes, or that it never does, and that timing picks the
 * route: a quick answer goes straight to the detail, a slow one passes through the dashboard with
 * a loading card. Calorie checks start from a daily budget of 2000, so the value left shows
 * whether a meal was counted once, twice or not at all.
 */
import { test, expect, atRest } from './fixtures';
import { atDialog, atRoute, signedInUid } from './shellWorld';
import {
  closeBadgeSheet,
  toMealDetail,
  describeMeal,
  onDashboard,
  openLogMealOption,
  setStandIn,
  settled,
  startProductServer,
  storedPaths,
} from './mealWorld';
import { daysAgo, key } from './progressWorld';

test('a described meal answered at once opens its detail; back on the tab it is counted', async ({ page, outsideRequests, shot }) => {
  await onDashboard(page, outsideRequests);
  await expect(page.getByTestId('empty-meal')).toBeVisible();
  // The permission prompt's fade-out ends first.
  await atRest(page);
  await shot('meals-calorie-tab-empty');
  await setStandIn(page, { delayMs: 300, mode: 'answer' });
  await openLogMealOption(page, 'log-meal-describe');
  await atRoute(page, '/describe_meal');
  await settled(page);
  await shot('meals-describe');
  await describeMeal(page, 'a bowl of oatmeal with blueberries and milk');
  // answered within the 1.2 s: no step through the dashboard
  await atRoute(page, '/meal_detail');
  await expect(page.getByTestId('detail-title')).toHaveText('Oatmeal With Berries');
  await expect(page.getByTestId('detail-total-calories')).toContainText('320');
  await closeBadgeSheet(page);
  await atRest(page);
  await shot('meals-detail-no-photo');
  await page.getByTestId('edit-foods').click();
  await expect(page.getByTestId('foods-sheet')).toBeVisible();
  await atRest(page);
  await shot('meals-foods-sheet');
  // Clicking beside the sheet dismisses it without saving, so the meal keeps its 320.
  await page.getByTestId('nav-barrier').click({ position: { x: 30, y: 30 } });
  await expect(page.getByTestId('foods-sheet')).toHaveCount(0);
  await page.getByTestId('back-button').first().click();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('meal-card')).toHaveCount(1);
  // 2000 - 320, so the meal was counted by the time the tab is shown again.
  await expect(page.getByTestId('calories-left-value')).toHaveText('1680');
  await atRest(page);
  await shot('meals-calorie-tab-with-meal');
});

test('a slow answer returns to the dashboard with a loading card, then opens the detail', async ({ page, outsideRequests, shot }) => {
  await onDashboard(page, outsideRequests);
  // 4000 ms is well past the 1.2 s the describe screen waits. The dashboard must appear within
  // 3000 ms, before the answer exists, and the detail within the 8000 ms after that.
  await setStandIn(page, { delayMs: 4000, mode: 'answer' });
  await openLogMealOption(page, 'log-meal-describe');
  await atRoute(page, '/describe_meal');
  await describeMeal(page, 'margherita pizza');
  await atRoute(page, '/dashboard', 3000);
  await expect(page.getByTestId('meal-loading-card')).toBeVisible();
  await atRest(page);
  await shot('meals-calorie-tab-loading');
  await atRoute(page, '/meal_detail', 8000);
  await expect(page.getByTestId('detail-title')).toHaveText('Margherita Pizza');
});

// A slow count (a loaded machine, a far database) brings the badge sheet over the dashboard
// before the detail opens; opening the detail must not take the unseen sheet with it.
test('a badge earned while the count is slow is still shown once the detail opens', async ({ page, outsideRequests }) => {
  await onDashboard(page, outsideRequests);
  await setStandIn(page, { delayMs: 1500, mode: 'answer' });
  // Two delays add up here: the answer comes after the 1.2 s wait, so the dashboard is shown, and
  // the slowed transaction then holds the count back further.
  await page.evaluate(() => window.__mealoraDev!.embedded!.setDelay(1500, 'runTransaction'));
  await openLogMealOption(page, 'log-meal-describe');
  await describeMeal(page, 'a bowl of oatmeal with blueberries and milk');
  await atRoute(page, '/meal_detail', 15_000);
  await closeBadgeSheet(page);
});

test('an "error" answer shows the popup and leaves no meal behind', async ({ page, outsideRequests, shot }) => {
  await onDashboard(page, outsideRequests);
  // The uid is needed for the storage path and is read while the dashboard is open, before the
  // meal flow starts.
  const uid = (await signedInUid(page))!;
  await setStandIn(page, { delayMs: 200, mode: 'answer' });
  await openLogMealOption(page, 'log-meal-describe');
  await describeMeal(page, 'a stone');
  await atDialog(page, 'describeMealError');
  await shot('meals-describe-error');
  // the request document is gone, and nothing was counted
  await expect.poll(() => storedPaths(page, `users/${uid}/dailyMeals`), { timeout: 5000 }).toEqual([]);
  await page.getByTestId('popup-describeMealError').locator('button').first().click();
  await atDialog(page, null);
});

test('servings and foods changed and saved, then the meal deleted', async ({ page, outsideRequests, shot }) => {
  await onDashboard(page, outsideRequests);
  await toMealDetail(page, 'grilled chicken salad');
  await page.getByTestId('servings-plus').click();
  await expect(page.getByTestId('servings-count')).toHaveText('2');
  // One serving is 385, so two are 770.
  await expect(page.getByTestId('detail-total-calories')).toContainText('770');
  await page.getByTestId('edit-foods').click();
  // The checkbox starts ticked and this click unticks it; the change reaches the meal only through
  // the sheet's save button.
  await page.getByRole('checkbox', { name: 'Olive oil dressing' }).click();
  await expect(page.getByRole('checkbox', { name: 'Olive oil dressing' })).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('foods-sheet-save').click();
  await expect(page.getByTestId('foods-sheet')).toHaveCount(0);
  // 220 + 25 + 20 kept, twice
  await expect(page.getByTestId('detail-total-calories')).toContainText('530');
  // A removed food keeps its tile, marked as removed, while its calories leave the total.
  await expect(page.locator('[data-testid=food-tile][data-removed]')).toHaveCount(1);
  // The sheet's save changed only the open detail; this one takes the servings and foods to the
  // dashboard.
  await page.getByTestId('detail-save').click();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('meal-card')).toContainText('530');
  // 2000 - 530
  await expect(page.getByTestId('calories-left-value')).toHaveText('1470');

  await page.getByTestId('meal-card').click();
  await atRoute(page, '/meal_detail');
  await settled(page);
  // Opened again from the card, the detail must show the saved servings and not go back to one.
  await expect(page.getByTestId('servings-count')).toHaveText('2');
  await page.getByTestId('detail-delete').click();
  await atDialog(page, 'deleteMeal');
  await page.getByTestId('popup-deleteMeal').getByRole('button', { name: 'Delete' }).click();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('empty-meal')).toBeVisible();
  // Back to the full 2000: the deletion took out the edited 530, not the 385 first counted.
  await expect(page.getByTestId('calories-left-value')).toHaveText('2000');
  await shot('meals-after-delete');
});

test('months of use: the pager draws the weeks beside the shown one, a swipe back shows the week before', async ({
  page,
  outsideRequests,
}) => {
  await onDashboard(page, outsideRequests, { firstMealDaysAgo: 120 });
  const pager = page.getByTestId('day-pager');
  // The pager's own test id also starts with day-, but a nested locator matches descendants only,
  // so the count is of the days alone.
  const dayButtons = pager.locator('[data-testid^="day-"]');
  // This week and the one before: the pager starts on the last page.
  await expect(dayButtons).toHaveCount(14);
  // Whole weeks back keep the weekday, so whatever today is, 7 days ago falls in the week before
  // this one and 14 days ago in the week before that.
  const weekAgo = daysAgo(7);
  const twoWeeksAgo = daysAgo(14);
  // Checked before the swipe; otherwise its appearance afterwards would prove nothing.
  await expect(page.getByTestId(`day-${key(twoWeeksAgo)}`)).toHaveCount(0);
  // A swipe back, one page.
  await pager.evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
  await expect(page.getByTestId(`day-${key(twoWeeksAgo)}`)).toBeVisible();
  // Three weeks of 7: the swipe adds the next earlier week to the 14 days already drawn.
  await expect(dayButtons).toHaveCount(21);
  await page.getByTestId(`day-${key(weekAgo)}`).click();
  await expect(page.getByTestId(`day-${key(weekAgo)}`)).toHaveAttribute('aria-pressed', 'true');
});

test('a past day selected, a meal logged into it', async ({ page, outsideRequests }) => {
  await onDashboard(page, outsideRequests);
  const now = new Date();
  // a past day of this week when there is one, else the pager's earlier week is not shown yet
  test.skip(now.getDay() === 0, 'today is the first day of the shown week');
  // The Date constructor carries over: on the 1st the day becomes 0, which is the last day of the
  // previous month. Going by calendar day and not by 24 hours also holds across clock changes.
  const past = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  // Local date parts, with the month counted from 0 and padded: month 4, day 9 ends in -05-09.
  // Inside this test the string hides the imported key function.
  const key = `${past.getFullYear()}-${String(past.getMonth() + 1).padStart(2, '0')}-${String(past.getDate()).padStart(2, '0')}`;
  await page.getByTestId(`day-${key}`).click();
  await expect(page.getByTestId('calendar-header')).toHaveText('Yesterday');
  await setStandIn(page, { delayMs: 200, mode: 'answer' });
  await openLogMealOption(page, 'log-meal-describe');
  await describeMeal(page, 'burger and fries');
  await atRoute(page, '/meal_detail');
  await closeBadgeSheet(page);
  await page.getByTestId('back-button').first().click();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('meal-card')).toHaveCount(1);
  // dated at the day's end: no time chip
  await expect(page.getByTestId('meal-card')).not.toContainText(':');
  const uid = (await signedInUid(page))!;
  // Looks under the past day's own path, so a meal filed under today would leave this list empty.
  await expect.poll(() => storedPaths(page, `users/${uid}/dailyMeals/${key}`)).toHaveLength(2);
});

test('fixing a result from its detail ends on the new meal, and the tab counts only the new one', async ({
  page,
  outsideRequests,
  shot,
}) => {
  await onDashboard(page, outsideRequests);
  await toMealDetail(page, 'grilled chicken salad');
  await page.getByTestId('detail-fix-results').click();
  await atRoute(page, '/describe_meal');
  await settled(page);
  // The same describe screen is used, but the answer has to replace the salad and not join it.
  await describeMeal(page, 'margherita pizza');
  await atRoute(page, '/meal_detail');
  await expect(page.getByTestId('detail-title')).toHaveText('Margherita Pizza');
  await settled(page);
  await shot('meals-detail-after-fix');
  await page.getByTestId('back-button').first().click();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('meal-card')).toHaveCount(1);
  // 2000 - 710: the salad left with its counts
  await expect(page.getByTestId('calories-left-value')).toHaveText('1290');
});

test('a reload during the analysis: the answer that came after it is counted once, when the tab sees it', async ({
  page,
  outsideRequests,
}) => {
  await onDashboard(page, outsideRequests);
  const uid = (await signedInUid(page))!;
  // With no answer at all the request is sure to be pending at the reload, which a long delay
  // could not promise on a slow machine.
  await setStandIn(page, { mode: 'never' });
  await openLogMealOption(page, 'log-meal-describe');
  await describeMeal(page, 'margherita pizza');
  await atRoute(page, '/dashboard', 3000);
  await expect(page.getByTestId('meal-loading-card')).toBeVisible();
  // The day's listing can hold paths other than meals, so only those with a meals segment are
  // kept. One meal was described, so the first is the pending request.
  const [request] = (await storedPaths(page, `users/${uid}/dailyMeals/`)).filter((p) => p.includes('/meals/'));
  // Stops here if no request was stored; otherwise the later update would fail on an undefined
  // path.
  expect(request).toBeTruthy();
  await page.reload();
  await atRoute(page, '/dashboard');
  // the backend answers now, with nothing of this page waiting for that request
  const mealData = {
    meal_name: 'Margherita pizza',
    total_kcal: '710 kcal',
    total_intakes: { carb: '90g', protein: '31g', fat: '24g', fibre: '5g' },
    foods: [{ name: 'Pizza', kcal: 710, protein: 31, carb: 90, fat: 24, fiber: 5 }],
    health_score: 41,
  };
  // The result and the loaded state go in one update, so a listener cannot see the meal as loaded
  // while its data is still absent. Path and data are passed as arguments because the function
  // runs in the page and cannot reach this scope.
  await page.evaluate(
    ([p, data]) => window.__mealoraDev!.embedded!.adminFirestore.updateDoc(p as string, { mealData: data, processingState: 'loaded' }),
    [request, mealData] as const,
  );
  await expect(page.getByTestId('meal-card')).toContainText('710');
  await expect(page.getByTestId('calories-left-value')).toHaveText('1290');
  // The second reload is the real test of counting once: the tab meets an already loaded meal
  // again, and a repeated count would leave 2000 - 1420 = 580.
  await page.reload();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('meal-card')).toContainText('710');
  await expect(page.getByTestId('calories-left-value')).toHaveText('1290');
});

test('a product typed as its 12-digit UPC-A code is looked up as EAN-13 and lists only its nutrients', async ({
  page,
  outsideRequests,
  shot,
}) => {
  const products = await startProductServer();
  try {
    await onDashboard(page, outsideRequests);
    await page.evaluate((url) => window.__mealoraDev!.setProductDatabase(url), products.url);
    // Opens the entry screen directly, so the camera and its tips play no part in this test.
    await page.evaluate(() => window.__mealoraDev!.openRoute('/manual_barcode'));
    await atRoute(page, '/manual_barcode');
    await settled(page);
    await page.getByRole('textbox').fill('038000265013');
    await page.getByTestId('manual-barcode-submit').click();
    await atRoute(page, '/meal_detail', 10_000);
    await closeBadgeSheet(page);
    // A UPC-A code is an EAN-13 with a zero in front: 038000265013 becomes 0038000265013. The
    // exact list also rules out a first try with the 12 digits.
    expect(products.hits).toEqual(['/api/v2/product/0038000265013']);
    const others = page.getByTestId('detail-other');
    await expect(others).toContainText('Sugars');
    await expect(others).toContainText('Saturated fat');
    // The two positive checks come first, so the list has been drawn by now; on an empty list this
    // one would pass without proving anything. The pattern ignores case.
    await expect(others).not.toContainText(/nova|score|estimate/i);
    await settled(page);
    await shot('meals-detail-barcode-nutrients');
  } finally {
    products.server.close();
  }
});
