// Helpers for the questionnaire's browser tests: where it rests, tapping an answer as a finger
// does, and a walk through every step with the fewest taps.
import type { Locator, Page } from '@playwright/test';
import { atRest, expect } from './fixtures';
import { atRoute } from './shellWorld';

/** The step the progress bar shows (1-based). */
export async function step(page: Page): Promise<number> {
  return Number(await page.getByRole('progressbar').first().getAttribute('aria-valuenow'));
}

/** Waits until the questionnaire rests on step n (1-based) with no move running. */
export async function atStep(page: Page, n: number): Promise<void> {
  await expect.poll(() => step(page), { timeout: 10_000, message: `step ${n}` }).toBe(n);
  await expect(page.getByTestId('onboarding')).toHaveAttribute('data-moving', 'false');
}

/** Answer cards act when the finger goes down. */
export async function tapOption(page: Page, name: string): Promise<void> {
  const option = page.locator(`[data-step] [aria-label="${name}"]`).last();
  await option.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = (await option.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

/** The centre of the element, as a finger would aim at it. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** From the start screen to the first question, resting. */
export async function toQuestionnaire(page: Page): Promise<void> {
  await page.goto('/');
  await atRoute(page, '/welcome');
  await expect(page.getByTestId('welcome-buttons')).toHaveAttribute('data-ready', 'true', { timeout: 5000 });
  await page.getByTestId('welcome-get-started').click();
  await atRoute(page, '/onboarding', 10_000);
  await atStep(page, 1);
}

/** The least opacity on the way from the element up to the document: 1 when fully shown. */
function shownOpacity(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    let least = 1;
    for (let e: Element | null = el; e; e = e.parentElement) least = Math.min(least, Number(getComputedStyle(e).opacity));
    return least;
  });
}

/** Presses a page's own Continue once it has faded in. */
async function ownContinue(page: Page, step: string): Promise<void> {
  const button = page.locator(`[data-step="${step}"]`).getByRole('button', { name: 'Continue', exact: true });
  await expect.poll(() => shownOpacity(button), { timeout: 10_000 }).toBe(1);
  await button.click();
}

/**
 * Waits until the script-driven fades and slides under `scope` (the views that animate from
 * script mark themselves with will-change) have reached their ends: shown whole, in place.
 * Their runs start on timers, so a pause before one starts is not mistaken for rest.
 */
export async function scriptedViewsInPlace(page: Page, scope: string, { atLeast = 0, timeout = 15_000 } = {}): Promise<void> {
  const inPlace = () =>
    page.locator(scope).evaluateAll((roots, atLeast) => {
      const views = roots.flatMap((root) => [...root.querySelectorAll<HTMLElement>('[style*="will-change"]')]);
      // A screen whose view is still loading has none yet.
      if (views.length < atLeast) return false;
      return views.every((el) => ['', '1'].includes(el.style.opacity) && ['', 'none', 'translate(0%, 0%)'].includes(el.style.transform));
    }, atLeast);
  await expect.poll(inPlace, { timeout, message: `views under ${scope} in place` }).toBe(true);
}

/** The questionnaire's step has come in whole and nothing on the screen moves any more. */
export async function stepAtRest(page: Page): Promise<void> {
  await expect(page.getByTestId('onboarding')).toHaveAttribute('data-moving', 'false');
  await scriptedViewsInPlace(page, '[data-step]');
  await atRest(page);
}

type Move = { answer?: string } & ({ by: 'continue' } | { by: 'own' } | { by: 'yes' });

// How each step is answered and left, in order.
const walk: Array<[string, Move]> = [
  ['goal', { by: 'continue', answer: 'Lose body weight' }],
  ['motivation', { by: 'continue', answer: 'Feeling more confident' }],
  ['calorieTracker', { by: 'own' }],
  ['gender', { by: 'continue', answer: 'Female' }],
  ['birthday', { by: 'continue' }],
  ['fullyCapableAchieve', { by: 'own' }],
  ['height', { by: 'continue' }],
  ['weight', { by: 'continue' }],
  ['targetWeight', { by: 'continue' }],
  ['activityLevel', { by: 'continue', answer: 'Lightly active' }],
  ['fitnessProfile', { by: 'continue' }],
  ['getToKnowYou', { by: 'own' }],
  ['habits', { by: 'continue', answer: 'I enjoy sugar' }],
  ['triggers', { by: 'continue', answer: 'Boredom' }],
  ['meals', { by: 'continue', answer: '3 meals' }],
  ['healthyDietBenefits', { by: 'own' }],
  ['understandYourMotivation', { by: 'continue' }],
  ['priority', { by: 'continue', answer: 'Feeling more energized' }],
  ['feelGoodAboutWeight', { by: 'continue', answer: '1 to 2 years ago' }],
  ['relateStatement1', { by: 'yes' }],
  ['relateStatement2', { by: 'yes' }],
  ['relateStatement3', { by: 'yes' }],
  ['aiCalorieTracker', { by: 'own' }],
  ['motivationalQuestion1', { by: 'yes' }],
  ['motivationalQuestion2', { by: 'yes' }],
  ['motivationalQuestion3', { by: 'yes' }],
];

/**
 * Walks from the first question to the first step named `until` (or to the plan page), calling
 * `atEach` on every step once it rests (after its answer, before it is left).
 */
export async function walkQuestionnaire(
  page: Page,
  atEach: (step: string) => Promise<void> = async () => {},
  until?: string,
): Promise<void> {
  for (const [i, [name, move]] of walk.entries()) {
    if (name === until) return;
    if (move.answer) await tapOption(page, move.answer);
    await atEach(name);
    if (move.by === 'continue') await page.getByTestId('onboarding-continue').click();
    else if (move.by === 'own') await ownContinue(page, name);
    else await page.locator(`[data-step="${name}"]`).getByRole('button', { name: 'Yes', exact: true }).click();
    if (i + 1 < walk.length) await atStep(page, i + 2);
  }
  await expect(page.locator('[data-step="customizingYourPlan"]')).toBeVisible();
  await expect(page.getByTestId('onboarding')).toHaveAttribute('data-moving', 'false');
  await atEach('customizingYourPlan');
}
