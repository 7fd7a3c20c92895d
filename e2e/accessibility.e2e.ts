// An accessibility check (axe) of the shell's screens, an open popup, every step of the
// questionnaire and the screens of the four tabs: no critical or serious finding apart from
// colour contrast, whose colours the design sets.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { atDialog, atRoute, devHooks, fill, onTop } from './shellWorld';
import { describeMeal, openLogMealOption, setStandIn } from './mealWorld';
import { onDashboard } from './settingsWorld';
import { toQuestionnaire, walkQuestionnaire } from './onboardingWorld';

/**
 * Passes at once when no screen is moving, otherwise retries until the entering and leaving
 * classes are gone. It is called after a route change so that axe doesn't scan two screens in
 * mid-transition.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.nav-entering, .nav-leaving')).toHaveCount(0);
}

/**
 * Runs axe on the whole page and keeps only the critical and serious violations, one string per
 * broken rule. A rule "label" broken by #a and #b comes back as "label: #a, #b", so a failed
 * comparison with an empty list prints the rule and the elements to look at.
 */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('welcome, sign-in, sign-up, an open popup and the dashboard pass the accessibility check', async ({ page, outsideRequests }) => {
  // Naming the fixture in the parameters makes Playwright set it up for this test. Its value isn't
  // needed here, so void just marks it as used.
  void outsideRequests;
  await page.goto('/');
  await atRoute(page, '/welcome');
  await expect(page.getByTestId('welcome-buttons')).toHaveAttribute('data-ready', 'true', { timeout: 5000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  expect(await findings(page), 'welcome').toEqual([]);

  await onTop(page).getByRole('button', { name: 'Log in' }).click();
  await atRoute(page, '/sign_in');
  await settled(page);
  expect(await findings(page), 'sign-in').toEqual([]);

  await onTop(page).getByRole('button', { name: 'Back' }).click();
  await atRoute(page, '/welcome');
  await onTop(page).getByRole('button', { name: 'Sign up' }).click();
  await atRoute(page, '/sign_up');
  await settled(page);
  expect(await findings(page), 'sign-up').toEqual([]);

  await devHooks(page);
  // The account data has to be there before the form is sent: the test then expects /dashboard,
  // whereas a sign-up without it leads to /onboarding_welcome.
  expect(await page.evaluate(() => window.__mealoraDev!.seedAccountData())).toBeTruthy();
  await fill(page, 'First name', 'Ana');
  await fill(page, 'E-mail', 'ana@example.com');
  await fill(page, 'Password', 'secret12');
  // Playwright matches names as case-insensitive substrings by default; exact limits the match to
  // the button with just this name.
  await onTop(page).getByRole('button', { name: 'Sign up', exact: true }).click();
  await atRoute(page, '/dashboard');
  await atDialog(page, 'allowNotifications');
  await settled(page);
  expect(await findings(page), 'popup').toEqual([]);
  // The popup was scanned while open. It must be gone before the next scan, or that one would
  // cover the popup again and not the dashboard alone.
  await page.getByRole('alertdialog').getByRole('button').last().click();
  await atDialog(page, null);
  await expect(onTop(page).getByRole('button', { name: 'Calories' })).toBeVisible();
  expect(await findings(page), 'dashboard').toEqual([]);
});

test('every step of the questionnaire passes the accessibility check', async ({ page }) => {
  test.setTimeout(120_000);
  await toQuestionnaire(page);
  const found: Record<string, string[]> = {};
  // Findings are gathered by step and compared once at the end, so one run reports every failing
  // step instead of stopping at the first. Steps without findings add no key, which is why an
  // empty object means success.
  await walkQuestionnaire(page, async (step) => {
    const f = await findings(page);
    if (f.length) found[step] = f;
  });
  expect(found).toEqual({});
});

test('the calorie tab, meal detail, fasting, coach, chat, history, progress and settings pass the accessibility check', async ({
  page,
  outsideRequests,
}) => {
  test.setTimeout(120_000);
  // The first questions to the coach and the first meal earn badges; their sheet is closed.
  await page.addLocatorHandler(page.getByTestId('achievement-sheet'), async () => {
    await page.getByTestId('achievement-close').click();
    // Waits for the sheet to leave the page, not just for the click, so that a scan that follows
    // doesn't include it while it closes. Playwright runs this handler before actions and retrying
    // assertions, not before a plain evaluate.
    await expect(page.getByTestId('achievement-sheet')).toHaveCount(0);
  });
  // The first log-meal opening asks for a store review (the store listing on the web). Its tab
  // stays open: the checker needs a page of its own in this context.
  outsideRequests.expectOutside(/^https:\/\/play\.google\.com\//);
  await onDashboard(page);
  const found: Record<string, string[]> = {};
  const check = async (name: string) => {
    // Besides waiting for the transition, this retrying assertion gives the badge handler its
    // chance to close an open sheet just before axe runs.
    await settled(page);
    const f = await findings(page);
    if (f.length) found[name] = f;
  };

  // Set before the meal is described, since the answer to that request depends on it.
  await setStandIn(page, { delayMs: 200, mode: 'answer' });
  await openLogMealOption(page, 'log-meal-describe');
  await describeMeal(page, 'grilled chicken salad');
  await atRoute(page, '/meal_detail');
  await check('meal detail');
  await onTop(page).getByTestId('back-button').click();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('meal-card')).toHaveCount(1);
  await check('calorie tab');

  await page.getByTestId('nav-fasting').click();
  await check('fasting tab');

  await page.getByTestId('nav-ai-coach').click();
  await expect(page.getByTestId('tab-ai-coach')).toBeVisible();
  // Pace and script are both set before the question is sent. The 30 ideas of 10 words make 300
  // words, about 8 chunks of 40, so the long answer still arrives well within the 15-second waits
  // below.
  await page.evaluate(() => window.__mealoraDev!.chat.pace({ firstChunkMs: 50, chunkMs: 20, wordsPerChunk: 40 }));
  // An answer longer than the screen, so the conversation scrolls.
  const answer = Array.from({ length: 30 }, (_, i) => `Idea ${i + 1}: a wholegrain wrap with beans, greens and yoghurt.`).join('\n\n');
  // The function runs in the browser and can't see the test's variables, so the answer is handed
  // over as an argument.
  await page.evaluate((text) => window.__mealoraDev!.chat.script({ text }), answer);
  await page.getByTestId('new-chat-field').click();
  await atRoute(page, '/chat');
  // The locator is looked up afresh at each use and takes the last chat screen in the document if
  // there are several.
  const chat = page.getByTestId('chat-screen').last();
  await chat.getByTestId('chat-textbox').locator('textarea').fill('Ideas for lunch?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.locator('[data-testid="chat-message"][data-role="assistant"]')).toHaveCount(1, { timeout: 15_000 });
  // An assistant message being present doesn't prove that the screen is ready, so the scan also
  // waits until the text box can be used again.
  await expect(chat.getByTestId('chat-textbox').locator('textarea')).toBeEnabled({ timeout: 15_000 });
  await check('chat');
  await chat.getByTestId('back-button').click();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('chat-card')).toHaveCount(1);
  await check('coach tab');
  await page.getByRole('button', { name: 'See all' }).click();
  await atRoute(page, '/chat_history');
  await expect(page.getByTestId('history-item')).toHaveCount(1);
  await check('chat history');
  await onTop(page).getByTestId('back-button').click();
  await atRoute(page, '/dashboard');

  await page.getByTestId('nav-my-progress').click();
  await check('progress tab');

  await page.evaluate(() => window.__mealoraDev!.openRoute('/settings'));
  await atRoute(page, '/settings');
  await check('settings');
  // The one assertion on the findings of all the screens above. Each key is the name given to
  // check, so the names must differ or a later screen would overwrite an earlier one.
  expect(found).toEqual({});
});
