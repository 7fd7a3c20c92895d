import { useRealCoreReads } from '../../app/testing/realCoreReads';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startChatStandIn, type ChatStandIn } from '../../dev/ChatStandIn';
import { Registry } from '../../framework/Registry';
import { ChatModel } from '../../models/ChatModel';
import { MessageModel } from '../../models/MessageModel';
import type { MemoryReview } from '../../platform/review/MemoryReview';
import { ports } from '../../platform/ports';
import { OrbixConfig } from '../../services/config/OrbixConfig';
import { defaultRemoteConfig } from '../../services/config/defaultRemoteConfig';
import { HiveService } from '../../services/hive/HiveService';
import { cacheRemoteConfig, createServiceKit, type ServiceKit } from '../../services/testing/serviceTestKit';
import { ChatController, type ChatRouteArgs } from './ChatController';
import { TextboxController } from './TextboxController';

let kit: ServiceKit;
let uid: string;
let standIn: ChatStandIn;

/**
 * The timers are faked last, so the awaits of the setup still run on real time. Only the listed
 * timer functions and Date are replaced; promise steps run as usual.
 */
async function start(config: Record<string, unknown> = {}) {
  kit = await createServiceKit();
  // Values passed by a test win over the defaults because they are spread last. They are cached
  // before OrbixConfig.init() runs.
  cacheRemoteConfig({ ...defaultRemoteConfig, ...config });
  OrbixConfig.init();
  // The app's own reads: texts, and the daily cap the system messages name.
  await useRealCoreReads();
  await HiveService.instance.init();
  uid = (await ports.auth.signInAnonymously()).uid;
  standIn = startChatStandIn(kit.firebase.control, { firstChunkMs: 5, chunkMs: 5, wordsPerChunk: 3 });
  // The typewriter, the stand-in's pace and the controller's timers run on the test's clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/** Runs the clock in steps of 10 ms until `check` passes; fails with its last error after `ms` of clock time. */
async function until(check: () => void, ms = 5000): Promise<void> {
  // The check runs once before the clock moves. With ms = 100 it is tried at 0, 10 and so on up to
  // 100, which is 11 tries and 10 steps, and the error of the last try is thrown.
  for (let t = 0; ; t += 10) {
    try {
      check();
      return;
    } catch (error) {
      if (t >= ms) throw error;
    }
    // The async variant also lets promise callbacks run between timers, which code that mixes
    // awaits and timeouts needs in order to progress.
    await vi.advanceTimersByTimeAsync(10);
  }
}

/**
 * The text box takes the controller in its constructor, so the controller is built first, yet it
 * is registered second.
 */
function open(args: ChatRouteArgs = null) {
  const c = new ChatController(args, null);
  const textbox = Registry.put(new TextboxController(c));
  Registry.put(c);
  return { c, textbox };
}

const stored = (id: string) => kit.firebase.control.peekDoc(`users/${uid}/chats/${id}`) as Record<string, unknown> | undefined;
/**
 * A missing document and one without messages both give an empty list, so an empty result doesn't
 * prove that the chat was stored. Entries look like 'user:hi', the same form as shown() gives, so
 * the two lists can be compared directly.
 */
const storedMessages = (id: string) =>
  ((stored(id)?.messages ?? []) as Array<Record<string, unknown>>).map((m) => `${m.role}:${m.content}`);
const shown = (c: ChatController) => c.shownMessages.map((m) => `${m.role}:${m.content}`);
const ready = (c: ChatController) => until(() => expect(c.textboxController).not.toBeNull(), 2000);
/**
 * Both conditions must hold in the same check. A chat opened with status 'completed' can meet them
 * before its answer begins, so such tests wait for the expected messages first.
 */
const settled = (c: ChatController, statuses: string[] = ['completed', 'limitReached']) =>
  until(() => {
    expect(c.isTyping).toBe(false);
    expect(statuses).toContain(c.status);
  }, 4000);

/**
 * Returns without waiting for the send to finish; callers follow it with until() or settled() to
 * move the clock.
 */
async function typeAndSend(textbox: TextboxController, text: string) {
  textbox.onTextChanged(text);
  textbox.onSendTap();
}

afterEach(() => {
  vi.useRealTimers();
  standIn?.();
  Registry.reset();
  vi.restoreAllMocks();
  OrbixConfig.resetForTests();
});

describe('send and answer', () => {
  beforeEach(() => start());

  it('a new chat is stored first, the message as typed, then the answer is revealed as stored', async () => {
    const { c, textbox } = open({ suggestion: 'What protein?' });
    await ready(c);
    expect(stored(c.chat.id)?.status).toBe('initial');
    expect(textbox.text).toBe('What protein?');
    textbox.onTextChanged('  What protein? ');
    textbox.onSendTap();
    expect(textbox.text).toBe('');
    await until(() => expect(shown(c)[0]).toBe('user:  What protein? '));
    await until(() => expect(c.shownMessages).toHaveLength(2), 3000);
    await settled(c);
    // After the reveal ends, the visible text must equal the stored text, so no part of the answer
    // may be left unrevealed.
    expect(shown(c)).toEqual(storedMessages(c.chat.id));
    expect(textbox.isSendButtonActive).toBe(true);
    // Two messages are stored by now, but the day's count is 1: the answer doesn't count.
    expect(HiveService.instance.todaysMessageCount).toBe(1);
    expect((kit.firebase.control.peekDoc(`users/${uid}`) as { message_counts?: object } | undefined)?.message_counts).toMatchObject({
      all_message_count: 1,
    });
    // The review prompt comes with the first message only.
    expect((ports.review as MemoryReview).reviewRequests).toBe(1);
    await typeAndSend(textbox, 'And lunch?');
    await until(() => expect(c.shownMessages).toHaveLength(4), 3000);
    await settled(c);
    expect((ports.review as MemoryReview).reviewRequests).toBe(1);
    expect(kit.eventNames().filter((n) => n === 'chat_started')).toHaveLength(1);
    // No event carries the text of a message.
    expect(kit.events.filter((e) => 'message' in e.props)).toEqual([]);
    // The counts describe the text as typed, spaces included: 2 + 13 + 1 = 16 characters. Five
    // words is what a split on single spaces gives: two empty parts, 'What', 'protein?' and one
    // more empty part.
    expect(kit.events.find((e) => e.name === 'input_message_sent_chat')?.props).toMatchObject({ character_count: 16, word_count: 5 });
  });

  it('text typed before the prepared text arrives is kept', async () => {
    const { c, textbox } = open({ suggestion: '' });
    // Typed before ready(), while the controller may not have its text box yet; the prepared text
    // must not overwrite it.
    textbox.onTextChanged('typed at once');
    await ready(c);
    expect(textbox.text).toBe('typed at once');
  });

  it('a message sent the moment a new chat opens is stored and shown', async () => {
    HiveService.instance.firstChatMessageSend = false;
    // Delays setDoc by 300 ms of clock time, so the new chat's document is still being created
    // when the message is sent.
    kit.firebase.control.setDelay(300, 'setDoc');
    const { c } = open();
    // Not awaited, because the send may depend on timers that stand still until until() moves the
    // clock.
    void c.onSendTap('quick');
    await until(() => expect(storedMessages(c.chat.id)[0]).toBe('user:quick'), 3000);
    await until(() => expect(shown(c)[0]).toBe('user:quick'), 3000);
    await settled(c);
    expect(shown(c)).toEqual(storedMessages(c.chat.id));
    expect(kit.ui.snackbars).toEqual([]);
  });

  it('an answer whose first snapshots were coalesced is still shown', async () => {
    const t = (s: number) => new Date(2025, 2, 5, 10, 0, s);
    const chat = new ChatModel('c2', 'gpt350125', [], { status: 'completed' });
    await ports.firestore.setDoc(`users/${uid}/chats/c2`, chat.toJson());
    const { c, textbox } = open({ chat });
    await ready(c);
    // The user's message and the whole answer arrive in one snapshot.
    const whole = new ChatModel(
      'c2',
      'gpt350125',
      [new MessageModel('q', 'user', t(1)), new MessageModel('the whole answer', 'assistant', t(2))],
      { status: 'completed' },
    );
    // The document goes from no messages to two in a single write, so the controller gets no
    // intermediate state with a partial answer to start the reveal from.
    await ports.firestore.setDoc(`users/${uid}/chats/c2`, whole.toJson());
    await until(() => expect(shown(c)).toEqual(['user:q', 'assistant:the whole answer']), 3000);
    await settled(c);
    expect(textbox.isSendButtonActive).toBe(true);
  });

  it('the tap clears the field at once and writes the message only after the next frame', async () => {
    HiveService.instance.firstChatMessageSend = false;
    const { c, textbox } = open();
    await ready(c);
    // The spy still calls the real method, so the message can be stored later. It is set after
    // ready() to leave out the writes of opening the chat.
    const writes = vi.spyOn(ports.firestore, 'updateDoc');
    textbox.onTextChanged('hi');
    textbox.onSendTap();
    // Everything the tap's own task runs, its promise steps included.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(textbox.text).toBe('');
    // Only promise steps have run since the tap and the clock hasn't moved, so a write seen here
    // would have come from the tap's own task.
    expect(writes).not.toHaveBeenCalled();
    await until(() => expect(storedMessages(c.chat.id)[0]).toBe('user:hi'));
  });

  it('two sends in the frame before the first is written send one message', async () => {
    HiveService.instance.firstChatMessageSend = false;
    const { c } = open();
    await ready(c);
    void c.onSendTap('hi');
    // Called in the same task as the first send, before that one can have written anything.
    // Waiting for 'completed' below gives a second message time to show up if it were sent.
    void c.onSendTap('hi');
    await until(() => expect(storedMessages(c.chat.id)[0]).toBe('user:hi'));
    await until(() => expect(c.status).toBe('completed'), 5000);
    expect(storedMessages(c.chat.id).filter((m) => m.startsWith('user'))).toEqual(['user:hi']);
  });

  it('a tap on send while a reveal runs sends nothing', async () => {
    standIn.script({ kind: 'never' });
    const { c, textbox } = open();
    await ready(c);
    await typeAndSend(textbox, 'hi');
    await until(() => expect(c.isTyping).toBe(true), 3000);
    textbox.setText('again');
    // Calls the controller directly, so the refusal tested is its own and not that of the text
    // box.
    await c.onSendTap('again');
    expect(storedMessages(c.chat.id).filter((m) => m.startsWith('user'))).toEqual(['user:hi']);
    // The tap event is logged for the refused send too, hence two events for one stored message.
    expect(kit.eventNames().filter((n) => n === 'input_message_send_tap_chat')).toHaveLength(2);
  });

  it.each([
    ['a failure that arrives with the first part of the answer', 'failedPartial' as const],
    ['a failure without an answer', 'failed' as const],
  ])('%s is handled as a failure', async (_name, kind) => {
    standIn.script({ kind });
    const { c, textbox } = open();
    await ready(c);
    await typeAndSend(textbox, 'hi');
    await settled(c);
    // The stored status returns to 'completed' even though the answer failed.
    await until(() => expect(stored(c.chat.id)?.status).toBe('completed'));
    const failed = MessageModel.systemMessage('failed', 'gpt350125').content;
    // The same list is expected for both kinds: a partial answer is not kept, and the system
    // message stands in its place.
    expect(storedMessages(c.chat.id)).toEqual(['user:hi', `system:${failed}`]);
    expect(shown(c).at(-1)).toBe(`system:${failed}`);
    expect(textbox.isSendButtonActive).toBe(false);
    expect(kit.eventNames()).toContain('api_fail_chat');
  });

  it('a stop stores the revealed part, and a message sent right after waits for that write', async () => {
    // The text has 400 words so that the reveal is still running when the stop button is tapped.
    standIn.script({ kind: 'never', text: Array.from({ length: 400 }, (_, i) => `w${i}`).join(' ') });
    const { c, textbox } = open();
    await ready(c);
    await typeAndSend(textbox, 'hi');
    await until(() => expect(textbox.showStopButton).toBe(true), 3000);
    textbox.onStopTap();
    await until(() => expect(c.isTyping).toBe(false));
    // Read after typing has ended, so this is the final revealed part, which the store must match
    // exactly.
    const revealed = c.shownMessages[1].content;
    await typeAndSend(textbox, 'next');
    // Only the first three entries are compared, since an answer to 'next' may follow. The partial
    // answer standing before 'next' shows that the stop was written first.
    await until(() => expect(storedMessages(c.chat.id).slice(0, 3)).toEqual(['user:hi', `assistant:${revealed}`, 'user:next']), 3000);
    expect((stored(c.chat.id)?.messages as Array<Record<string, unknown>>)[1].finish_reason).toBe('stop');
  });

  it('regenerate hides the answer, stores the hidden instruction and reveals a new answer', async () => {
    const { c, textbox } = open();
    await ready(c);
    await typeAndSend(textbox, 'hi');
    await until(() => expect(c.shownMessages).toHaveLength(2), 3000);
    await settled(c);
    standIn.script({ text: 'A second version.' });
    const answer = c.shownMessages[1];
    void c.messageMenu.onMessageActionTap(answer, 'regenerate');
    // Checked with no wait after the tap, on the same message object: hiding the answer doesn't
    // depend on a write.
    expect(answer.isVisible).toBe(false);
    await until(() => expect(c.shownMessages.at(-1)?.content).toBe('A second version.'), 3000);
    await settled(c);
    const list = stored(c.chat.id)!.messages as Array<Record<string, unknown>>;
    // In order: the question, the hidden first answer, the hidden instruction and the new answer.
    // The instruction is stored with the role 'assistant', so is_visible, not the role, keeps it
    // off the screen.
    expect(list.map((m) => [m.role, m.is_visible])).toEqual([
      ['user', true],
      ['assistant', false],
      ['assistant', false],
      ['assistant', true],
    ]);
  });

  it('offers all six actions for the newest answer only, and none for system messages or while typing', async () => {
    const t = (s: number) => new Date(2025, 2, 5, 10, 0, s);
    const chat = new ChatModel(
      'c9',
      'gpt350125',
      [
        new MessageModel('q', 'user', t(1)),
        new MessageModel('a', 'assistant', t(2)),
        new MessageModel('q2', 'user', t(3)),
        new MessageModel('a2', 'assistant', t(4)),
      ],
      { status: 'completed' },
    );
    await ports.firestore.setDoc(`users/${uid}/chats/c9`, chat.toJson());
    const { c } = open({ chat });
    // Closes the menu after each reading, so a message that opens none gives null and not the
    // items of the one before.
    const items = (i: number) => {
      c.messageMenu.onMessageLongPress(c.shownMessages[i], 0, 0);
      const got = c.menu?.items ?? null;
      c.messageMenu.closeMenu();
      return got;
    };
    expect([items(0), items(1), items(2), items(3)]).toEqual([
      ['copy', 'share', 'select'],
      ['copy', 'share', 'select'],
      ['copy', 'share', 'select'],
      ['copy', 'share', 'select', 'regenerate', 'shorter', 'longer'],
    ]);
    c.messageMenu.onMessageLongPress(MessageModel.systemMessage('welcome', 'gpt350125'), 0, 0);
    expect(c.menu).toBeNull();
    // Message 3 offered all six actions just above, so a null menu now can only come from the
    // typing flag.
    c.isTyping = true;
    c.messageMenu.onMessageLongPress(c.shownMessages[3], 0, 0);
    expect(c.menu).toBeNull();
  });
});

describe('caps', () => {
  // Each cap is tested on both sides of its edge. The token cap looks at the count already stored:
  // 3420 passes, 3421 doesn't. The daily cap looks at messages already sent: 99 allows the 100th,
  // 100 refuses the next.
  it.each<[string, { token?: number; today?: number }, boolean]>([
    ['token count 3420 is sent', { token: 3420 }, true],
    ['token count 3421 is capped', { token: 3421 }, false],
    ['the 100th message of the day is sent', { today: 99 }, true],
    ['the 101st is capped', { today: 100 }, false],
  ])('%s', async (_name, world, sent) => {
    await start();
    if (world.today) await HiveService.instance.messageCountsBox.put(HiveService.instance.dayKey, world.today);
    const chat = new ChatModel('c1', 'gpt350125', [], { status: 'completed', token: world.token ?? 0 });
    await ports.firestore.setDoc(`users/${uid}/chats/c1`, chat.toJson());
    const { c, textbox } = open({ chat });
    await ready(c);
    await typeAndSend(textbox, 'hi');
    // Either outcome gives two messages: the question with an answer, or the question with a
    // system message. Waiting for them matters because the chat starts out as 'completed'.
    await until(() => expect(c.shownMessages.length).toBeGreaterThanOrEqual(2), 3000);
    await settled(c);
    expect(storedMessages('c1').includes('user:hi')).toBe(sent);
    if (!sent) {
      const member = world.token ? 'tokenLimit' : 'proDailyLimit';
      expect(shown(c)).toEqual(['user:hi', `system:${MessageModel.systemMessage(member, 'gpt350125').content}`]);
      expect(c.status).toBe('limitReached');
      // The limit exists only in the controller's status; the stored chat stays 'completed', and
      // the refused message isn't written to it.
      expect(stored('c1')?.status).toBe('completed');
      expect(textbox.isSendButtonActive).toBe(false);
      if (!world.token) expect(shown(c)[1]).toContain('100');
    }
  });

  it('in maintenance the text and the maintenance message show and nothing is stored', async () => {
    await start({ in_maintenance: 'true' });
    const { c, textbox } = open();
    await ready(c);
    await typeAndSend(textbox, 'hi');
    await until(() => expect(c.shownMessages).toHaveLength(2), 3000);
    // The status never leaves 'initial' here, so the default list of settled() would time out.
    await settled(c, ['initial']);
    expect(shown(c)).toEqual(['user:hi', `system:${MessageModel.systemMessage('maintenance', 'gpt350125').content}`]);
    expect(storedMessages(c.chat.id)).toEqual([]);
    expect(textbox.isSendButtonActive).toBe(false);
    expect(standIn.requests).toBe(0);
  });
});

describe('text box', () => {
  beforeEach(() => start());

  it('keeps the first 1500 characters of a longer text, never half a character, and logs the cap', async () => {
    const { c, textbox } = open();
    await ready(c);
    // An emoji takes two UTF-16 units, so this text has 1501 characters but 1503 units. Cutting at
    // 1500 characters keeps one whole emoji, while cutting at 1500 units would leave half of it.
    textbox.onTextChanged('a'.repeat(1499) + '😀😀');
    expect(textbox.text).toBe('a'.repeat(1499) + '😀');
    expect(kit.events.find((e) => e.name === 'input_limit_reached')?.props).toEqual({ max_length: 1500 });
    textbox.onTextChanged('   ');
    textbox.onSendTap();
    // A text of spaces alone is stopped in the text box before the tap event is logged, unlike a
    // send refused during a reveal.
    expect(kit.eventNames()).not.toContain('input_message_send_tap_chat');
  });
});
