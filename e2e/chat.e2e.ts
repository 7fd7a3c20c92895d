// The coach chat against the local chat stand-in: suggested prompt, streamed answer, stop,
// the message actions, the caps, maintenance, and the history.
import { test, expect, animationsDone, atRest } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { atDialog, atRoute, devHooks, seedDocs, signedInUid } from './shellWorld';
import { Timestamp } from '../src/platform/firebase/firestore/Timestamp';

const STORE_LISTING = /^https:\/\/play\.google\.com\//;

type Script = { kind?: string; tokens?: number; text?: string };

/** `touch`: taps only, as on a phone (a mouse pointer over the page makes the browser hit-test each frame). */
async function toCoachTab(page: Page, { touch = false } = {}): Promise<string> {
  const press = (l: Locator) => (touch ? l.tap() : l.click());
  page.context().on('page', (p) => void p.close());
  // Questions to the coach earn badges; their sheet comes over the chat, and is closed.
  await page.addLocatorHandler(page.getByTestId('achievement-sheet'), async () => {
    await press(page.getByTestId('achievement-close'));
    await expect(page.getByTestId('achievement-sheet')).toHaveCount(0);
  });
  await page.goto('/');
  await atRoute(page, '/welcome');
  const uid = (await signedInUid(page))!;
  await devHooks(page);
  await page.evaluate(() => window.__mealoraDev!.seedAccountData());
  await page.reload();
  await atRoute(page, '/dashboard');
  await atDialog(page, 'allowNotifications');
  await press(page.getByTestId('popup-allowNotifications').locator('button').last());
  await atDialog(page, null);
  await press(page.getByTestId('nav-ai-coach'));
  await expect(page.getByTestId('tab-ai-coach')).toBeVisible();
  return uid;
}

const script = (page: Page, next: Script) => page.evaluate((s) => window.__mealoraDev!.chat.script(s as never), next);
const pace = (page: Page, p: { firstChunkMs?: number; chunkMs?: number; wordsPerChunk?: number }) =>
  page.evaluate((x) => window.__mealoraDev!.chat.pace(x), p);
// The chat on top (a chat that was just left may still be fading out below it).
const chatScreen = (page: Page) => page.getByTestId('chat-screen').last();
const coachBubbles = (page: Page) => chatScreen(page).locator('[data-testid="chat-message"][data-role="assistant"]');
const lastCoach = (page: Page) => coachBubbles(page).last();
const textbox = (page: Page) => chatScreen(page).getByTestId('chat-textbox').locator('textarea');
const sendButton = (page: Page) => chatScreen(page).getByRole('button', { name: 'Send' });

async function send(page: Page, text: string) {
  await textbox(page).fill(text);
  await sendButton(page).click();
}

/** Waits until the reveal is over and sending is on again. */
async function answered(page: Page, count: number) {
  await expect(coachBubbles(page)).toHaveCount(count, { timeout: 15_000 });
  await expect(textbox(page)).toBeEnabled({ timeout: 15_000 });
  await expect(chatScreen(page).getByTestId('chat-stop')).toHaveCount(0);
}

/** Holds the pointer down on the message until its menu opens. */
async function longPress(page: Page, message: Locator) {
  const box = (await message.getByRole('article').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(20, box.height / 2));
  await page.mouse.down();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.mouse.up();
}

async function storedChats(page: Page, uid: string): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(async (u) => {
    const fs = window.__mealoraDev!.embedded!.adminFirestore;
    const { query } = { query: (path: string) => ({ collectionPath: path, filters: [], orderBy: [] }) };
    const snap = await fs.getDocs(query(`users/${u}/chats`));
    return snap.docs.map((d) => JSON.parse(JSON.stringify(d.data())));
  }, uid);
}

test('a suggested prompt opens a chat, the answer streams word by word, stop, and the message actions', async ({
  page,
  outsideRequests,
  shot,
  context,
}) => {
  outsideRequests.expectOutside(STORE_LISTING);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const uid = await toCoachTab(page);
  await shot('chat-coach-tab');

  // The first suggestion opens a new chat with its prompt in the box, unsent.
  const suggestion = page.getByTestId('chat-suggestions').getByRole('button').first();
  await suggestion.click();
  await atRoute(page, '/chat');
  await expect(textbox(page)).toHaveValue(/protein/i);
  await expect(textbox(page)).toBeFocused();
  await shot('chat-new-with-suggestion');

  await pace(page, { firstChunkMs: 600, chunkMs: 400, wordsPerChunk: 3 });
  await sendButton(page).click();
  await expect(textbox(page)).toHaveValue('');
  await expect(chatScreen(page).locator('[data-testid="chat-message"][data-role="user"]')).toHaveCount(1);
  await expect(page.getByTestId('chat-waiting')).toBeVisible();
  await shot('chat-waiting');
  // The answer grows word by word; every stage is a prefix of the next.
  const stages: string[] = [];
  await expect
    .poll(
      async () => {
        const n = await coachBubbles(page).count();
        if (n > 0) {
          const t = (await lastCoach(page).innerText()).trim();
          if (stages[stages.length - 1] !== t) stages.push(t);
        }
        return (await chatScreen(page).getByTestId('chat-stop').count()) === 0 && n > 0;
      },
      { timeout: 20_000, intervals: [30] },
    )
    .toBe(true);
  expect(stages.length).toBeGreaterThan(5);
  // (Markdown marks of a strong text still open show until it closes.)
  const plain = (t: string) => t.replace(/\*/g, '').replace(/\s+/g, ' ').trim();
  for (let i = 1; i < stages.length; i++)
    expect(plain(stages[i]).startsWith(plain(stages[i - 1])), `${stages[i - 1]} -> ${stages[i]}`).toBe(true);
  await answered(page, 1);
  await shot('chat-answered');

  // Stop: the answer stays as revealed and is stored so, with "stop".
  await pace(page, { firstChunkMs: 200, chunkMs: 200, wordsPerChunk: 2 });
  await script(page, { kind: 'never', text: Array.from({ length: 300 }, (_, i) => `word${i}`).join(' ') });
  await send(page, 'Tell me more');
  await expect(chatScreen(page).getByTestId('chat-stop')).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await lastCoach(page).innerText()).split(/\s+/).length, { timeout: 15_000 }).toBeGreaterThan(8);
  await shot('chat-streaming-stop-button');
  await chatScreen(page).getByTestId('chat-stop').click();
  await expect(chatScreen(page).getByTestId('chat-stop')).toHaveCount(0);
  await expect(textbox(page)).toBeEnabled();
  const shown = (await lastCoach(page).innerText()).trim();
  // Once the stop is stored the backend writes no more; the bubble keeps what it showed.
  const lastStored = async () => {
    const chat = (await storedChats(page, uid))[0];
    const last = (chat.messages as Array<Record<string, unknown>>).at(-1)!;
    return { status: chat.status, role: last.role, finish_reason: last.finish_reason };
  };
  await expect.poll(lastStored, { timeout: 10_000 }).toEqual({ status: 'completed', role: 'assistant', finish_reason: 'stop' });
  await expect(lastCoach(page)).toHaveText(shown);
  const stopped = (await storedChats(page, uid))[0];
  const messages = stopped.messages as Array<Record<string, unknown>>;
  expect(stopped.status).toBe('completed');
  expect(messages.at(-1)).toMatchObject({ role: 'assistant', finish_reason: 'stop', content: shown });
  await expect(lastCoach(page)).toHaveText(shown);

  // Regenerate, shorter and longer each replace the newest answer with a new one.
  await pace(page, { firstChunkMs: 100, chunkMs: 60, wordsPerChunk: 3 });
  for (const [label, text] of [
    ['Regenerate', 'A fresh version of the answer.'],
    ['Shorter', 'Short one.'],
    ['Longer', 'A much longer answer with more detail about protein, fibre and water.'],
  ] as const) {
    await script(page, { text });
    await longPress(page, lastCoach(page));
    await expect(page.getByRole('menuitem')).toHaveCount(6);
    if (label === 'Regenerate') await shot('chat-long-press-menu');
    await page.getByRole('menuitem', { name: label }).click();
    await expect(lastCoach(page)).toHaveText(text, { timeout: 10_000 });
    // The replaced answer is hidden: still two answers on screen.
    await answered(page, 2);
  }
  const hidden = ((await storedChats(page, uid))[0].messages as Array<Record<string, unknown>>).filter((m) => m.is_visible === false);
  expect(hidden).toHaveLength(6);

  // An older answer offers only copy, share and select.
  await longPress(page, coachBubbles(page).first());
  await expect(page.getByRole('menuitem')).toHaveCount(3);
  await page.getByRole('menuitem', { name: 'Copy' }).click();
  await expect(page.getByText('Message copied')).toBeVisible();
  // The stored text, Markdown marks included.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('**');
  expect(plain(copied)).toBe(plain(await coachBubbles(page).first().innerText()));
  await shot('chat-copied');

  // Select: the text in a sheet where it can be selected.
  await longPress(page, lastCoach(page));
  await page.getByRole('menuitem', { name: 'Select text' }).click();
  const sheet = page.getByTestId('select-text-sheet');
  await expect(sheet).toBeVisible();
  await animationsDone(page);
  await sheet.locator('[data-markdown] p').first().click({ clickCount: 3 });
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toContain('longer answer');
  await shot('chat-select-text');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

test('system back with the message menu open closes the menu and stays in the chat', async ({ page, outsideRequests }) => {
  outsideRequests.expectOutside(STORE_LISTING);
  await toCoachTab(page);
  await page.getByTestId('new-chat-field').click();
  await atRoute(page, '/chat');
  await pace(page, { firstChunkMs: 50, chunkMs: 30, wordsPerChunk: 8 });
  await send(page, 'Hello');
  await answered(page, 1);
  await longPress(page, lastCoach(page));
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(lastCoach(page).getByRole('article')).toHaveCSS('opacity', '1');
  await atRoute(page, '/chat');
  // With the menu closed, back leaves the chat.
  await page.goBack();
  await atRoute(page, '/dashboard');
});

test('the token cap at 3420 and 3421, the daily cap at the 100th and 101st message', async ({ page, outsideRequests, shot }) => {
  outsideRequests.expectOutside(STORE_LISTING);
  const uid = await toCoachTab(page);
  // 99 messages today already, mirrored from the account.
  const dayKey = await page.evaluate(() => {
    const d = new Date();
    return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
  });
  await page.evaluate(
    ([u, key]) => window.__mealoraDev!.embedded!.adminFirestore.setDoc(`users/${u}`, { message_counts: { [key]: 97 } }, { merge: true }),
    [uid, dayKey] as const,
  );
  await page.reload();
  await atRoute(page, '/dashboard');
  await page.getByTestId('nav-ai-coach').click();
  await page.getByTestId('new-chat-field').click();
  await atRoute(page, '/chat');
  await pace(page, { firstChunkMs: 100, chunkMs: 50, wordsPerChunk: 5 });

  await script(page, { tokens: 3420 });
  await send(page, 'Message 98');
  await answered(page, 1);
  // 3420 is not above 0.9 x 3800: sent. This is the 99th message today.
  await script(page, { tokens: 3421 });
  await send(page, 'Message 99');
  await answered(page, 2);
  await send(page, 'Message 100');
  await expect(chatScreen(page).locator('[data-testid="chat-message"][data-role="system"]').last()).toContainText('length limit', {
    timeout: 10_000,
  });
  await expect(textbox(page)).toBeDisabled();
  // The notice is revealed whole.
  await atRest(page);
  await shot('chat-token-limit');
  const stored = (await storedChats(page, uid))[0].messages as Array<Record<string, unknown>>;
  expect(stored.filter((m) => m.role === 'user').map((m) => m.content)).toEqual(['Message 98', 'Message 99']);

  // A new chat: the 100th message today is sent, the 101st is capped.
  await chatScreen(page).getByTestId('back-button').click();
  await atRoute(page, '/dashboard');
  await page.getByTestId('new-chat-field').click();
  await atRoute(page, '/chat');
  await send(page, 'Message 100');
  await answered(page, 1);
  await send(page, 'Message 101');
  await expect(chatScreen(page).locator('[data-testid="chat-message"][data-role="system"]').last()).toContainText('100 messages', {
    timeout: 10_000,
  });
  await expect(textbox(page)).toBeDisabled();
  await atRest(page);
  await shot('chat-daily-limit');
});

test('in maintenance the message and the maintenance notice show and nothing is sent', async ({ page, outsideRequests, shot }) => {
  void outsideRequests;
  const uid = await toCoachTab(page);
  // Maintenance starts while the app is open (a configuration update).
  await page.evaluate(() => window.__mealoraDev!.remoteConfig({ in_maintenance: 'true' }));
  await page.getByTestId('new-chat-field').click();
  await atRoute(page, '/chat');
  await send(page, 'Hello coach');
  await expect(chatScreen(page).locator('[data-testid="chat-message"][data-role="system"]').last()).toContainText('maintenance', {
    timeout: 10_000,
  });
  await expect(textbox(page)).toBeDisabled();
  await shot('chat-maintenance');
  expect(await page.evaluate(() => window.__mealoraDev!.chat.requests())).toBe(0);
  const chats = await storedChats(page, uid);
  expect(chats.map((c) => (c.messages as unknown[]).length)).toEqual([0]);
});

test('the history lists finished chats, opens one, and deletes one by a swipe', async ({ page, outsideRequests, shot }) => {
  outsideRequests.expectOutside(STORE_LISTING);
  const uid = await toCoachTab(page);
  await pace(page, { firstChunkMs: 50, chunkMs: 30, wordsPerChunk: 8 });
  for (const question of ['Ideas for lunch?', 'Best vegetables?']) {
    await page.getByTestId('new-chat-field').click();
    await atRoute(page, '/chat');
    await send(page, question);
    await answered(page, 1);
    await chatScreen(page).getByTestId('back-button').click();
    await atRoute(page, '/dashboard');
  }
  await expect(page.getByTestId('chat-card')).toHaveCount(2);
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  await expect(page.getByTestId('chat-card').first()).toContainText('Best vegetables?');
  await shot('chat-coach-tab-recent');

  await page.getByRole('button', { name: 'See all' }).click();
  await atRoute(page, '/chat_history');
  const items = page.getByTestId('history-item');
  await expect(items).toHaveCount(2);
  await expect(page.locator('.nav-entering, .nav-leaving')).toHaveCount(0);
  await shot('chat-history');

  // Opening an entry shows its conversation.
  await items.first().getByRole('button', { name: 'Best vegetables?' }).click();
  await atRoute(page, '/chat');
  await expect(chatScreen(page).locator('[data-testid="chat-message"][data-role="user"]')).toHaveText('Best vegetables?');
  await chatScreen(page).getByTestId('back-button').click();
  await atRoute(page, '/chat_history');

  const swipe = async (item: Locator) => {
    const box = (await item.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
  };
  // Cancelling leaves the entry.
  await swipe(items.first());
  await expect(items.first().getByTestId('history-delete')).toBeVisible();
  await shot('chat-history-swiped');
  await items.first().getByTestId('history-delete').click();
  await atDialog(page, 'deleteChat');
  await shot('chat-history-delete-popup');
  await page.getByTestId('popup-deleteChat').getByRole('button', { name: 'Cancel' }).click();
  await atDialog(page, null);
  await atRest(page);
  await expect(items).toHaveCount(2);
  expect(await storedChats(page, uid)).toHaveLength(2);

  // Confirming slides it out and deletes it.
  await swipe(items.first());
  await items.first().getByTestId('history-delete').click();
  await atDialog(page, 'deleteChat');
  await page.getByTestId('popup-deleteChat').getByRole('button', { name: 'Delete' }).click();
  await expect(items).toHaveCount(1, { timeout: 5000 });
  await expect(items.first()).toContainText('Ideas for lunch?');
  expect((await storedChats(page, uid)).map((c) => c.name ?? '')).toHaveLength(1);
  await shot('chat-history-after-delete');
});

test('leaving a 300-message chat lets go of its elements', async ({ page, outsideRequests }) => {
  void outsideRequests;
  await page.goto('/');
  await atRoute(page, '/welcome');
  const uid = (await signedInUid(page))!;
  await page.evaluate(() => window.__mealoraDev!.seedAccountData());
  const start = Date.now() - 3_600_000;
  const messages = Array.from({ length: 300 }, (_, i) => ({
    role: i % 2 ? 'assistant' : 'user',
    content: i % 2 ? `Answer ${i}: a **plate of vegetables** brings fibre.\n\n- one\n- two` : `Question ${i}?`,
    timestamp: Timestamp.fromDate(new Date(start + i * 1000)),
    can_user_send_message: true,
    finish_reason: 'stop',
    is_visible: true,
  }));
  const chat = {
    id: '1700000000000',
    name: 'A long chat',
    token: 100,
    llm: 'gpt-3.5-turbo-0125',
    status: 'completed',
    updated_at: Timestamp.fromDate(new Date(start)),
    messages,
  };
  await seedDocs(page, { [`users/${uid}/chats/${chat.id}`]: chat });
  await page.reload();
  await atRoute(page, '/dashboard');
  await atDialog(page, 'allowNotifications');
  await page.getByTestId('popup-allowNotifications').locator('button').last().click();
  await page.getByTestId('nav-ai-coach').click();
  await page.getByTestId('chat-card').click();
  await atRoute(page, '/chat');
  // The welcome line and the 300 messages.
  await expect(chatScreen(page).getByTestId('chat-message')).toHaveCount(301);
  await chatScreen(page).getByTestId('back-button').click();
  await atRoute(page, '/dashboard');
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  const detachedNodes = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { detachedNodes: trees } = (await cdp.send('DOM.getDetachedDomNodes' as never)) as { detachedNodes: Array<{ treeNode: Tree }> };
    return trees.reduce((n, t) => n + size(t.treeNode), 0);
  };
  type Tree = { children?: Tree[] };
  const size = (t: Tree): number => 1 + (t.children ?? []).reduce((n, c) => n + size(c), 0);
  // A screen's elements stay only until the collector has run once it is gone.
  await expect.poll(detachedNodes, { timeout: 10_000 }).toBeLessThan(50);
});

/** One line of 2,000 characters of words, as a short answer comes. */
function oneLine(length: number): string {
  const words: string[] = [];
  while (words.join(' ').length < length)
    words.push(['**Protein**', 'keeps', 'you', 'full,', 'and', 'fibre', 'helps', 'digestion.'][words.length % 8]);
  return words.join(' ').slice(0, length);
}

/** A long answer as a coach writes one: headings, paragraphs, lists and strong text. */
function longAnswer(length: number): string {
  const sentence = (i: number) =>
    [
      `A **plate** of *greens* (${i}) brings **fibre**, *water* and **few** calories.`,
      '**Protein** at *each* meal keeps **you** full for *longer*, and *slow* eating **helps**.',
      '**Wholegrains** give *steady* energy; swap `white` bread for **rye** *now* and then.',
    ][i % 3];
  const parts: string[] = [];
  for (let i = 0; parts.join('\n\n').length < length; i++) {
    if (i % 4 === 0) parts.push(`## Part ${i / 4 + 1}`);
    else if (i % 4 === 2) parts.push([0, 1, 2].map((j) => `- ${sentence(i + j)}`).join('\n'));
    else parts.push([0, 1, 2, 3].map((j) => sentence(i + j)).join(' '));
  }
  return parts.join('\n\n').slice(0, length);
}

for (const { length, text, settings, pace: answerPace } of [
  // The built-in typewriter settings, a word every 20 to 29 ms.
  { length: 2000, text: oneLine(2000), settings: null, pace: { firstChunkMs: 100, chunkMs: 80, wordsPerChunk: 12 } },
  // A faster typewriter, so that the long answer is revealed in seconds.
  {
    length: 20000,
    text: longAnswer(20000),
    settings: { min_delay: 1, max_delay: 3, split: ' ' },
    pace: { firstChunkMs: 100, chunkMs: 200, wordsPerChunk: 200 },
  },
]) {
  test(`revealing a ${length.toLocaleString('en')}-character answer keeps every main-thread task under 50 ms, its end no dearer than its start`, async ({
    page,
    outsideRequests,
  }) => {
    test.setTimeout(120_000);
    outsideRequests.expectOutside(STORE_LISTING);
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[]; __measuring: boolean; __badgeSheetCame: boolean };
      w.__longTasks = [];
      w.__measuring = false;
      w.__badgeSheetCame = false;
      new PerformanceObserver((list) => {
        if (w.__measuring) for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
      // The first question's badge sheet may come and be closed between two looks.
      const badge = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="achievement-sheet"]')) return;
        w.__badgeSheetCame = true;
        badge.disconnect();
      });
      document.addEventListener('DOMContentLoaded', () => badge.observe(document.body, { childList: true, subtree: true }));
    });
    // Taps only, as on a phone: a mouse pointer over the page would have the browser hit-test every frame.
    await toCoachTab(page, { touch: true });
    await page.getByTestId('new-chat-field').tap();
    await atRoute(page, '/chat');
    await pace(page, answerPace);
    const ask = async (question: string) => {
      await textbox(page).fill(question);
      await sendButton(page).tap();
    };
    // A first question brings the review prompt and the badge sheet; they are out of the way
    // before the measured answer.
    await ask('Hello');
    await answered(page, 1);
    // The first question's badge: its sheet comes once, and the handler above closes it.
    await page.waitForFunction(() => (window as unknown as { __badgeSheetCame: boolean }).__badgeSheetCame, null, { timeout: 15_000 });
    await expect(page.getByTestId('achievement-sheet')).toHaveCount(0, { timeout: 15_000 });
    await atRest(page);
    if (settings) await page.evaluate((t) => window.__mealoraDev!.remoteConfig({ typewriter_config: t }), settings);
    await script(page, { text });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // The main thread's CPU time: unlike the tasks' wall time, it holds on a busy machine.
    const mainThreadMs = async () => 1000 * (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ThreadTime')!.value;
    await ask('Tell me about protein');
    // Measured from the answer's first words to its end (the send tap is a task of its own):
    // the shown length and the main thread's CPU time so far, at each further 1/40 of the text.
    await expect(coachBubbles(page)).toHaveCount(2, { timeout: 30_000 });
    await page.evaluate(() => ((window as unknown as { __measuring: boolean }).__measuring = true));
    const samples: Array<{ shown: number; busy: number }> = [];
    // Until the answer shows `chars` characters or its reveal has ended, looked at once a frame.
    const grown = (chars: number) =>
      page.waitForFunction(
        (n) => {
          const screen = [...document.querySelectorAll('[data-testid="chat-screen"]')].pop()!;
          const bubble = [...screen.querySelectorAll('[data-testid="chat-message"][data-role="assistant"]')].pop()!;
          return bubble.textContent!.length >= n || screen.querySelector('[data-testid="chat-stop"]') === null;
        },
        chars,
        { polling: 'raf', timeout: 60_000 },
      );
    for (let revealing = true; revealing;) {
      const state = await page.evaluate(() => {
        const screen = [...document.querySelectorAll('[data-testid="chat-screen"]')].pop()!;
        const bubble = [...screen.querySelectorAll('[data-testid="chat-message"][data-role="assistant"]')].pop()!;
        return { shown: bubble.textContent!.length, revealing: screen.querySelector('[data-testid="chat-stop"]') !== null };
      });
      samples.push({ shown: state.shown, busy: await mainThreadMs() });
      revealing = state.revealing;
      if (revealing) await grown(state.shown + Math.ceil(length / 40));
    }
    const tasks = await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[]; __measuring: boolean };
      w.__measuring = false;
      return [...w.__longTasks];
    });
    await answered(page, 2);
    expect((await lastCoach(page).innerText()).length).toBeGreaterThan(length * 0.75);
    // The main thread's CPU time at a shown length, between two samples.
    const busyAt = (chars: number) => {
      const i = Math.max(
        1,
        samples.findIndex((s) => s.shown >= chars),
      );
      const [a, b] = [samples[i - 1], samples[i] ?? samples[i - 1]];
      return a.busy + ((b.busy - a.busy) * (chars - a.shown)) / Math.max(1, b.shown - a.shown);
    };
    const total = samples[samples.length - 1].shown;
    const quarters = [1, 2, 3, 4].map((q) => busyAt((total * q) / 4) - busyAt((total * (q - 1)) / 4));
    const longest = tasks.length ? Math.max(...tasks) : 0;
    console.log(
      `revealing ${text.length} characters: ${tasks.length} long tasks (longest ${longest.toFixed(1)} ms); main thread per quarter of the text ${quarters.map((q) => q.toFixed(0)).join(', ')} ms`,
    );
    expect(longest).toBeLessThan(50);
    // Each new word costs the same however long the answer already is (drawing the whole
    // answer again for each made the last quarter three times as dear as the first).
    expect(quarters[3]).toBeLessThan(quarters[0] * 1.8);
  });
}
