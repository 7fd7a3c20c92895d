/*
 * Checks how the user controller follows the signed-in account's profile document: through
 * updates, deletion, an offline start, and a change of account by token or e-mail. Each case gets
 * a new service kit, whose `ui` records popups, snackbars and route replacements. `signedIn`
 * prepares an account with a document, a pending reminder and a started controller, and leaves the
 * account's id in `uid`. Cases then change the store or the account, let pending work settle, and
 * compare the profile with what the UI recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/UserModel';
import { ports } from '../../platform/ports';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { UserFirestoreService } from '../../services/firebase/firestore/user/UserFirestoreService';
import { HiveService } from '../../services/hive/HiveService';
import { createServiceKit, settle, signInTestUser, type ServiceKit } from '../../services/testing/serviceTestKit';
import { DeepLinkService } from '../../services/deep_link/DeepLinkService';
import { UserGlobalController } from './UserGlobalController';

let kit: ServiceKit;
let uid: string;

/**
 * The order matters: the document is written for the account just signed in, and it exists before
 * `init` starts following it. Otherwise each case would begin with a missing document, which is
 * the situation the deletion cases test.
 */
async function signedIn(anonymous: boolean): Promise<UserGlobalController> {
  uid = await signInTestUser(anonymous);
  await UserFirestoreService.createUser(UserModel.dummy());
  await LocalReminder.schedule(kit);
  const controller = new UserGlobalController();
  await controller.init();
  return controller;
}

/**
 * Puts one reminder an hour ahead, so it stays pending for the whole case. The logout case needs
 * it: an empty pending list proves a cleanup only if something was there before.
 */
const LocalReminder = {
  async schedule(k: ServiceKit) {
    await k.notifications.initialize({
      smallIcon: 'i',
      channels: [{ id: 'general_channel', name: 'G', description: '', importance: 'high' }],
    });
    await k.notifications.schedule({ id: 7, channelId: 'general_channel', title: 't', body: 'b' }, new Date(Date.now() + 3_600_000));
  },
};

beforeEach(async () => {
  kit = await createServiceKit();
});
afterEach(() => vi.restoreAllMocks());

describe('UserGlobalController', () => {
  it('starts with the placeholder profile and then follows the document', async () => {
    // This controller is never initialised, so it shows the placeholder without any stream.
    expect(new UserGlobalController().user.name).toBe(UserModel.dummy().name);
    const controller = await signedIn(false);
    await ports.firestore.updateDoc(`users/${uid}`, { name: 'Ana' });
    await settle();
    expect(controller.user.name).toBe('Ana');
  });

  it('a deleted document of an e-mail account logs out to "/welcome", leaving no reminder or local data', async () => {
    kit.permission.granted = false;
    const controller = await signedIn(false);
    // Stores a local value first, so that its absence after the logout shows the local data was
    // removed.
    HiveService.instance.firstLogin = true;
    await ports.firestore.deleteDoc(`users/${uid}`);
    await settle(10);
    expect(kit.ui.snackbars).toEqual(['error_messages.user_not_found_logout']);
    expect(kit.ui.replaced).toEqual(['/welcome']);
    expect(kit.notifications.pending).toEqual([]);
    expect(HiveService.instance.detailsBox.has('first_login')).toBe(false);
    // Holds both when nobody is signed in afterwards and when a different account is; only the old
    // account must be gone.
    expect(ports.auth.currentUser?.uid).not.toBe(uid);
    expect(controller.userSubscription?.cancelled).toBe(true);
  });

  // Either condition alone prevents the logout: the first row is anonymous away from "/welcome",
  // the second is an e-mail account already on it.
  it.each([
    ['an anonymous account', true, '/dashboard'],
    ['an e-mail account on "/welcome"', false, '/welcome'],
  ])('for %s the same deletion shows the popup and keeps the last profile', async (_name, anonymous, route) => {
    const controller = await signedIn(anonymous);
    // The route is set before the deletion because it is what separates the second row from the
    // logout case above.
    kit.ui.route = route;
    await ports.firestore.updateDoc(`users/${uid}`, { name: 'Last' });
    await settle();
    await ports.firestore.deleteDoc(`users/${uid}`);
    await settle(10);
    expect(kit.ui.popups.map((p) => p.type)).toEqual(['somethingWentWrong']);
    expect(kit.ui.replaced).toEqual([]);
    expect(controller.user.name).toBe('Last');
    // Recreating the document must not bring the profile back to life: the name stays 'Last', so
    // the deletion has ended the following.
    await ports.firestore.setDoc(`users/${uid}`, { ...UserModel.dummy().toMap(), name: 'Back' });
    await settle();
    expect(controller.user.name).toBe('Last');
  });

  it('an offline cache miss never logs out', async () => {
    const controller = await signedIn(false);
    // The first controller stops listening before the deletion, so whatever the UI records comes
    // from the second one, which starts offline.
    await controller.closeStream();
    kit.firebase.control.setOffline(true);
    // Not awaited, because a Firestore write made offline does not complete until the server
    // confirms it, and the case would hang here. The catch keeps a late failure from surfacing as
    // an unhandled rejection.
    void ports.firestore.deleteDoc(`users/${uid}`).catch(() => undefined);
    const again = new UserGlobalController();
    void again.init();
    await settle(10);
    expect(kit.ui.replaced).toEqual([]);
    expect(kit.ui.popups).toEqual([]);
    expect(ports.auth.currentUser?.uid).toBe(uid);
    kit.firebase.control.setOffline(false);
  });

  it('init twice leaves exactly one live subscription', async () => {
    const controller = await signedIn(false);
    // Kept in a variable because the second `init` puts a new subscription in the same field.
    const first = controller.userSubscription!;
    await controller.init();
    // If the old subscription stayed live, two streams would write to the same profile.
    expect(first.cancelled).toBe(true);
    expect(controller.userSubscription?.cancelled).toBe(false);
  });

  it('after a token sign-in the stream follows the new account', async () => {
    const controller = await signedIn(true);
    const other = 'web-user-1';
    // Written through the admin store since the document belongs to an account that is not signed
    // in yet. It has to exist before the sign-in, so that the new stream finds it.
    await kit.firebase.control.adminFirestore.setDoc(`users/${other}`, { ...UserModel.dummy().toMap(), name: 'Web' });
    await ports.auth.signInWithCustomToken(await kit.firebase.control.mintCustomToken(other));
    await settle(10);
    expect(controller.user.name).toBe('Web');
  });

  describe('a token link opened on the dashboard', () => {
    // The token travels as a query parameter, so it is encoded to arrive unchanged.
    const link = (token: string) => `https://go.mealora.test/signin?token=${encodeURIComponent(token)}`;

    // The last column is the name expected after the switch. Without a record the placeholder's
    // name is shown, and a record lacking "genderEnum" must still keep the name it has.
    it.each([
      ['no funnel record', undefined, UserModel.dummy().name],
      ['a record without "genderEnum"', { name: 'Web Ana', createdAt: 5 }, 'Web Ana'],
      ['a readable record', { name: 'Web Bea', genderEnum: 'female', targetWeightInKg: 61 }, 'Web Bea'],
    ] as const)('with %s changes the account silently and follows its new document', async (_name, record, shownName) => {
      DeepLinkService.instance.configure({ host: 'go.mealora.test', path: '/signin' });
      const controller = await signedIn(true);
      // `uid` is not updated by the link, but the copy makes plain that the last check concerns
      // the account left behind.
      const anon = uid;
      kit.ui.route = '/dashboard';
      HiveService.instance.firstLogin = true;
      if (record) await kit.firebase.control.adminFirestore.setDoc('users/web-9', record);
      await DeepLinkService.instance.handleDeepLink(link(await kit.firebase.control.mintCustomToken('web-9')));
      await settle(20);
      expect(ports.auth.currentUser?.uid).toBe('web-9');
      // All three are compared as one object, so a failure shows at once which kind of message or
      // navigation slipped through.
      expect({ popups: kit.ui.popups.map((p) => p.type), snackbars: kit.ui.snackbars, replaced: kit.ui.replaced }).toEqual({
        popups: [],
        snackbars: [],
        replaced: [],
      });
      // nothing of the local store was wiped, and the new document is followed live
      expect(HiveService.instance.detailsBox.has('first_login')).toBe(true);
      expect(controller.user.name).toBe(shownName);
      // A write made after the switch tells a live stream from a profile that was merely loaded
      // once.
      await ports.firestore.updateDoc('users/web-9', { name: 'Later' });
      await settle();
      expect(controller.user.name).toBe('Later');
      expect(controller.userSubscription?.cancelled).toBe(false);
      // Changing the account leaves the anonymous account's document in the store.
      expect(kit.firebase.control.peekDoc(`users/${anon}`)).toBeDefined();
    });

    it('a refused token keeps following the same account', async () => {
      DeepLinkService.instance.configure({ host: 'go.mealora.test', path: '/signin' });
      const controller = await signedIn(true);
      await DeepLinkService.instance.handleDeepLink(link('not.a.token'));
      await settle(10);
      // The refusal leaves the account unchanged, so `uid` still names the followed document and a
      // new write to it must arrive.
      await ports.firestore.updateDoc(`users/${uid}`, { name: 'Still' });
      await settle();
      expect(controller.user.name).toBe('Still');
      expect(kit.ui.popups).toEqual([]);
    });
  });
});

describe('an e-mail sign-in from the dashboard of an anonymous account', () => {
  // Creating an account with a password also signs it in, hence the sign-out before the anonymous
  // account is set up. Afterwards `uid` is the anonymous id and `bea` the other one.
  async function anonymousBesideBea(): Promise<{ controller: UserGlobalController; bea: string }> {
    const bea = (await ports.auth.createUserWithEmailAndPassword('bea@example.com', 'secret1')).uid;
    await ports.auth.signOut();
    return { controller: await signedIn(true), bea };
  }
  // A function, so it reads the kit's records at the moment of the check.
  const shown = () => ({ popups: kit.ui.popups.map((p) => p.type), snackbars: kit.ui.snackbars, replaced: kit.ui.replaced });

  it.each([
    ['without a document yet (it goes to the questionnaire) waits for the next start', false, UserModel.dummy().name],
    ['with a document follows it', true, 'Bea'],
  ])('to an account %s: no logout, no popup', async (_name, withDocument, name) => {
    const { controller, bea } = await anonymousBesideBea();
    if (withDocument) await kit.firebase.control.adminFirestore.setDoc(`users/${bea}`, { ...UserModel.dummy().toMap(), name: 'Bea' });
    // Null means the sign-in succeeded; the wrong-password case below gets a non-null result.
    expect(await AuthService.instance.signInWithEmailAndPassword('bea@example.com', 'secret1')).toBeNull();
    await settle(20);
    expect(shown()).toEqual({ popups: [], snackbars: [], replaced: [] });
    expect(ports.auth.currentUser?.uid).toBe(bea);
    // Without a document the placeholder name is expected, and the missing document must not be
    // treated as a deletion, which would bring a logout or a popup.
    expect(controller.user.name).toBe(name);
  });

  it('with a wrong password keeps following the anonymous document', async () => {
    const { controller } = await anonymousBesideBea();
    expect(await AuthService.instance.signInWithEmailAndPassword('bea@example.com', 'wrong-one')).not.toBeNull();
    await settle(10);
    // Written after the failed attempt, so the case shows that following survived it and not just
    // that the old name was kept.
    await ports.firestore.updateDoc(`users/${uid}`, { name: 'Still' });
    await settle();
    expect(controller.user.name).toBe('Still');
    expect(shown()).toEqual({ popups: [], snackbars: [], replaced: [] });
  });
});
