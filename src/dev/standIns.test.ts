import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEmbeddedFirebase } from '../platform/firebase/embedded';
import { Timestamp } from '../platform/firebase/firestore/Timestamp';
import { startLocalBackends } from './index';

async function world() {
  const fb = createEmbeddedFirebase({ persistence: 'memory', passwordIterations: 1 });
  await fb.control.ready();
  const user = await fb.auth.signInAnonymously();
  const stop = startLocalBackends(fb.control, { meal: { delayMs: 1000 }, chat: { firstChunkMs: 100, chunkMs: 50, wordsPerChunk: 10 } });
  return { fb, uid: user.uid, stop };
}

describe('local backend stand-ins', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ meal_description: 'a big caesar salad' }, 'loaded', 'Grilled chicken salad'],
    [{ image_url: 'https://example.test/meal.jpg' }, 'loaded', 'Grilled chicken salad'],
    [{ meal_description: 'a stone' }, 'error', undefined],
  ])('answers the meal request %j with %s', async (request, state, name) => {
    const { fb, uid, stop } = await world();
    const path = `users/${uid}/dailyMeals/2026-03-05/meals/m1`;
    await fb.firestore.setDoc(path, { id: 'm1', processingState: 'loading', log_type: 'describeFood', ...request });
    // Tests both sides of the 1000 ms delay: at 999 ms the request is still loading, and one more
    // millisecond brings the answer.
    await vi.advanceTimersByTimeAsync(999);
    expect(fb.control.peekDoc(path)?.processingState).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    const answered = fb.control.peekDoc(path)!;
    expect(answered.processingState).toBe(state);
    expect((answered.mealData as { meal_name?: string } | undefined)?.meal_name).toBe(name);
    // The total is text with its unit, whole digits only: "420 kcal" passes, "420.5 kcal" does
    // not.
    if (name) expect((answered.mealData as { total_kcal: string }).total_kcal).toMatch(/^\d+ kcal$/);
    stop();
  });

  it('streams one assistant answer into a waiting chat and completes it; a stop ends the writing', async () => {
    const { fb, uid, stop } = await world();
    const path = `users/${uid}/chats/c1`;
    const user = {
      role: 'user',
      content: 'high protein ideas?',
      timestamp: Timestamp.now(),
      can_user_send_message: true,
      finish_reason: 'stop',
      is_visible: true,
    };
    await fb.firestore.setDoc(path, {
      id: 'c1',
      name: '',
      token: 0,
      llm: 'gpt-3.5-turbo-0125',
      status: 'waiting',
      updated_at: Timestamp.now(),
      messages: [user],
    });
    // Exactly firstChunkMs: the first chunk is in, so the assistant's message exists while the
    // chat is still streaming.
    await vi.advanceTimersByTimeAsync(100);
    let doc = fb.control.peekDoc(path)!;
    expect(doc.status).toBe('stream');
    expect((doc.messages as unknown[]).length).toBe(2);
    // At 50 ms a chunk of ten words, 2000 ms leaves room for about 40 chunks, or 400 words.
    await vi.advanceTimersByTimeAsync(2000);
    doc = fb.control.peekDoc(path)!;
    const answer = (doc.messages as Array<Record<string, unknown>>)[1];
    expect([doc.status, answer.role, answer.finish_reason]).toEqual(['completed', 'assistant', 'stop']);
    expect(String(answer.content)).toMatch(/protein/i);
    // The chat was created with an empty name and ends up named after the user's question.
    expect(doc.name).toBe('high protein ideas?');

    // a new request that the app stops after the first chunk
    await fb.firestore.updateDoc(path, { status: 'waiting', messages: [user] });
    // Lets the first chunk of the new answer land, so the stop below interrupts a stream that is
    // under way.
    await vi.advanceTimersByTimeAsync(100);
    await fb.firestore.updateDoc(path, { status: 'completed' });
    // Kept as text, so that any later change inside the messages shows up, not just a change in
    // their number.
    const stopped = JSON.stringify(fb.control.peekDoc(path)!.messages);
    await vi.advanceTimersByTimeAsync(2000);
    expect(JSON.stringify(fb.control.peekDoc(path)!.messages)).toBe(stopped);
    stop();
  });
});
