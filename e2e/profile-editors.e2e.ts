// The profile editors through the real routes: each settings row opens its editor; weights,
// height and gender are saved in both units and read back on the rows, also after a reload
// (from the stored document); the 3 kg rule refuses a jump.
import { test, expect, atRest } from './fixtures';
import type { Page } from '@playwright/test';
import { atRoute } from './shellWorld';
import { onDashboard, openSettings } from './settingsWorld';

/** Moves the ruler tick by tick with the keyboard, letting each glide end before the next. */
async function step(page: Page, key: 'ArrowRight' | 'ArrowLeft' | 'ArrowUp' | 'ArrowDown', times: number): Promise<void> {
  // The editor left before fades out; wait until this one's ruler is the only one.
  await expect(page.getByTestId('ruler')).toHaveCount(1);
  const ruler = page.getByTestId('ruler');
  await ruler.focus();
  for (let i = 0; i < times; i++) {
    const before = await rulerValue(page);
    await ruler.press(key);
    await expect.poll(() => rulerValue(page)).not.toBe(before);
    await atRest(page);
  }
}

const rulerValue = async (page: Page) => (await page.getByTestId('ruler-value').last().innerText()).replace(/\s+/g, ' ').trim();

async function save(page: Page, back: string | null = '/settings'): Promise<void> {
  await page.getByTestId('profile-save').last().click();
  if (back) await atRoute(page, back);
}

async function rows(page: Page): Promise<string[]> {
  return Promise.all(
    ['settings-current-weight', 'settings-target-weight', 'settings-height', 'settings-gender'].map(async (id) =>
      (await page.getByTestId(id).innerText()).replace(/\s+/g, ' ').trim(),
    ),
  );
}

test('weights, height and gender are saved in both units and read back on the settings rows', async ({ page, shot }) => {
  await onDashboard(page);
  await openSettings(page);

  // Current weight in kg: 70.0 -> 70.5.
  await page.getByTestId('settings-current-weight').click();
  await atRoute(page, '/weight_picker');
  await expect.poll(() => rulerValue(page)).toBe('70.0 kg');
  await step(page, 'ArrowRight', 5);
  await expect.poll(() => rulerValue(page)).toBe('70.5 kg');
  await shot('settings-weight-picker');
  await save(page);
  await expect(page.getByTestId('settings-current-weight')).toContainText('70.5 kg');

  // More than 3 kg away is refused with the message, and the editor stays open.
  await page.getByTestId('settings-current-weight').click();
  await atRoute(page, '/weight_picker');
  await step(page, 'ArrowRight', 31);
  await expect.poll(() => rulerValue(page)).toBe('73.6 kg');
  await save(page, null);
  await expect(page.locator('[data-snackbar]')).toContainText('more than 3 kg');
  await shot('settings-weight-refused');
  await atRoute(page, '/weight_picker');
  // Exactly 3 kg passes.
  await step(page, 'ArrowLeft', 1);
  await save(page);
  await expect(page.getByTestId('settings-current-weight')).toContainText('73.5 kg');

  // Target weight in pounds: the unit goes for every weight.
  await page.getByTestId('settings-target-weight').click();
  await atRoute(page, '/target_weight_picker');
  await page.getByRole('tab', { name: 'lbs' }).click();
  await expect.poll(() => rulerValue(page)).toBe('154 lbs');
  await step(page, 'ArrowRight', 2);
  await expect.poll(() => rulerValue(page)).toBe('156 lbs');
  await shot('settings-target-weight-picker');
  await save(page);
  await expect(page.getByTestId('settings-target-weight')).toContainText('156.0 lbs');
  await expect(page.getByTestId('settings-current-weight')).toContainText('162.0 lbs');

  // Height in feet and inches, then back in centimetres.
  await page.getByTestId('settings-height').click();
  await atRoute(page, '/height_picker');
  await page.getByRole('tab', { name: 'ft' }).click();
  await step(page, 'ArrowDown', 3);
  await shot('settings-height-picker');
  await save(page);
  await expect(page.getByTestId('settings-height')).toContainText('5′ 10″');
  // It opens in the unit last stored.
  await page.getByTestId('settings-height').click();
  await atRoute(page, '/height_picker');
  await expect(page.getByTestId('ruler')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: 'ft' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'cm' }).click();
  await save(page);
  await expect(page.getByTestId('settings-height')).toContainText('177.8 cm');

  // Gender.
  await page.getByTestId('settings-gender').click();
  await atRoute(page, '/change-gender');
  await expect(page.getByRole('radio', { name: 'Prefer not to say' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'Non-binary' }).click();
  await expect(page.getByRole('radio', { name: 'Non-binary' })).toHaveAttribute('aria-checked', 'true');
  await atRest(page);
  await shot('settings-change-gender');
  await save(page);
  await expect(page.getByTestId('settings-gender')).toContainText('Non-binary');

  const shown = await rows(page);
  expect(shown).toEqual(['Current weight 162.0 lbs', 'Target weight 156.0 lbs', 'Height 177.8 cm', 'Gender Non-binary']);

  // Read back from the stored document after a new start.
  await page.reload();
  await atRoute(page, '/dashboard');
  await openSettings(page);
  expect(await rows(page)).toEqual(shown);
  await page.getByTestId('settings-current-weight').click();
  await atRoute(page, '/weight_picker');
  await expect(page.getByTestId('ruler')).toHaveCount(1);
  await page.getByRole('tab', { name: 'kg' }).click();
  await expect.poll(() => rulerValue(page)).toBe('73.5 kg');
  await save(page, null);
  await atRoute(page, '/settings');
  await expect(page.getByTestId('settings-current-weight')).toContainText('73.5 kg');
  await expect(page.getByTestId('settings-target-weight')).toContainText('70.8 kg');
});
