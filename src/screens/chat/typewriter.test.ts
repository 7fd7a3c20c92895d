/*
 * Drives a ChatController and a TextboxController under a fake clock and checks what the chat
 * bubble shows, chunk by chunk, for streamed and local reveals, then checks the pure text helpers.
 * Each reveal case builds a fresh world, puts an answer into its chat, starts the reveal without
 * awaiting it and advances the timers. A MobX reaction records the texts the bubble passes
 * through, so cases can compare the whole sequence as well as the end state. Pauses have a fixed
 * length because the random source is pinned before each case.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FinishReasonEnum } from '../../enums/chat/FinishReasonEnum';
import { ChatModel } from '../../models/ChatModel';
import { MessageModel } from '../../models/MessageModel';
import { OrbixConfig } from '../../services/config/OrbixConfig';
import { cacheRemoteConfig, startLocalOrbix } from '../../services/testing/serviceTestKit';
import { ChatController } from './ChatController';
import { TextboxController } from './TextboxController';
import { chunkEnds, cutToCodePoints } from './chatText';

const t0 = new Date(2025, 2, 5, 10, 0, 0);
const user = new MessageModel('question', 'user', t0);
/**
 * One fixed time for the answer, a second after the question, so successive stored updates stand
 * for the same message growing.
 */
const answerAt = new Date(2025, 2, 5, 10, 0, 1);

/**
 * The finish 'stream' marks an answer that is still growing; with any other value the reveal runs
 * to its closing step.
 */
type Update = [text: string, finish: FinishReasonEnum];

function world(config: Record<string, unknown> = {}) {
  if (Object.keys(config).length) cacheRemoteConfig(config);
  OrbixConfig.init();
  const c = new ChatController(null, null);
  const textbox = new TextboxController();
  c.textboxController = textbox;
  c.shownMessages = [user];
  // Replaces the whole chat, as a backend update would. The status follows the finish reason
  // unless given: 'stream' stays 'stream', while 'stop' and 'length' both become 'completed'.
  const store = (update: Update, status: ChatModel['status'] = update[1] === 'stream' ? 'stream' : 'completed') => {
    c.chat = new ChatModel('c1', 'gpt350125', [user, new MessageModel(update[0], 'assistant', answerAt, { finishReason: update[1] })], {
      status,
    });
  };
  // Null while the list holds only the question; from then on the text of its last message.
  const bubble = () => (c.shownMessages.length > 1 ? c.shownMessages[c.shownMessages.length - 1].content : null);
  // Every text the bubble ever showed, in order.
  const seen: string[] = [];
  // The reaction runs synchronously after each change, so even texts replaced before the first
  // pause are caught. It skips the starting value and does not fire when the text is unchanged. It
  // returns the disposer that each case calls at its end.
  const stopWatch = reaction(
    () => bubble(),
    (text) => {
      if (text !== null) seen.push(text);
    },
  );
  return { c, textbox, store, bubble, seen, stopWatch };
}

beforeEach(async () => {
  // A release build with no remote configuration unless a case puts one.
  await startLocalOrbix();
  // Installed after the awaited setup, so the setup itself still runs on the real clock.
  vi.useFakeTimers();
  // With 0 the random part of every pause vanishes, leaving exactly the configured minimum.
  vi.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(() => {
  vi.useRealTimers();
  // Also removes the spy on ChatService, so one case's recorder does not reach the next.
  vi.restoreAllMocks();
  OrbixConfig.resetForTests();
});

// While the answer grows, the reveal looks at the stored text again 150 ms after showing what it
// may. 'Hello wor' has chunk ends 5 and 9: the first makes the bubble 'Hello', the last is held
// back. The next update is cut from index 5, giving 11, 15 and 18, and shows up to 15, 'Hello
// world and'. Only the closing step of a finished answer shows the last chunk.
describe('streamed reveal', () => {
  // Each row: the stored answer after each update, and the bubble once the reveal has
  // caught up with that update (null: no bubble yet).
  it.each<[string, Update[], Array<string | null>]>([
    ['six words stored complete', [['one two three four five six', 'stop']], ['one two three four five six']],
    ['two words apart by two spaces', [['one  two', 'stop']], ['one  two']],
    [
      'a word split across updates is held back whole',
      [
        ['Hello wor', 'stream'],
        ['Hello world and mo', 'stream'],
        ['Hello world and more.', 'stop'],
      ],
      ['Hello', 'Hello world and', 'Hello world and more.'],
    ],
    [
      'runs of spaces stay as stored while it grows',
      [
        ['Eat  well,   sleep', 'stream'],
        ['Eat  well,   sleep  long\n\nand walk', 'stream'],
        ['Eat  well,   sleep  long\n\nand walk daily.', 'length'],
      ],
      ['Eat  well,', 'Eat  well,   sleep  long\n\nand', 'Eat  well,   sleep  long\n\nand walk daily.'],
    ],
    [
      'one growing word makes no bubble yet',
      [
        ['Hel', 'stream'],
        ['Hello there', 'stream'],
        ['Hello there', 'stop'],
      ],
      [null, 'Hello', 'Hello there'],
    ],
    ['an empty complete answer makes no bubble', [['', 'stop']], [null]],
  ])('%s', async (_name, updates, expected) => {
    const w = world();
    w.store(updates[0]);
    const last = w.c.chat.messages[1];
    // Not awaited, because the pauses pass only when the fake clock is advanced below.
    void w.c.addMessageWithTypewriteAnimationStream(last.copyWith({ content: last.content }));
    const after: Array<string | null> = [];
    for (let i = 0; i < updates.length; i++) {
      if (i > 0) w.store(updates[i]);
      // Long enough for a waiting 150 ms re-check to notice the update and for its few words to
      // appear at 20 ms each.
      await vi.advanceTimersByTimeAsync(2000);
      after.push(w.bubble());
    }
    expect(after).toEqual(expected);
    // Nothing shown was ever anything but a prefix of what was stored.
    const final = updates[updates.length - 1][0];
    for (const text of w.seen) expect(final.startsWith(text)).toBe(true);
    expect(w.c.isTyping).toBe(false);
    expect(w.c.isStreamBubbleAdded).toBe(false);
    // The reveal switches the button off when it starts, so this shows that the closing step was
    // reached.
    expect(w.textbox.isSendButtonActive).toBe(true);
    expect(w.c.shownMessages[0]).toBe(user);
    w.stopWatch();
  });

  it('shows the first word, then up to five words, at 20 ms a word with the fixed random source', async () => {
    const w = world();
    w.store(['one two three four five six', 'stop']);
    void w.c.addMessageWithTypewriteAnimationStream(w.c.chat.messages[1].copyWith({ content: w.c.chat.messages[1].content }));
    // A word, then a pause of 20 ms; the sixth word only comes with the closing step.
    expect(w.bubble()).toBe('one two');
    // Three pauses bring 'three', 'four' and 'five'; 'one' and 'two' were already shown before the
    // first pause.
    await vi.advanceTimersByTimeAsync(60);
    expect(w.bubble()).toBe('one two three four five');
    await vi.advanceTimersByTimeAsync(20);
    expect(w.seen).toEqual([
      'one',
      'one two',
      'one two three',
      'one two three four',
      'one two three four five',
      'one two three four five six',
    ]);
    w.stopWatch();
  });

  it('with the empty separator every character is a chunk', async () => {
    const w = world({ typewriter_config: JSON.stringify({ min_delay: 20, max_delay: 30, split: '' }) });
    // The emoji takes two UTF-16 units, so the chunk ends are 1, 3 and 4 and no text is cut inside
    // the pair.
    w.store(['a😀b', 'stop']);
    void w.c.addMessageWithTypewriteAnimationStream(w.c.chat.messages[1].copyWith({ content: w.c.chat.messages[1].content }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.seen).toEqual(['a', 'a😀', 'a😀b']);
    w.stopWatch();
  });

  it('a stop keeps what was revealed, stores it with "stop", and a queued re-check adds nothing', async () => {
    const w = world();
    const writes: Array<{ list: string[]; status: string }> = [];
    const { ChatService } = await import('../../services/firebase/firestore/chats/ChatService');
    // Records the write instead of performing it. Comparing the full array later also proves that
    // the stop wrote exactly once.
    vi.spyOn(ChatService, 'updateChatDocWithNewMessages').mockImplementation(async (_id, list, status) => {
      writes.push({ list: list.map((m) => `${m.role}:${m.content}:${m.finishReason}`), status });
    });
    w.store(['one two three four five six seven', 'stream']);
    void w.c.addMessageWithTypewriteAnimationStream(w.c.chat.messages[1].copyWith({ content: w.c.chat.messages[1].content }));
    await vi.advanceTimersByTimeAsync(20);
    expect(w.bubble()).toBe('one two three');
    expect(w.textbox.showStopButton).toBe(true);
    // The tap is only a request. The reveal takes it at its next step, 20 ms later, before it
    // would show 'four', and stores the bubble's text at that point.
    w.textbox.onStopTap();
    // The backend wrote once more before it saw the stop.
    w.store(['one two three four five six seven eight nine', 'stream']);
    // Leaves time for many re-checks. None happens, since a stopped reveal goes straight to
    // closing and skips both the re-check and the copying of the newest stored text.
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.bubble()).toBe('one two three');
    expect(writes).toEqual([{ list: ['user:question:stop', 'assistant:one two three:stop'], status: 'completed' }]);
    expect(w.textbox.showStopButton).toBe(false);
    // The stop itself switches sending back on; the closing step does so only for a reveal that
    // was not stopped.
    expect(w.textbox.isSendButtonActive).toBe(true);
    expect(w.c.isTyping).toBe(false);
    expect(w.c.isStreamBubbleAdded).toBe(false);
    w.stopWatch();
  });

  it('an answer that forbids sending leaves the send button off', async () => {
    const w = world();
    w.c.chat = new ChatModel('c1', 'gpt350125', [user, new MessageModel('no more', 'assistant', answerAt, { canUserSendMessage: false })], {
      status: 'completed',
    });
    // The copy overrides only the content, so the flag that forbids sending travels with it.
    void w.c.addMessageWithTypewriteAnimationStream(w.c.chat.messages[1].copyWith({ content: 'no more' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.bubble()).toBe('no more');
    expect(w.textbox.isSendButtonActive).toBe(false);
    w.stopWatch();
  });
});

describe('local reveal', () => {
  it('shows the message exactly, separators kept, and gives sending back only after a greeting', async () => {
    const w = world();
    void w.c.addMessageWithTypewriteAnimation(new MessageModel('a  b c', 'system', answerAt, { canUserSendMessage: false }));
    await vi.advanceTimersByTimeAsync(1000);
    // Splitting 'a  b c' at the space gives 'a', '', 'b' and 'c'. The empty chunk is kept, so
    // joining it adds a lone space, 'a ', and the double space survives.
    expect(w.seen).toEqual(['a', 'a ', 'a  b', 'a  b c']);
    expect(w.textbox.isSendButtonActive).toBe(false);
    expect(w.c.isTyping).toBe(false);
    w.stopWatch();
  });
});

describe('text helpers', () => {
  // Ends are indexes into the whole text, even when the search starts later: 'a b' from 1 gives 3.
  // Runs of separators yield no empty chunks, and a longer separator is skipped whole, so 'a--b'
  // gives 1 and 4.
  it.each<[string, number, string, number[]]>([
    ['a b', 0, ' ', [1, 3]],
    ['  a   b ', 0, ' ', [3, 7]],
    ['a b', 1, ' ', [3]],
    ['ab', 0, '', [1, 2]],
    ['a--b', 0, '--', [1, 4]],
  ])('chunkEnds(%j, %i, %j)', (text, from, sep, ends) => {
    expect(chunkEnds(text, from, sep)).toEqual(ends);
  });

  // Null means the text already fits, as with exactly three characters for a limit of 3. An emoji
  // counts as one, so 'ab😀' passes as three although it is four UTF-16 units long.
  it.each<[string, number, string | null]>([
    ['abc', 3, null],
    ['abcd', 3, 'abc'],
    ['ab😀c', 3, 'ab😀'],
    ['😀😀', 1, '😀'],
  ])('cutToCodePoints(%j, %i)', (text, max, out) => {
    expect(cutToCodePoints(text, max)).toBe(out);
  });
});
