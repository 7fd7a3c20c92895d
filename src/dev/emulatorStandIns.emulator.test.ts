// The stand-ins' own process on the local emulators: an account writes requests through the
// SDK under the rules; the stand-ins, as the emulator's owner, answer them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearEmulators, emulatorsConfigured, projectId, sdkClient } from '../platform/firebase/contract/emulatorFixtures';
import type { FirebaseSdkPorts } from '../platform/firebase/sdk/createFirebaseSdk';
import { Timestamp } from '../platform/firebase/firestore/Timestamp';
import { startEmulatorStandIns } from './emulatorStandIns';

// Without configured emulators one skipped test is registered, so the run names what is missing;
// Vitest fails a file that holds no tests at all.
if (!emulatorsConfigured) {
  describe('stand-ins on the emulators', () => {
    it.skip('needs the emulators (run scripts/contract-emulators.sh)', () => undefined);
  });
} else {
  describe('stand-ins on the emulators', () => {
    let sdk: FirebaseSdkPorts;
    let stop: () => Promise<void>;
    let uid: string;
    const [host, port] = (process.env.MEALORA_FIRESTORE_EMULATOR ?? '').split(':');

    beforeEach(async () => {
      sdk = await sdkClient();
      uid = (await sdk.auth.signInAnonymously()).uid;
      stop = await startEmulatorStandIns({
        projectId,
        firestore: { host: host!, port: Number(port) },
        meal: { delayMs: 200 },
        chat: { firstChunkMs: 50, chunkMs: 20, wordsPerChunk: 8 },
      });
    });
    afterEach(async () => {
      await stop();
      await sdk.dispose();
      await clearEmulators();
    });

    // Asks the server rather than the SDK's local cache, so an answer counts only once the
    // emulator holds it.
    const served = async (path: string) => (await sdk.firestore.getDoc(path, { source: 'server' })).data();

    it.each([
      ['a described meal', { meal_description: 'oat porridge' }, 'loaded', 'Oatmeal with berries'],
      ['something that is not food', { meal_description: 'a stone' }, 'error', undefined],
    ])('answers %s in the request document', async (_label, request, state, name) => {
      const path = `users/${uid}/dailyMeals/2026-03-05/meals/m1`;
      await sdk.firestore.setDoc(path, { id: 'm1', processingState: 'loading', log_type: 'describeFood', ...request });
      // The answer is written through another connection, so the test polls for it: up to 10 s
      // against a delay of 200 ms.
      await expect.poll(async () => (await served(path))?.processingState, { timeout: 10_000 }).toBe(state);
      // A refused meal has no name to show; the optional chaining then gives undefined, which is
      // what its row expects.
      expect(((await served(path))?.mealData as { meal_name?: string } | undefined)?.meal_name).toBe(name);
    });

    it('streams a coach answer into a waiting chat and completes it', async () => {
      const path = `users/${uid}/chats/c1`;
      const question = {
        role: 'user',
        content: 'protein ideas?',
        timestamp: Timestamp.now(),
        can_user_send_message: true,
        finish_reason: 'stop',
        is_visible: true,
      };
      // The waiting status with the user's message last is the request. One message goes in, so
      // the answer is expected at index 1.
      await sdk.firestore.setDoc(path, {
        id: 'c1',
        name: '',
        token: 0,
        status: 'waiting',
        updated_at: Timestamp.now(),
        messages: [question],
      });
      // Waits for the final status and not for a second message, which already exists while the
      // answer is still being streamed.
      await expect.poll(async () => (await served(path))?.status, { timeout: 10_000 }).toBe('completed');
      const chat = (await served(path))!;
      const messages = chat.messages as Array<{ role: string; content: string; finish_reason: string }>;
      expect(messages).toHaveLength(2);
      expect(messages[1]).toMatchObject({ role: 'assistant', finish_reason: 'stop' });
      expect(messages[1]!.content).toMatch(/protein/i);
      expect(chat.token).toBeGreaterThan(0);
    });
  });
}
