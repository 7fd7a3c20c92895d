// Local stand-in for the coach chat backend: reacts to a chat document set to "waiting",
// appends one assistant message and grows it chunk by chunk ("stream"), then completes.
// It stops writing as soon as the app changes the status (a stop, or a new request).
import type { BackendWatch } from './BackendWatch';
import type { DocumentData } from '../platform/firebase/firestore/FirestorePort';
import { Timestamp } from '../platform/firebase/firestore/Timestamp';
import { cannedAnswer } from './cannedAnswers';

const CHAT_PATH = /^users(?:-staging)?\/[^/]+\/chats\/[^/]+$/;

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

export function startChatStandIn(control: BackendWatch, options: ChatStandInOptions = {}): () => void {
  const { firstChunkMs = 400, chunkMs = 120, wordsPerChunk = 4 } = options;
  const running = new Map<string, { cancelled: boolean }>();
  const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

  const stream = async (path: string, run: { cancelled: boolean }) => {
    await sleep(firstChunkMs);
    const start = control.peekDoc(path);
    if (run.cancelled || !start || start.status !== 'waiting') return;
    const base = (Array.isArray(start.messages) ? start.messages : []) as Message[];
    const question = lastQuestion(base);
    const words = cannedAnswer(question).split(' ');
    const answer: Message = {
      role: 'assistant',
      content: '',
      timestamp: Timestamp.now(),
      can_user_send_message: true,
      finish_reason: 'stream',
      is_visible: true,
    };
    for (let at = 0; at < words.length; at += wordsPerChunk) {
      const now = control.peekDoc(path);
      // The app stopped the answer or asked for another one: write nothing more.
      if (run.cancelled || !now || (at > 0 && now.status !== 'stream')) return;
      const done = at + wordsPerChunk >= words.length;
      const content = words.slice(0, at + wordsPerChunk).join(' ');
      answer.content = content;
      answer.finish_reason = done ? 'stop' : 'stream';
      const update: DocumentData = {
        messages: [...base, { ...answer }],
        status: done ? 'completed' : 'stream',
        updated_at: Timestamp.now(),
      };
      if (done) {
        update.token = (typeof now.token === 'number' ? now.token : 0) + Math.ceil((question.length + content.length) / 4);
        if (!now.name) update.name = question.slice(0, 40);
      }
      try {
        await control.adminFirestore.updateDoc(path, update);
      } catch {
        return;
      }
      if (!done) await sleep(chunkMs);
    }
  };

  const stop = control.onWrite((path, data) => {
    if (!CHAT_PATH.test(path) || data?.status !== 'waiting') return;
    const previous = running.get(path);
    if (previous) previous.cancelled = true;
    const run = { cancelled: false };
    running.set(path, run);
    void stream(path, run).finally(() => {
      if (running.get(path) === run) running.delete(path);
    });
  });
  return () => {
    stop();
    for (const run of running.values()) run.cancelled = true;
    running.clear();
  };
}
