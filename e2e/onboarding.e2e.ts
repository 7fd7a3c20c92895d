// A new user answers the whole questionnaire as a person would (taps, wheel and ruler drags,
// unit switches) and lands on the dashboard with the user document and the survey stored; the
// stored goals are the calculator's for the answers given. Long main-thread tasks are recorded
// while moving between steps and while dragging the rulers. Sheets and popups over the
// questionnaire take the taps aimed at its chrome, and a page sliding away takes none.
import type { Page } from '@playwright/test';
import { test, expect, atRest } from './fixtures';
import { atDialog, atRoute, readDoc, signedInUid } from './shellWorld';
import { atStep, centreOf, scriptedViewsInPlace, step, stepAtRest, tapOption, toQuestionnaire, walkQuestionnaire } from './onboardingWorld';
import { CalorieCalculator } from '../src/helpers/CalorieCalculator';

declare global {
  interface Window {
    __longTasks: { start: number; duration: number }[];
    __phase: string;
    __phaseTasks: Record<string, number[]>;
    __cardMoves: { frames: number; rightward: string[] };
  }
}

async function phase(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window.__phase = n), name);
}

async function continueOn(page: Page): Promise<void> {
  await phase(page, 'move');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

/** Drags the visible ruler by dx, dy in small moves, as a finger would (the page clock installed). */
async function dragRuler(page: Page, dx: number, dy: number): Promise<void> {
  const ruler = page.locator('[data-step] [data-testid="ruler"]').last();
  const box = (await ruler.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await phase(page, 'drag');
  await page.mouse.move(x, y);
  await page.mouse.down();
  const moves = 12;
  for (let i = 1; i <= moves; i++) await page.mouse.move(x + (dx * i) / moves, y + (dy * i) / moves);
  // The finger rests before lifting (on the page's clock, which the fling reads), so the ruler
  // settles where it was left, without a fling.
  await page.clock.runFor(150);
  await page.mouse.up();
  await atRest(page);
  await phase(page, 'idle');
}

async function rulerValue(page: Page): Promise<string> {
  return (await page.locator('[data-step] [data-testid="ruler-value"]').last().innerText()).replace(/\s+/g, ' ').trim();
}

test('a new user answers the questionnaire and lands on the dashboard with the plan stored', async ({ page, shot }) => {
  test.setTimeout(150_000);
  await page.clock.install();
  await page.addInitScript(() => {
    window.__longTasks = [];
    window.__phase = 'load';
    window.__phaseTasks = {};
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__longTasks.push({ start: e.startTime, duration: e.duration });
        (window.__phaseTasks[window.__phase] ??= []).push(Math.round(e.duration));
        const steps = [...document.querySelectorAll<HTMLElement>('[data-step]')].map((s) => s.dataset.step).join('>');
        (window.__phaseTasks[`${window.__phase} ${steps}`] ??= []).push(Math.round(e.duration));
      }
    }).observe({ type: 'longtask', buffered: true });
  });

  await page.goto('/');
  await atRoute(page, '/welcome');
  await expect(page.getByTestId('welcome-buttons')).toHaveAttribute('data-ready', 'true', { timeout: 5000 });
  await page.getByTestId('welcome-get-started').click();
  await atRoute(page, '/onboarding_welcome');
  await scriptedViewsInPlace(page, '.nav-layer:not([inert])', { atLeast: 1 });
  await shot('onboarding-00-welcome');
  await atRoute(page, '/onboarding', 10_000);
  await atStep(page, 1);
  await stepAtRest(page);
  await phase(page, 'idle');

  let n = 1;
  // Each step is taken as it rests: the information pages' own Continue comes in last.
  const next = async (name: string) => {
    await stepAtRest(page);
    await shot(`onboarding-${String(n).padStart(2, '0')}-${name}`);
    await continueOn(page);
    n += 1;
    await atStep(page, n);
    await phase(page, 'idle');
  };

  // 1 goal: Continue stays off until an answer is tapped
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeDisabled();
  await tapOption(page, 'Lose body weight');
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeEnabled();
  await next('goal');
  // 2 motivation; go back once and forward again: the first answer is kept
  await tapOption(page, 'Feeling more confident');
  await phase(page, 'move');
  await page.getByTestId('back-button').click();
  await atStep(page, 1);
  await expect(page.getByRole('radio', { name: 'Lose body weight' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeEnabled();
  await continueOn(page);
  await atStep(page, 2);
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeDisabled();
  await tapOption(page, 'Feeling more confident');
  await next('motivation');
  // 3 calorie tracker: its own Continue once it has faded in
  await next('calorie-tracker');
  // 4 gender
  await tapOption(page, 'Female');
  await next('gender');
  // 5 birth year: turn the wheel five rows down (1991 -> 1996 in 2026)
  const wheel = page.locator('[data-step="birthday"] [role="listbox"]');
  const year0 = new Date().getFullYear() - 35;
  await expect(wheel.locator('[aria-selected="true"]')).toHaveText(String(year0));
  const wb = (await wheel.boundingBox())!;
  await page.mouse.move(wb.x + wb.width / 2, wb.y + wb.height / 2);
  await page.mouse.wheel(0, (wb.height / 5) * 5);
  await expect(wheel.locator('[aria-selected="true"]')).toHaveText(String(year0 + 5), { timeout: 5000 });
  // The wheel has come to rest on that row.
  const snapped = () =>
    wheel.evaluate((el) => {
      const rows = [...el.querySelectorAll('[role="option"]')];
      const at = rows.findIndex((o) => o.getAttribute('aria-selected') === 'true');
      return Math.abs(el.scrollTop / rows[0].getBoundingClientRect().height - at) < 0.05;
    });
  await expect.poll(snapped).toBe(true);
  const birthYear = year0 + 5;
  await next('birthday');
  // 6 fully capable: the labels and the button come in over about 5 s
  await next('fully-capable');
  // 7 height: switch ft -> cm, drag the ruler up (taller)
  await expect.poll(() => rulerValue(page)).toBe('5’7’’ ft');
  await page.getByRole('tab', { name: 'cm' }).click();
  await expect.poll(() => rulerValue(page)).toBe('170.0 cm');
  await dragRuler(page, 0, -64);
  const heightText = await rulerValue(page);
  expect(heightText).not.toBe('170.0 cm');
  const heightCm = Number(heightText.split(' ')[0]);
  expect(heightCm).toBeGreaterThan(170);
  await next('height');
  // 8 current weight: lbs -> kg, drag left (heavier)
  await expect.poll(() => rulerValue(page)).toBe('150 lbs');
  await page.getByRole('tab', { name: 'kg' }).click();
  await dragRuler(page, -120, 0);
  const currentKg = Number((await rulerValue(page)).split(' ')[0]);
  expect(currentKg).toBeGreaterThan(68);
  await expect(page.getByTestId('bmi-category')).toBeVisible();
  await next('current-weight');
  // 9 target weight: starts at the current weight; drag right (lighter)
  await expect.poll(() => rulerValue(page)).toBe(`${currentKg.toFixed(1)} kg`);
  await expect(page.getByTestId('weight-change-headline')).toHaveText('Lose 0%');
  await dragRuler(page, 200, 0);
  const targetKg = Number((await rulerValue(page)).split(' ')[0]);
  expect(targetKg).toBeLessThan(currentKg);
  await next('target-weight');
  // 10 activity
  await tapOption(page, 'Lightly active');
  await next('activity');
  // 11 fitness profile
  await expect(page.getByTestId('detail-weight')).toHaveText(`${currentKg.toFixed(1)} kg`);
  await next('fitness-profile');
  // 12 get to know you
  await next('get-to-know-you');
  // 13 habits (multiple), 14 triggers, 15 meals
  await tapOption(page, 'I enjoy sugar');
  await tapOption(page, 'I eat while distracted');
  await next('habits');
  await tapOption(page, 'Boredom');
  await next('triggers');
  await tapOption(page, '3 meals');
  await next('meals');
  // 16 healthy diet benefits, 17 understand motivation (engine's Continue)
  // The immune label sits half its 40-unit top inset below the picture's middle.
  const middle = async (testId: string) => {
    const box = (await page.locator(`[data-step="healthyDietBenefits"] [data-testid="${testId}"]`).boundingBox())!;
    return box.y + box.height / 2;
  };
  await stepAtRest(page);
  expect((await middle('benefit-immune-label')) - (await middle('benefit-immune'))).toBeCloseTo(20, 0);
  await next('healthy-diet');
  await next('understand-motivation');
  // 18 priority, 19 last feel good
  await tapOption(page, 'Feeling more energized');
  await next('priority');
  await tapOption(page, '1 to 2 years ago');
  await next('feel-good');
  // 20-22 relate statements, 23 AI tracker, 24-26 motivational questions
  const answer = async (name: string, label: 'Yes' | 'No') => {
    await stepAtRest(page);
    await shot(`onboarding-${String(n).padStart(2, '0')}-${name}`);
    await phase(page, 'move');
    await page.locator('[data-step]').last().getByRole('button', { name: label, exact: true }).click();
    n += 1;
  };
  await answer('relate-1', 'Yes');
  await atStep(page, n);
  await answer('relate-2', 'No');
  await atStep(page, n);
  await answer('relate-3', 'Yes');
  await atStep(page, n);
  await next('ai-calorie-tracker');
  await answer('motivation-1', 'Yes');
  await atStep(page, n);
  await answer('motivation-2', 'Yes');
  await atStep(page, n);
  await answer('motivation-3', 'No');
  // 27: the plan ring (no app bar there)
  await expect(page.locator('[data-step="customizingYourPlan"]')).toBeVisible();
  // The reviews advance by themselves every 2 s: each card moves one place to the left, none
  // is thrown back across the middle.
  await page.evaluate(() => {
    const ids = new WeakMap<Element, number>();
    const lastX = new Map<number, number>();
    let seen = 0;
    window.__cardMoves = { frames: 0, rightward: [] };
    const frame = () => {
      const cards = [...document.querySelectorAll('[data-testid="review-card"]')];
      if (cards.length === 0) return;
      window.__cardMoves.frames += 1;
      for (const card of cards) {
        if (!ids.has(card)) ids.set(card, seen++);
        const id = ids.get(card)!;
        const r = card.getBoundingClientRect();
        const x = r.x + r.width / 2;
        const before = lastX.get(id);
        if (before !== undefined && x > before + 1) window.__cardMoves.rightward.push(`${Math.round(before)} -> ${Math.round(x)}`);
        lastX.set(id, x);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // The ring rests at its milestones (27 %, 59 %, ...) on the way to the full plan.
  const planPercent = async () =>
    Number(await page.locator('[data-step="customizingYourPlan"] [role="progressbar"]').getAttribute('aria-valuenow'));
  await expect.poll(planPercent).toBeGreaterThanOrEqual(27);
  await phase(page, 'plan');
  await shot('onboarding-27-create-plan');
  await expect.poll(planPercent).toBeGreaterThanOrEqual(59);
  await shot('onboarding-27-create-plan-later');
  await atRoute(page, '/dashboard', 15_000);
  const moves = await page.evaluate(() => window.__cardMoves);
  expect(moves.frames).toBeGreaterThan(60);
  expect(moves.rightward, 'review cards moving right').toEqual([]);

  const uid = (await signedInUid(page))!;
  expect(uid).toBeTruthy();
  await expect.poll(() => readDoc(page, `users/${uid}/surveys/onboarding_survey`)).toBeTruthy();
  const survey = (await readDoc(page, `users/${uid}/surveys/onboarding_survey`)) as Record<string, unknown>;
  expect(survey).toEqual({
    goal: 'loseBodyWeight',
    motivation: 'moreConfident',
    activityLevel: 'lightlyActive',
    unhealthyHabits: ['enjoySugar', 'distracted'],
    desireToSnack: ['bored'],
    howManyMeals: 'threeMeals',
    priority: 'moreEnergized',
    lastFeelGood: 'oneToTwoYears',
    relateStatement1: true,
    relateStatement2: false,
    relateStatement3: true,
    motivationalQuestion1: true,
    motivationalQuestion2: true,
    motivationalQuestion3: false,
  });
  const user = (await readDoc(page, `users/${uid}`)) as {
    [field: string]: unknown;
    birthday: number;
    heightInCm: Record<string, number>;
    weightInKg: Record<string, number>;
  };
  expect(user.genderEnum).toBe('female');
  expect(Object.values(user.heightInCm)).toEqual([heightCm]);
  expect(Object.values(user.weightInKg)).toEqual([currentKg]);
  expect(user.targetWeightInKg).toBe(targetKg);
  expect(user.heightUnit).toBe('cm');
  expect(user.weightUnit).toBe('kg');
  expect(new Date(user.birthday).getFullYear()).toBe(birthYear);
  expect('goal' in user).toBe(false);
  const expected = new CalorieCalculator(heightCm, new Date().getFullYear() - birthYear, 'female', 1.26, targetKg).calculate().toMap();
  expect(user.dailyCalorieGoal).toEqual(expected);
  await shot('onboarding-28-dashboard');

  const tasks = await page.evaluate(() => window.__phaseTasks);
  const worst = (name: string) => Math.max(0, ...(tasks[name] ?? []));
  const where = Object.entries(tasks)
    .filter(([k]) => k.includes(' ') && !k.startsWith('load') && !k.startsWith('plan'))
    .map(([k, v]) => `${k}: ${v.join(', ')} ms`);
  console.log(
    `long tasks (ms) at load: [${(tasks.load ?? []).join(', ')}], while moving: [${(tasks.move ?? []).join(', ')}], dragging: [${(tasks.drag ?? []).join(', ')}]; worst move ${worst('move')} ms, worst drag ${worst('drag')} ms${where.length ? `; at ${where.join('; ')}` : ''}`,
  );
  // The figure is reported, not asserted: a timing depends on the machine's load.
});

/** Answers the first eight steps and rests on the target-weight step (9). */
async function toTargetWeight(page: Page): Promise<void> {
  await toQuestionnaire(page);
  await walkQuestionnaire(page, undefined, 'targetWeight');
}

test('an open sheet or popup takes the taps aimed at the questionnaire’s app bar and Continue button', async ({ page, shot }) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await toTargetWeight(page);
  // 150 lb down by about 30 lb: a loss over 15 % shows the caution link
  await dragRuler(page, 190, 0);
  expect(Number((await rulerValue(page)).split(' ')[0])).toBeLessThan(127);
  await page.getByRole('button', { name: 'Why is this important?' }).click();
  await expect.poll(() => page.locator('#root').getAttribute('data-dialog')).toBe('weightChangeCaution');
  await expect(page.locator('.nav-modal.nav-entering')).toHaveCount(0);
  await shot('onboarding-09-caution-sheet');

  // Every part of the chrome under the sheet's barrier or box belongs to the sheet now.
  const chrome = {
    back: page.getByTestId('back-button'),
    progress: page.getByRole('progressbar').first(),
    continue: page.locator('[data-testid="onboarding"]').getByRole('button', { name: 'Continue', exact: true }),
  };
  const hits = async () => {
    const out: Record<string, boolean> = {};
    for (const [name, target] of Object.entries(chrome)) {
      const { x, y } = await centreOf(target);
      out[name] = await page.evaluate(([px, py]) => Boolean(document.elementFromPoint(px, py)?.closest('.nav-modal')), [x, y]);
    }
    return out;
  };
  expect(await hits()).toEqual({ back: true, progress: true, continue: true });

  // "Got it" sits where Continue is: the tap closes the sheet and the step stays.
  const gotIt = await centreOf(page.getByRole('button', { name: 'Got it' }));
  await page.mouse.click(gotIt.x, gotIt.y);
  await atDialog(page, null);
  await expect(page.getByTestId('onboarding')).toHaveAttribute('data-moving', 'false');
  expect(await step(page)).toBe(9);

  // A popup alike: a tap on the barrier over the back button closes the popup only.
  void page.evaluate(() => window.__mealoraDev!.showPopup('noConnection'));
  await atDialog(page, 'noConnection');
  expect(await hits()).toEqual({ back: true, progress: true, continue: true });
  await shot('onboarding-09-popup');
  const back = await centreOf(chrome.back);
  await page.mouse.click(back.x, back.y);
  await atDialog(page, null);
  await expect(page.getByTestId('onboarding')).toHaveAttribute('data-moving', 'false');
  expect(await step(page)).toBe(9);
});

test('the page that is sliding away takes no taps: the answer stays the one chosen', async ({ page }) => {
  await page.clock.install();
  await toQuestionnaire(page);
  await tapOption(page, 'Lose body weight');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
  const cont = await centreOf(page.getByRole('button', { name: 'Continue', exact: true }));
  await page.mouse.click(cont.x, cont.y);
  // 300 ms before the slide, then halfway through its 400 ms
  await page.clock.runFor(500);
  const keepFit = page.locator('[data-step="goal"] [aria-label="Keep fit"]');
  const box = (await keepFit.boundingBox())!;
  const left = await page.evaluate(() => document.querySelector('[data-step="goal"]')!.getBoundingClientRect().x);
  expect(left, 'the goal page is part-way out').toBeLessThan(-20);
  expect(left).toBeGreaterThan(-300);
  // Aim at the part of the card still on screen.
  const x = Math.max(box.x, 0) + 16;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  await page.clock.runFor(1000);
  await page.clock.resume();
  await atStep(page, 2);
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeDisabled();
  await page.getByTestId('back-button').click();
  await atStep(page, 1);
  await expect(page.getByRole('radio', { name: 'Lose body weight' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Keep fit' })).toHaveAttribute('aria-checked', 'false');
});
