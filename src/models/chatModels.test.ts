/*
 * Pins the reading, writing and display rules of chats, messages and suggestions. The chat and
 * message helpers build minimal documents, and a test passes only the keys it cares about before
 * handing the result to fromJson. Model ids and message limits come from OrbixConfig and generated
 * ids from NTPService.offset. Both are state shared between tests, so afterEach resets them with
 * the clock; otherwise one test's settings would leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { Timestamp } from '../platform/firebase/firestore/Timestamp';
import { useRealCoreReads } from '../app/testing/realCoreReads';
import { UnsuccessfulParseException } from '../helpers/UnsuccessfulParseException';
import { NTPService } from '../orbix';
import { OrbixConfig } from '../services/config/OrbixConfig';
import { ChatModel, ChatSuggestion, MessageModel } from './chatModels';

/**
 * Shared by both helpers, because a chat without updated_at and a message without timestamp are
 * rejected.
 */
const at = Timestamp.fromDate(new Date(2024, 0, 2, 10, 0));
/**
 * Spreading extra last lets a test replace llm or updated_at as well as add keys.
 */
const chat = (extra: Record<string, unknown> = {}) => ({ llm: 'gpt-3.5-turbo-0125', updated_at: at, ...extra });
const message = (extra: Record<string, unknown> = {}) => ({ timestamp: at, ...extra });

// Vitest treats a function returned from beforeEach as a cleanup step, so void drops whatever the
// setup resolves to, while await still holds the test back until it is done.
beforeEach(async () => void (await useRealCoreReads()));
afterEach(() => {
  vi.useRealTimers();
  NTPService.offset = 0;
  OrbixConfig.resetForTests();
});

describe('chat documents', () => {
  // An unknown status such as 'thinking' reads like a missing one and does not reject the chat.
  it.each([
    [undefined, 'initial'],
    ['limitReached', 'limitReached'],
    ['thinking', 'initial'],
  ])('status %j reads as %s', (status, expected) => {
    expect(ChatModel.fromJson(chat({ status })).status).toBe(expected);
  });

  it('model follows the configured ids; a renamed model falls back to the first', () => {
    const doc = chat({ llm: 'gpt-4o-2024-05-13' });
    expect(ChatModel.fromJson(doc).llm).toBe('gpt40125');
    // The config value is itself JSON text. After this call the gpt-4 entry has another id, so the
    // unchanged document matches no configured model and reads as gpt350125.
    OrbixConfig.setConfig({ model_selection: JSON.stringify({ 'gpt-3.5': 'gpt-3.5-turbo-0125', 'gpt-4': 'gpt-4.1' }) });
    expect(ChatModel.fromJson(doc).llm).toBe('gpt350125');
  });

  it('token count is cut to an integer; id falls back to the NTP clock', () => {
    // The device clock stands 5000 ms behind and the offset adds 5000 back, so only an id built
    // from both gives 1700000000123.
    vi.useFakeTimers({ now: 1_700_000_000_123 - 5000 });
    NTPService.offset = 5000;
    // Rounding would give 813.
    expect(ChatModel.fromJson(chat({ token: 812.9 })).token).toBe(812);
    const bare = ChatModel.fromJson(chat());
    expect([bare.token, bare.id, bare.name, bare.messages]).toEqual([0, '1700000000123', '', []]);
    expect(ChatModel.initial().id).toBe('1700000000123');
  });

  // One bad message is enough to reject the whole chat, as the row without a message timestamp
  // shows.
  it.each([
    ['no llm', { updated_at: at }],
    ['a non-text llm', chat({ llm: 3 })],
    ['no updated_at', { llm: 'x' }],
    ['a text token', chat({ token: '5' })],
    ['a message without timestamp', chat({ messages: [{ role: 'user' }] })],
    ['a non-text name', chat({ name: 1 })],
  ])('rejects a chat with %s', (_l, doc) => {
    expect(() => ChatModel.fromJson(doc)).toThrow(UnsuccessfulParseException);
  });

  it('writes keys in order and round-trips', () => {
    const model = ChatModel.fromJson(
      chat({ id: 'c1', name: 'Protein', token: 10, status: 'completed', messages: [message({ role: 'user', content: 'hi' })] }),
    );
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'token', 'llm', 'status', 'updated_at', 'messages']);
    // In memory the model is the member gpt350125; the stored form is the configured id.
    expect(json.llm).toBe('gpt-3.5-turbo-0125');
    // Compares the written forms, so the check does not depend on how two model objects are
    // compared.
    expect(ChatModel.fromJson(json).toJson()).toEqual(json);
  });

  it('displayName falls back to the first message, then to empty', () => {
    const m = [MessageModel.fromUserInput('How much protein?')];
    expect(new ChatModel('1', 'gpt350125', m, { name: 'Named' }).displayName).toBe('Named');
    expect(new ChatModel('1', 'gpt350125', m).displayName).toBe('How much protein?');
    expect(new ChatModel('1', 'gpt350125', []).displayName).toBe('');
  });

  it('status is observable', () => {
    const model = new ChatModel('1', 'gpt350125', []);
    // autorun runs once at the start, which records 'initial', and again when the status it read
    // changes. Calling stop ends the reaction, so it does not outlive the test.
    const seen: string[] = [];
    const stop = autorun(() => seen.push(model.status));
    model.status = 'waiting';
    stop();
    expect(seen).toEqual(['initial', 'waiting']);
  });
});

describe('messages', () => {
  it('reading defaults', () => {
    const bare = MessageModel.fromJson(message());
    expect([bare.role, bare.content, bare.finishReason, bare.canUserSendMessage, bare.isVisible]).toEqual([
      'unknown',
      '',
      'stop',
      true,
      true,
    ]);
    // A missing role reads as 'unknown', but an unrecognised one as 'system', so the two cases
    // must stay separate.
    expect(MessageModel.fromJson(message({ role: 'robot', finish_reason: 'eof' })).role).toBe('system');
    expect(MessageModel.fromJson(message({ finish_reason: 'eof' })).finishReason).toBe('stop');
    // Flags are strict: text in place of a boolean rejects the message, unlike an unknown role or
    // finish reason.
    expect(() => MessageModel.fromJson(message({ is_visible: 'no' }))).toThrow(UnsuccessfulParseException);
    expect(Object.keys(MessageModel.fromJson(message()).toJson())).toEqual([
      'role',
      'content',
      'timestamp',
      'can_user_send_message',
      'finish_reason',
      'is_visible',
    ]);
  });

  it('a copy without new content shares the observable text', () => {
    const source = MessageModel.fromUserInput('Hel');
    // No content is passed, so both messages hold the same observable text and the change from
    // 'Hel' to 'Hello' on source shows in hidden too. Visibility belongs to each copy.
    const hidden = source.copyWith({ isVisible: false });
    source.content = 'Hello';
    expect([hidden.content, hidden.isVisible, source.isVisible]).toEqual(['Hello', false, true]);
    // Passing content gives the copy its own text, which later changes to source do not reach.
    const own = source.copyWith({ content: 'Other' });
    source.content = 'Changed';
    expect(own.content).toBe('Other');
  });

  it('system messages: only greetings let the user send', () => {
    const welcome = MessageModel.systemMessage('welcome', 'gpt350125');
    expect([welcome.role, welcome.content, welcome.canUserSendMessage]).toEqual([
      'system',
      "Hi! I'm your AI coach. Ask me anything about food, fasting or your goals.",
      true,
    ]);
    expect(MessageModel.systemMessage('tokenLimit', 'gpt40125').canUserSendMessage).toBe(false);
    expect(MessageModel.invisibleAssistantMessage('x').isVisible).toBe(false);
    // The length counts UTF-16 units: 5 for the word, 1 for the space and 2 for the emoji make 8.
    expect(MessageModel.fromUserInput('héllo 👋').contentLength).toBe(8);
  });
});

describe('system message texts', () => {
  it('the daily-limit messages name the cap the chat settings give for the chat model', () => {
    // The two caps differ, so a mix-up would show: the message for gpt350125 must name 40 and the
    // one for gpt40125 must name 7.
    OrbixConfig.setConfig({ chat_config: JSON.stringify({ pro_daily_message_limit: 40, gpt4_pro_daily_message_limit: 7 }) });
    expect(MessageModel.systemMessage('proDailyLimit', 'gpt350125').content).toBe(
      "You've sent your 40 messages for today. Come back tomorrow to keep chatting.",
    );
    expect(MessageModel.systemMessage('gpt4ProDailyLimit', 'gpt40125').content).toBe(
      "You've used today's 7 messages with the advanced coach. Come back tomorrow, or keep chatting with the standard coach.",
    );
    expect(MessageModel.systemMessage('failed', 'gpt40125').content).toBe(
      'Something went wrong and your coach could not answer. Please try again.',
    );
  });
});

describe('suggestions', () => {
  // Here is_active holds the text 'true', not a boolean, so it has to read as false below.
  const s = ChatSuggestion.fromMap({
    title: 'Snacks',
    prompt: 'Give me snack ideas',
    index: 2,
    is_active: 'true',
    localized_text: { de: { title: 'Snacks (de)' } },
  });

  it('takes fields only of the right type', () => {
    expect([s.title, s.index, s.isActive]).toEqual(['Snacks', 2, false]);
    // A numeric title and a fractional index are dropped as if they were missing.
    expect(ChatSuggestion.fromMap({ title: 4, index: 1.5 }).props).toEqual([null, null, null, false]);
    // Localized entries are stricter: a title of the wrong type throws instead of being dropped.
    expect(() => ChatSuggestion.fromMap({ localized_text: { de: { title: 3 } } })).toThrow(UnsuccessfulParseException);
  });

  it('localized title by language, then title, then empty', () => {
    // The region is ignored in the lookup, so 'de-DE' finds the entry for 'de'.
    expect(s.getLocalizedTitle('de-DE')).toBe('Snacks (de)');
    expect(s.getLocalizedTitle('fr')).toBe('Snacks');
    expect(ChatSuggestion.fromMap({}).getLocalizedTitle('fr')).toBe('');
    // 'iw' is the older language code for Hebrew and 'he' the current one, so both must find the
    // same entry.
    expect(ChatSuggestion.fromMap({ localized_text: { he: { title: 'x' } } }).getLocalizedTitle('iw')).toBe('x');
  });
});
