// The deployed security rules on the Firestore emulator: the owner reaches their user
// document and every subcollection; another account and no account reach none of it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { query } from '../firestore/FirestorePort';
import type { FirebaseSdkPorts } from '../sdk/createFirebaseSdk';
import { clearEmulators, emulatorsConfigured, sdkClient } from './emulatorFixtures';
import { firestoreCode } from './firestoreContract';

/**
 * Suffixes added to `users/<uid>`. The empty one stands for the user document itself; the others
 * lead to a document in a subcollection, one of them two levels down.
 */
const subPaths = [
  '',
  '/dailyMeals/2025-03-05',
  '/dailyMeals/2025-03-05/meals/m1',
  '/meals/m1',
  '/chats/c1',
  '/surveys/onboarding_survey',
  '/fasting_logs/f1',
  '/achievements/a1',
];

describe.skipIf(!emulatorsConfigured)('firestore rules on the emulator', () => {
  let owner: FirebaseSdkPorts;
  let other: FirebaseSdkPorts;
  let nobody: FirebaseSdkPorts;
  let uid = '';

  beforeAll(async () => {
    // Three separate clients keep three sessions side by side. `nobody` is never signed in, which
    // makes it the caller without an account.
    [owner, other, nobody] = await Promise.all([sdkClient(), sdkClient(), sdkClient()]);
    uid = (await owner.auth.signInAnonymously()).uid;
    await other.auth.signInAnonymously();
  });
  afterAll(async () => {
    // If `beforeAll` failed, the clients may be unset, hence the optional call. They close before
    // the emulator data is cleared.
    await Promise.all([owner, other, nobody].map((c) => c?.dispose()));
    await clearEmulators();
  });

  it.each(subPaths.map((p) => [p || '(user document)', p]))('%s: owner reads and writes, others are refused', async (_label, sub) => {
    // Both roots must follow the same rules, so the same checks run for each.
    for (const root of ['users', 'users-staging']) {
      const path = `${root}/${uid}${sub}`;
      await owner.firestore.setDoc(path, { v: 1 });
      await owner.firestore.updateDoc(path, { v: 2 });
      // Reads from the server, because the client's own cache could return the value even if the
      // rules had refused it.
      expect((await owner.firestore.getDoc(path, { source: 'server' })).data()).toEqual({ v: 2 });
      for (const [who, client] of [
        ['another account', other],
        ['no account', nobody],
      ] as const) {
        expect(await firestoreCode(client.firestore.getDoc(path, { source: 'server' })), `${who} reads ${path}`).toBe('permission-denied');
        expect(await firestoreCode(client.firestore.setDoc(path, { v: 3 })), `${who} writes ${path}`).toBe('permission-denied');
      }
      const collectionPath = path.slice(0, path.lastIndexOf('/'));
      // For the user document the collection would be the root itself, and listing `users` is
      // refused even to the owner, as the next test shows.
      if (sub) {
        expect((await owner.firestore.getDocs(query(collectionPath), { source: 'server' })).size).toBeGreaterThan(0);
        expect(await firestoreCode(other.firestore.getDocs(query(collectionPath), { source: 'server' }))).toBe('permission-denied');
      }
    }
  });

  it('refuses listing every user and writing outside the user trees', async () => {
    expect(await firestoreCode(owner.firestore.getDocs(query('users'), { source: 'server' }))).toBe('permission-denied');
    expect(await firestoreCode(owner.firestore.setDoc('config/app', { v: 1 }))).toBe('permission-denied');
    // The uid with one letter added is somebody else's tree: the rules have to compare the whole
    // id, not its beginning.
    expect(await firestoreCode(owner.firestore.setDoc(`users/${uid}x/meals/m1`, { v: 1 }))).toBe('permission-denied');
  });
});
