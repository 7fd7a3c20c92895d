// The account flows on the Firebase JS SDK against the local emulators (scripts/contract-emulators.sh).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/models/UserModel';
import {
  clearEmulators,
  emulatorCustomToken,
  emulatorsConfigured,
  projectId,
  resetMailCount,
  sdkClient,
} from '@/platform/firebase/contract/emulatorFixtures';
import { Timestamp } from '@/platform/firebase/firestore/Timestamp';
import { DatetimeHelper } from '@/helpers/DatetimeHelper';
import { NutritionScoreService } from '../firestore/nutrition_score/NutritionScoreService';
import { OrbixConfig } from '../../config/OrbixConfig';
import type { FirebaseSdkPorts } from '@/platform/firebase/sdk/createFirebaseSdk';
import { ports } from '@/platform/ports';
import { DeepLinkService } from '../../deep_link/DeepLinkService';
import { HiveService } from '../../hive/HiveService';
import { createServiceKit, settle } from '../../testing/serviceTestKit';
import { UserFirestoreService } from '../firestore/user/UserFirestoreService';
import { AuthService } from './AuthService';
import { UserGlobalController } from '@/controllers/user_global_controller/UserGlobalController';

/**
 * Root of the emulator's REST interface. Paths passed to documentsUnder are relative to it, such
 * as users/u1/dailyMeals/d1.
 */
const documents = `http://${process.env.MEALORA_FIRESTORE_EMULATOR}/v1/projects/${projectId}/databases/(default)/documents`;
/**
 * The Firestore emulator takes this bearer value as an administrator, so security rules cannot
 * hide a leftover document from the listing.
 */
const owner = { Authorization: 'Bearer owner' };

/** Every document at or below the path, as the emulator (past the rules) lists them, missing parents walked through. */
async function documentsUnder(path: string): Promise<string[]> {
  const found: string[] = [];
  // A missing parent does not answer 200, so it stays out of the result, yet the walk still goes
  // on to its subcollections.
  if ((await fetch(`${documents}/${path}`, { headers: owner })).status === 200) found.push(path);
  const ids = await fetch(`${documents}/${path}:listCollectionIds`, { method: 'POST', headers: owner });
  // A document without subcollections answers with no collectionIds at all; the empty default ends
  // the recursion there.
  const { collectionIds = [] } = (await ids.json()) as { collectionIds?: string[] };
  for (const id of collectionIds) {
    // Without showMissing, a day that has meals but no document of its own would not be listed,
    // and its meals would go unseen.
    const list = await fetch(`${documents}/${path}/${id}?showMissing=true&pageSize=300`, { headers: owner });
    const { documents: docs = [] } = (await list.json()) as { documents?: Array<{ name: string }> };
    // The emulator names documents in full, so projects/p/databases/(default)/documents/users/u1
    // is cut to users/u1, the form the recursive call expects.
    for (const d of docs) found.push(...(await documentsUnder(d.name.slice(d.name.indexOf('/documents/') + '/documents/'.length))));
  }
  return found;
}

/**
 * Local noon n calendar days back. The Date constructor rolls over months: on 1 March, n = 1 asks
 * for day 0, the last day of February. Noon keeps a clock change from moving the result to a
 * neighbouring day.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, 12);
};

if (!emulatorsConfigured) {
  // Vitest fails a file that registers no tests, so a skipped one stands in when the emulators are
  // not configured.
  describe('account flows on the emulators', () => {
    it.skip('needs the emulators (run scripts/contract-emulators.sh)', () => undefined);
  });
} else {
  describe('account flows on the emulators', () => {
    let sdk: FirebaseSdkPorts;
    // Looked up at each call, because the afterEach resets the service between tests.
    const auth = () => AuthService.instance;

    beforeEach(async () => {
      sdk = await sdkClient();
      await createServiceKit({ firebasePorts: sdk });
      // The auth-state listener reads the user document in the background. A write racing
      // that read can make the emulator report the document missing at a time after the
      // write, and the SDK then keeps that newer "missing" version and ignores the document:
      // so the set-up is over only when that read is.
      const sync = vi.spyOn(HiveService.prototype, 'syncMessageCounts');
      // The spy must already be in place here, or a call made during start-up would be missed. It
      // still runs the real method, so its results hold the real promises.
      await HiveService.instance.init();
      await auth().init();
      await vi.waitFor(() => expect(sync).toHaveBeenCalled());
      // allSettled waits for the read to end either way; a rejected one does not fail the set-up.
      await Promise.allSettled(sync.mock.results.map((r) => r.value));
      sync.mockRestore();
    });
    afterEach(async () => {
      AuthService.resetForTests();
      // A failed sign-out is swallowed so that the client is still disposed of and the emulators
      // are still cleared for the next test.
      await sdk.auth.signOut().catch(() => undefined);
      await sdk.dispose();
      await clearEmulators();
    });

    it('first start is anonymous; sign-up keeps the anonymous data under the same uid', async () => {
      const anon = ports.auth.currentUser!;
      expect(anon.isAnonymous).toBe(true);
      await UserFirestoreService.createUser(UserModel.dummy());
      await ports.firestore.setDoc(`users/${anon.uid}/dailyMeals/2025-03-05`, { totalCal: 300 });
      // These account calls answer null on success, so toBeNull is the check that nothing went
      // wrong.
      expect(await auth().signUpWithEmailAndPassword('flow@example.com', 'secret1', 'Flow')).toBeNull();
      expect(ports.auth.currentUser).toMatchObject({ uid: anon.uid, isAnonymous: false });
      expect(await UserFirestoreService.migrateAnonymousDataToUser()).toBe(true);
      expect((await ports.firestore.getDoc(`users/${anon.uid}/dailyMeals/2025-03-05`)).exists).toBe(true);
    });

    it('sign-out gives a new anonymous account; sign-in and reset work; deletion removes data and login', async () => {
      await auth().signUpWithEmailAndPassword('flow2@example.com', 'secret1', 'Flow');
      const uid = ports.auth.currentUser!.uid;
      await UserFirestoreService.createUser(UserModel.dummy());
      expect(await auth().signOut()).toBe(true);
      await settle(40);
      expect(ports.auth.currentUser?.isAnonymous).toBe(true);
      expect(await auth().sendPasswordResetEmail('flow2@example.com')).toBeNull();
      expect(await resetMailCount('flow2@example.com')).toBe(1);
      expect(await auth().signInWithEmailAndPassword('flow2@example.com', 'secret1')).toBeNull();
      expect(ports.auth.currentUser?.uid).toBe(uid);
      // The data goes before the login: the user's path is built from the signed-in account, and
      // FirestoreService.userDoc throws when there is none.
      await UserFirestoreService.deleteUser();
      expect(await auth().deleteUser()).toBe(true);
      await settle(40);
      // Passes with nobody signed in as well as with a new anonymous account; only the deleted uid
      // is ruled out.
      expect(ports.auth.currentUser?.uid).not.toBe(uid);
    });

    it('deleting an account leaves nothing under users/{uid}: meal requests of days never counted, and such meals stored before, included', async () => {
      const uid = ports.auth.currentUser!.uid;
      const user = `users/${uid}`;
      // Nine days back is earlier than all the meals stored below, which lie one, two and eight
      // days back.
      await UserFirestoreService.createUser(UserModel.dummy().copyWith({ firstMealLogDay: daysAgo(9) }));
      // A counted day, and what the other features keep.
      await ports.firestore.setDoc(`${user}/dailyMeals/${DatetimeHelper.formatDateKey(daysAgo(2))}`, {
        totalCal: 300,
        date: Timestamp.fromDate(daysAgo(2)),
      });
      await ports.firestore.setDoc(`${user}/dailyMeals/${DatetimeHelper.formatDateKey(daysAgo(2))}/meals/m1`, {
        id: 'm1',
        processingState: 'loaded',
      });
      for (const path of ['surveys/onboarding_survey', 'chats/c1', 'fasting_logs/f1', 'achievements/firstMealScan'])
        await ports.firestore.setDoc(`${user}/${path}`, { x: 1 });
      // A described meal nobody answers: its day has no totals.
      OrbixConfig.init();
      await NutritionScoreService.onAddMealWithAIScan(daysAgo(1), 'describeFood', false, { description: 'two eggs' });
      // A request of a day without a day document, as the app stored them before.
      await ports.firestore.setDoc(`${user}/dailyMeals/${DatetimeHelper.formatDateKey(daysAgo(8))}/meals/old`, {
        id: 'old',
        processingState: 'loading',
        meal_description: 'soup',
      });
      // The three are m1, the described meal and old. Checking them first shows that the walk can
      // see them, so the empty list after the deletion means something.
      expect((await documentsUnder(user)).filter((path) => path.includes('/meals/'))).toHaveLength(3);

      await UserFirestoreService.deleteUser();
      expect(await documentsUnder(user)).toEqual([]);
    });

    it('a token link on the dashboard moves a live profile to the new account without any error shown', async () => {
      // A second kit on the same client, kept in a variable because the test reads its recorded
      // popups, snackbars and replacements at the end.
      const kit = await createServiceKit({ firebasePorts: sdk });
      await UserFirestoreService.createUser(UserModel.dummy());
      const controller = new UserGlobalController();
      await controller.init();
      DeepLinkService.instance.configure({ host: 'go.mealora.test', path: '/signin' });
      await DeepLinkService.instance.handleDeepLink(`https://go.mealora.test/signin?token=${emulatorCustomToken('web-live')}`);
      await vi.waitFor(() => expect(controller.user.name).toBe(UserModel.dummy().name));
      // updateDoc fails on a document that does not exist, so this also requires the profile to be
      // stored under the new uid by now.
      await ports.firestore.updateDoc('users/web-live', { name: 'Live' });
      // The new name can arrive only through a live read of users/web-live; a read opened for the
      // anonymous account is closed, not reopened, by LiveReads.resume because its owner differs.
      await vi.waitFor(() => expect(controller.user.name).toBe('Live'));
      // Leaves time for a late error to surface before the test asserts that none was shown.
      await settle(20);
      expect({ popups: kit.ui.popups.length, snackbars: kit.ui.snackbars, replaced: kit.ui.replaced }).toEqual({
        popups: 0,
        snackbars: [],
        replaced: [],
      });
      await controller.closeStream();
    });

    it('a token link signs in and converts the web record', async () => {
      DeepLinkService.instance.configure({ host: 'go.mealora.test', path: '/signin' });
      await DeepLinkService.instance.handleDeepLink(`https://go.mealora.test/signin?token=${emulatorCustomToken('web-flow')}`);
      expect(ports.auth.currentUser?.uid).toBe('web-flow');
      // The test never writes this document itself, so its existence comes from handling the link.
      expect((await ports.firestore.getDoc('users/web-flow')).exists).toBe(true);
    });
  });
}
