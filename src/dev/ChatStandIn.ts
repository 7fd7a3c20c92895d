// Local stand-in for the coach chat backend: reacts to a chat document set to "waiting",
// appends one assistant message and grows it chunk by chunk ("stream"), then completes.
// It stops writing as soon as the app changes the status (a stop, or a new request).
import type { BackendWatch } from './BackendWatch';
import type { DocumentData } from '../platform/firebase/firestore/FirestorePort';
import { Timestamp } from '../platform/firebase/firestore/Timestamp';
import { cannedAnswer } from './cannedAnswers';

const CHAT_PATH = /^users(?:-staging)?\/[^/]+\/chats\/[^/]+$/;

/**
 * How the stand-in answers the next request (scripts are used up in order; then it answers
 * normally): "failed" without any answer, "failedPartial" after a part of it, "length" cut at
 * its length limit, "noSend" an answer after which the user may not send, "never" an answer
 * that keeps growing and never finishes. `tokens` sets the chat's token count when it ends;
 * `text` replaces the canned answer.
 */
export interface ChatScript {
  kind?: 'answer' | 'failed' | 'failedPartial' | 'length' | 'noSend' | 'never';
  tokens?: number;
  text?: string;
}

export interface ChatStandIn {
  (): void;
  /** Queues a script for a coming request. */
  script(next: ChatScript): void;
  /** Changes the pacing of the coming answers. */
  pace(options: ChatStandInOptions): void;
  /** Requests seen so far. */
  readonly requests: number;
}

export interface ChatStandInOptions {
  /** Pause before the first chunk. */
  firstChunkMs?: number;
  /** Pause between chunks. */
  chunkMs?: number;
  /** Words per chunk. */
  wordsPerChunk?: number;
}

type Message = Record<string, unknown>;

function lastQuestion(messages: Message[]): string {
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    if (m.role === 'user' && typeof m.content === 'string') return m.content;
  }
  return '';
}

export function startChatStandIn(control: BackendWatch, options: ChatStandInOptions = {}): ChatStandIn {
  let pace = { firstChunkMs: 400, chunkMs: 120, wordsPerChunk: 4, ...options };
  const scripts: ChatScript[] = [];
  let requests = 0;
  const running = new Map<string, { cancelled: boolean }>();
  const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

  const stream = async (path: string, run: { cancelled: boolean }, script: ChatScript) => {
    const { firstChunkMs, chunkMs, wordsPerChunk } = pace;
    const kind = script.kind ?? 'answer';
    await sleep(firstChunkMs);
    const start = control.peekDoc(path);
    if (run.cancelled || !start || start.status !== 'waiting') return;
    const base = (Array.isArray(start.messages) ? start.messages : []) as Message[];
    if (kind === 'failed') {
      await control.adminFirestore.updateDoc(path, { status: 'failed', updated_at: Timestamp.now() }).catch(() => undefined);
      return;
    }
    const question = lastQuestion(base);
    const words = (script.text ?? cannedAnswer(question)).split(' ');
    const answer: Message = {
      role: 'assistant',
      content: '',
      timestamp: Timestamp.now(),
      can_user_send_message: kind !== 'noSend',
      finish_reason: 'stream',
      is_visible: true,
    };
    for (let at = 0; kind === 'never' || at < words.length; at += wordsPerChunk) {
      const now = control.peekDoc(path);
      // The app stopped the answer or asked for another one: write nothing more.
      if (run.cancelled || !now || (at > 0 && now.status !== 'stream')) return;
      const done = kind !== 'never' && at + wordsPerChunk >= words.length;
      const content = words.slice(0, Math.min(words.length, at + wordsPerChunk)).join(' ');
      answer.content = content;
      answer.finish_reason = done ? (kind === 'length' ? 'length' : 'stop') : 'stream';
      const update: DocumentData = {
        messages: [...base, { ...answer }],
        status: done ? 'completed' : 'stream',
        updated_at: Timestamp.now(),
      };
      // A failure that comes with the first part of the answer, in the same write.
      if (kind === 'failedPartial') update.status = 'failed';
      if (done || kind === 'failedPartial') {
        update.token = script.tokens ?? (typeof now.token === 'number' ? now.token : 0) + Math.ceil((question.length + content.length) / 4);
        if (!now.name) update.name = question.slice(0, 40);
      }
      try {
        await control.adminFirestore.updateDoc(path, update);
      } catch {
        return;
      }
      if (kind === 'failedPartial') return;
      if (!done) await sleep(chunkMs);
    }
  };

  const stop = control.onWrite((path, data) => {
    if (!CHAT_PATH.test(path) || data?.status !== 'waiting') return;
    const previous = running.get(path);
    if (previous) previous.cancelled = true;
    const run = { cancelled: false };
    running.set(path, run);
    requests += 1;
    void stream(path, run, scripts.shift() ?? {}).finally(() => {
      if (running.get(path) === run) running.delete(path);
    });
  });
  const standIn = (() => {
    stop();
    for (const run of running.values()) run.cancelled = true;
    running.clear();
  }) as ChatStandIn;
  standIn.script = (next) => void scripts.push(next);
  standIn.pace = (next) => void (pace = { ...pace, ...next });
  Object.defineProperty(standIn, 'requests', { get: () => requests });
  return standIn;
}
