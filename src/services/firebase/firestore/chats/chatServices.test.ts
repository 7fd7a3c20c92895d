import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatModel } from '@/models/ChatModel';
import { MessageModel } from '@/models/MessageModel';
import { Timestamp } from '@/platform/firebase/firestore/Timestamp';
import { ports } from '@/platform/ports';
import { OrbixConfig } from '@/services/config/OrbixConfig';
import { createServiceKit, settle, type ServiceKit } from '@/services/testing/serviceTestKit';
import { CustomFirebaseException } from '../CustomFirebaseException';
import { ChatHistoryService } from './ChatHistoryService';
import { ChatService } from './ChatService';

let kit: ServiceKit;
let uid: string;
const chatPath = (id: string) => `users/${uid}/chats/${id}`;

beforeEach(async () => {
  kit = await createServiceKit();
  OrbixConfig.init();
  uid = (await ports.auth.signInAnonymously()).uid;
});
afterEach(() => {
  vi.restoreAllMocks();
  OrbixConfig.resetForTests();
});

function chat(id: string, status: ChatModel['status'] = 'initial', at = new Date()): ChatModel {
  return new ChatModel(id, 'gpt350125', [new MessageModel('hello', 'user', at)], { status, time: at });
}

describe('ChatService', () => {
  it('creates a chat whole and a second create with the same id replaces it', async () => {
    await ChatService.createChat(ChatModel.initial());
    const first = ChatModel.initial();
    await ChatService.createChat(new ChatModel('c1', 'gpt350125', [], { name: 'first' }));
    await ChatService.createChat(new ChatModel('c1', 'gpt350125', []));
    const stored = kit.firebase.control.peekDoc(chatPath('c1'))!;
    // The stored keys, in any order: Firestore keeps no order.
    expect(Object.keys(stored).sort()).toEqual(['id', 'llm', 'messages', 'name', 'status', 'token', 'updated_at']);
    expect(stored).toMatchObject({ id: 'c1', name: '', token: 0, llm: 'gpt-3.5-turbo-0125', status: 'initial', messages: [] });
    expect(first.id).toMatch(/^\d+$/);
  });

  it('sends the text exactly as typed, after whatever the backend wrote, and asks for an answer', async () => {
    await ChatService.createChat(new ChatModel('c1', 'gpt350125', []));
    await ChatService.sendMessage('c1', '  hi there ');
    await ChatService.sendMessage('c1', 'again');
    const stored = kit.firebase.control.peekDoc(chatPath('c1'))!;
    expect(stored.status).toBe('waiting');
    expect(stored.updated_at).toBeInstanceOf(Timestamp);
    expect(stored.backend_parameters).toEqual(OrbixConfig.backendParameters);
    expect((stored.backend_parameters as Record<string, unknown>).max_tokens).toBe(700);
    const messages = stored.messages as Record<string, unknown>[];
    expect(messages.map((m) => m.content)).toEqual(['  hi there ', 'again']);
    expect(Object.keys(messages[0]).sort()).toEqual([
      'can_user_send_message',
      'content',
      'finish_reason',
      'is_visible',
      'role',
      'timestamp',
    ]);
    expect(messages[0]).toMatchObject({ role: 'user', can_user_send_message: true, finish_reason: 'stop', is_visible: true });
  });

  it('rewrites the whole list with the given status', async () => {
    await ChatService.createChat(chat('c1'));
    const hidden = MessageModel.invisibleAssistantMessage('again please');
    await ChatService.updateChatDocWithNewMessages('c1', [hidden], 'waiting');
    const stored = kit.firebase.control.peekDoc(chatPath('c1'))!;
    expect(stored.status).toBe('waiting');
    expect(stored.messages).toEqual([hidden.toJson()]);
  });

  it('streams the chat, skips a missing document and reports an unreadable one', async () => {
    const seen: ChatModel[] = [];
    const errors: unknown[] = [];
    const stop = ChatService.getChatStream('c1').listen(
      (c) => seen.push(c),
      (e) => errors.push(e),
    );
    await settle();
    expect(seen).toEqual([]);
    await ChatService.createChat(chat('c1'));
    await settle();
    expect(seen.at(-1)?.messages[0].content).toBe('hello');
    await ports.firestore.updateDoc(chatPath('c1'), { updated_at: null });
    await settle();
    expect(errors).toHaveLength(1);
    stop();
  });

  it.each([
    ['createChat', 'setDoc', () => ChatService.createChat(chat('c1')), 'set_chat_failed', 'Failed to set chat'],
    ['sendMessage', 'updateDoc', () => ChatService.sendMessage('c1', 'x'), 'send_message_failed', 'Failed to send message'],
    [
      'rewrite',
      'updateDoc',
      () => ChatService.updateChatDocWithNewMessages('c1', [], 'completed'),
      'update_chat_doc_with_new_messages_failed',
      'Failed to update chat doc with new messages',
    ],
    ['deleteChat', 'deleteDoc', () => ChatHistoryService.deleteChat('c1'), 'delete_chat_failed', 'Failed to delete chat'],
  ])('%s failure is logged and thrown', async (_n, op, run, event, message) => {
    await ChatService.createChat(chat('c1'));
    const before = kit.firebase.control.peekDoc(chatPath('c1'));
    kit.firebase.control.failNext(op as never, 'unavailable');
    const error = await run().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(CustomFirebaseException);
    expect((error as Error).message).toBe(message);
    expect(kit.events.find((e) => e.name === event)?.group).toBe('firebase_api_request_error');
    expect(kit.firebase.control.peekDoc(chatPath('c1'))).toEqual(before);
  });

  it('a failed send leaves the document unchanged', async () => {
    await ChatService.createChat(chat('c1'));
    kit.firebase.control.failNext('updateDoc', 'unavailable');
    await expect(ChatService.sendMessage('c1', 'x')).rejects.toThrow('Failed to send message');
    expect(kit.firebase.control.peekDoc(chatPath('c1'))?.status).toBe('initial');
  });
});

describe('ChatHistoryService', () => {
  it('lists finished chats newest first and drops one that waits again', async () => {
    const t = (m: number) => new Date(2025, 2, 5, 10, m);
    for (const [id, status, at] of [
      ['old', 'completed', t(1)],
      ['new', 'failed', t(5)],
      ['busy', 'stream', t(9)],
      ['capped', 'limitReached', t(8)],
    ] as const) {
      await ChatService.createChat(chat(id, status, at));
    }
    await ports.firestore.setDoc(chatPath('odd'), { ...chat('odd').toJson(), status: 'whatever' });
    const lists: string[][] = [];
    const stop = ChatHistoryService.streamChatHistory().listen(
      (l) => lists.push(l.map((c) => c.id)),
      () => undefined,
    );
    await settle();
    expect(lists.at(-1)).toEqual(['new', 'old']);
    await ChatService.sendMessage('new', 'more');
    await settle();
    expect(lists.at(-1)).toEqual(['old']);
    await ChatHistoryService.deleteChat('old');
    await settle();
    expect(lists.at(-1)).toEqual([]);
    stop();
  });

  it('replaces a stream error by the exception and logs it', async () => {
    await ChatService.createChat(chat('bad', 'completed'));
    await ports.firestore.updateDoc(chatPath('bad'), { llm: 5 });
    const errors: unknown[] = [];
    const stop = ChatHistoryService.streamChatHistory().listen(
      () => undefined,
      (e) => errors.push(e),
    );
    await settle();
    expect(errors[0]).toBeInstanceOf(CustomFirebaseException);
    expect((errors[0] as Error).message).toBe('Failed to stream chats history');
    expect(kit.eventNames()).toContain('stream_chats_history_failed');
    stop();
  });
});
