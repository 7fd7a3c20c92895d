// The goals editor from the calorie tab: the unit suffix and leading-zero rules while typing,
// Save of the active field, and the new goal on the tab and after a new start.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { atRoute, readDoc } from './shellWorld';
import { onDashboard } from './settingsWorld';

const field = (page: Page, name: string) => page.getByRole('textbox', { name });

async function clearAndType(page: Page, name: string, text: string): Promise<void> {
  const input = field(page, name);
  await input.click();
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  for (const ch of text) await page.keyboard.type(ch);
}

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('daily-goal-card').getByRole('button', { name: /edit/i }).click();
  await atRoute(page, '/edit_goals');
}

test('goals are typed with the suffix and leading-zero rules, saved, and shown on the calorie tab', async ({ page, shot }) => {
  await onDashboard(page);
  await expect(page.getByTestId('daily-goal-value')).toContainText('2000');
  await openEditor(page);
  await expect(field(page, 'Calories')).toHaveValue('2000 kcal');
  await shot('edit-goals');

  // Cleared, the calorie field reads "0 kcal"; typed digits replace the zero before the unit.
  const calories = field(page, 'Calories');
  await calories.click();
  await calories.press('ControlOrMeta+a');
  await calories.press('Backspace');
  await expect(calories).toHaveValue('0 kcal');
  for (const ch of '2150') await page.keyboard.type(ch);
  await expect(calories).toHaveValue('2150 kcal');
  // Deleting the unit's last letter puts the unit back.
  await calories.press('End');
  await calories.press('Backspace');
  await expect(calories).toHaveValue('2150 kcal');
  const bar = page.getByTestId('edit-goals-bar');
  await expect(bar.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-disabled', 'false');
  await shot('edit-goals-editing');
  await bar.getByRole('button', { name: 'Save' }).click();
  await expect(bar).toHaveCount(0);

  // A macro field: cleared it shows "0"; typing 5 shows "5", not "05".
  const protein = field(page, 'Protein (g)');
  await protein.click();
  await protein.press('ControlOrMeta+a');
  await protein.press('Backspace');
  await expect(protein).toHaveValue('0');
  await page.keyboard.type('5');
  await expect(protein).toHaveValue('5');
  await page.keyboard.type('5');
  await expect(protein).toHaveValue('55');
  // Reset returns the field to its starting value.
  await page.getByTestId('edit-goals-bar').getByRole('button', { name: 'Reset' }).click();
  await expect(protein).toHaveValue('100');
  await clearAndType(page, 'Protein (g)', '130');
  await expect(protein).toHaveValue('130');
  await page.getByTestId('edit-goals-bar').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('edit-goals-bar')).toHaveCount(0);

  await page.getByTestId('back-button').click();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('daily-goal-value')).toContainText('2150');

  // After a new start the editor reads the stored goal.
  await page.reload();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('daily-goal-value')).toContainText('2150');
  await openEditor(page);
  await expect(field(page, 'Calories')).toHaveValue('2150 kcal');
  await expect(field(page, 'Protein (g)')).toHaveValue('130');
});

// The caret must land before the unit however the field is tapped, so Backspace reaches the number.
for (const how of ['mouse', 'touch'] as const) {
  test(`a ${how} tap on the calories puts the caret before the unit: Backspace x6, 1800, Save stores 1800`, async ({ page }) => {
    const uid = await onDashboard(page);
    await openEditor(page);
    const calories = field(page, 'Calories');
    await expect(calories).toHaveValue('2000 kcal');
    if (how === 'mouse') await calories.click();
    else await calories.tap();
    for (let i = 0; i < 6; i += 1) await calories.press('Backspace');
    await expect(calories).toHaveValue('0 kcal');
    for (const ch of '1800') await page.keyboard.type(ch);
    await expect(calories).toHaveValue('1800 kcal');
    const bar = page.getByTestId('edit-goals-bar');
    await bar.getByRole('button', { name: 'Save' }).click();
    await expect(bar).toHaveCount(0);
    await expect
      .poll(
        async () => ((await readDoc(page, `users/${uid}`)) as { dailyCalorieGoal: { calorieGoal: number } }).dailyCalorieGoal.calorieGoal,
      )
      .toBe(1800);
  });
}

test('Save refuses a calorie goal of 0 (a digit typed inside the unit) and shows why on the field', async ({ page, shot }) => {
  const uid = await onDashboard(page);
  await openEditor(page);
  const calories = field(page, 'Calories');
  await calories.click();
  await calories.press('End');
  await calories.press('ArrowLeft');
  await calories.press('ArrowLeft');
  await page.keyboard.type('5');
  await expect(calories).toHaveValue('0 kcal');
  const bar = page.getByTestId('edit-goals-bar');
  await bar.getByRole('button', { name: 'Save' }).click();
  await expect(calories).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('goal-calorie-error')).toHaveText('Enter a goal between 500 and 10000 kcal.');
  await expect(bar).toBeVisible();
  await shot('edit-goals-refused');
  const stored = async () =>
    ((await readDoc(page, `users/${uid}`)) as { dailyCalorieGoal: { calorieGoal: number } }).dailyCalorieGoal.calorieGoal;
  expect(await stored()).toBe(2000);
  // A sane value takes the error away and is saved.
  for (const ch of '1900') await page.keyboard.type(ch);
  await expect(calories).toHaveValue('1900 kcal');
  await expect(page.getByTestId('goal-calorie-error')).toHaveCount(0);
  await bar.getByRole('button', { name: 'Save' }).click();
  await expect(bar).toHaveCount(0);
  await expect.poll(stored).toBe(1900);
});
