/*
 * Runs the auth service against a kit whose auth and Firestore can be made to fail, and checks
 * which account is signed in afterwards, which events were logged and which live reads survive.
 * Accounts are seeded through the ports, and tests that need a running app then call startApp,
 * which subscribes the service to auth state events. Those events are handled asynchronously, so
 * tests settle before they assert. The service and the live reads keep state between calls and are
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/models/UserModel';
import { AuthError } from '@/platform/firebase/auth/AuthPort';
import { ports } from '@/platform/ports';
import { startTestOrbix } from '@/app/testing/startTestOrbix';
import { HiveService } from '../../hive/HiveService';
import { createServiceKit, settle, type ServiceKit } from '../../testing/serviceTestKit';
import { FirestoreService } from '../firestore/FirestoreService';
import { LiveReads, liveDoc, liveQuery } from '../firestore/Stream';
import { query } from '@/platform/firebase/firestore/FirestorePort';
import { UserFirestoreService } from '../firestore/user/UserFirestoreService';
import { AUTH_TIMEOUT_MS, AuthService } from './AuthService';

let kit: ServiceKit;
const auth = () => AuthService.instance;

/**
 * Hive is initialised first because the state listener that the auth service subscribes syncs
 * message counts through it. The final settle gives the first state event time to be handled.
 */
async function startApp(): Promise<void> {
  await HiveService.instance.init();
  await auth().init();
  await settle();
}

/**
 * Lets the auth listeners run until the check holds. Bounded by turns of the event loop, not by
 * the clock, so a loaded machine only makes it slower, never wrong.
 */
async function settledOn(check: () => boolean, turns = 2000): Promise<void> {
  // Running out of turns raises no error here; the assertions after the call report what is still
  // wrong.
  for (let i = 0; i < turns && !check(); i++) await settle(1);
}

/**
 * Leaves the new account signed in at the port, so a test that wants to begin signed out must sign
 * out itself. Without a document, a start that can read Firestore finds the account absent and
 * replaces it with an anonymous one.
 */
async function seedEmailAccount(withDocument: boolean): Promise<string> {
  const user = await ports.auth.createUserWithEmailAndPassword('ana@example.com', 'secret1');
  if (withDocument) await ports.firestore.setDoc(`users/${user.uid}`, UserModel.dummy().toMap());
  return user.uid;
}

beforeEach(async () => {
  kit = await createServiceKit();
});
afterEach(() => {
  // Unsubscribes the old instance from auth state and connection changes, so it cannot react
  // during the next test.
  AuthService.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('account flows', () => {
  it('first start signs in anonymously and hands the anonymous uid to analytics', async () => {
    await startTestOrbix(kit.ports);
    // Drops the requests made while the SDK started, so that the ids collected below come from
    // startApp alone.
    kit.http.requests.length = 0;
    await startApp();
    const user = ports.auth.currentUser!;
    expect(user.isAnonymous).toBe(true);
    expect(auth().isAuthenticated).toBe(false);
    expect(kit.eventNames()).toContain('anonymous_sign_in');
    // the account ids the SDK reported to its gateway, in order
    const ids = kit.http.requests
      .filter((r) => r.url.endsWith('/user/android'))
      .map((r) => (JSON.parse(String(r.body)) as { account_id: string | null }).account_id);
    // init hands over the empty id before it signs anyone in; the uid follows when the state
    // listener handles the anonymous account.
    expect(ids).toEqual(['', user.uid]);
    expect(FirestoreService.userDoc).toBe(`users/${user.uid}`);
  });

  it('e-mail sign-up links the anonymous account: same uid, its data stays and is reported as moved', async () => {
    await startApp();
    const anonUid = ports.auth.currentUser!.uid;
    await UserFirestoreService.createUser(UserModel.dummy());
    await ports.firestore.setDoc(`users/${anonUid}/dailyMeals/2025-03-05`, { totalCal: 300 });

    // The port's current user is anonymous here, so the sign-up takes the linking path and not the
    // one that creates an account.
    expect(await auth().signUpWithEmailAndPassword('ana@example.com', 'secret1', 'Ana')).toBeNull();
    const user = ports.auth.currentUser!;
    expect({ uid: user.uid, anonymous: user.isAnonymous, name: user.displayName }).toEqual({
      uid: anonUid,
      anonymous: false,
      name: 'Ana',
    });
    expect(auth().isAuthenticated).toBe(true);
    expect(await UserFirestoreService.checkIfAnonymousUserExists()).toBe(true);
    expect(await UserFirestoreService.migrateAnonymousDataToUser()).toBe(true);
    expect(kit.events.find((e) => e.name === 'anonymous_user_data_migration_success')?.page).toBe('auth');
    // The uid did not change, so the meal is still found under the path it was written to.
    expect((await ports.firestore.getDoc(`users/${anonUid}/dailyMeals/2025-03-05`)).data()).toEqual({ totalCal: 300 });
  });

  it('sign-up of an anonymous user without data answers false from the hand-over', async () => {
    await startApp();
    await auth().signUpWithEmailAndPassword('new@example.com', 'secret1', 'New');
    // Unlike the test above, this one writes no user document before the sign-up, so there is
    // nothing to hand over.
    expect(await UserFirestoreService.checkIfAnonymousUserExists()).toBe(false);
    expect(await UserFirestoreService.migrateAnonymousDataToUser()).toBe(false);
    expect(kit.eventNames()).not.toContain('anonymous_user_data_migration_success');
  });

  it('a sign-up whose link worked but whose name could not be set succeeds, and the name follows', async () => {
    await startApp();
    const anonUid = ports.auth.currentUser!.uid;
    // Fails one call only, after the link has already worked. setDisplayName catches the error and
    // keeps the name together with its uid, and onUserSignIn tries it again for that same uid.
    kit.firebase.control.failNext('updateDisplayName', 'auth/network-request-failed');
    expect(await auth().signUpWithEmailAndPassword('ana@example.com', 'secret1', 'Ana')).toBeNull();
    expect({ uid: ports.auth.currentUser!.uid, anonymous: ports.auth.currentUser!.isAnonymous, in: auth().isAuthenticated }).toEqual({
      uid: anonUid,
      anonymous: false,
      in: true,
    });
    expect(kit.eventNames()).not.toContain('sign_up_failed');
    // the next sign-in event of the account sets the name
    await auth().userStatusListener(ports.auth.currentUser);
    // onUserSignIn does not await the name update, so it needs a few turns to land.
    await settle();
    expect(ports.auth.currentUser!.displayName).toBe('Ana');
  });

  describe('first start without a reachable auth service', () => {
    beforeEach(async () => {
      kit.firebase.control.setAuthReachable(false);
      await startApp();
      // Asserted in the setup because both tests below would prove nothing if somebody were
      // already signed in.
      expect(ports.auth.currentUser).toBeNull();
      expect(kit.eventNames()).toContain('anonymous_sign_in_failed');
      // Being reachable again signs nobody in by itself; each test supplies its own trigger.
      kit.firebase.control.setAuthReachable(true);
    });

    it('a check that needs an account signs in first and answers', async () => {
      // The answer is "absent" and not an unknown state: the check first obtains an anonymous
      // account, and that new account has no document.
      expect(await UserFirestoreService.userExistence()).toBe('absent');
      expect(ports.auth.currentUser?.isAnonymous).toBe(true);
      expect(auth().currentUser?.uid).toBe(ports.auth.currentUser!.uid);
    });

    it('a returning connection signs in', async () => {
      kit.connectivity.set('none');
      // The watcher ignores "none"; on any other type it signs in when the port has no current
      // user.
      kit.connectivity.set('wifi');
      await settle();
      expect(ports.auth.currentUser?.isAnonymous).toBe(true);
    });
  });

  it('sign-in, then sign-out ends with a new anonymous account', async () => {
    const uid = await seedEmailAccount(true);
    await ports.auth.signOut();
    await startApp();
    expect(await auth().signInWithEmailAndPassword('ana@example.com', 'secret1')).toBeNull();
    // signInWithEmailAndPassword sets isAuthenticated itself, but "user_sign_in" is logged later
    // by the state listener, so the wait covers both.
    await settledOn(() => auth().isAuthenticated && kit.eventNames().includes('user_sign_in'));
    expect(auth().isAuthenticated).toBe(true);
    expect(kit.eventNames()).toContain('user_sign_in');

    expect(await auth().signOut()).toBe(true);
    // The sign-out raises a state event without a user. As the service was authenticated, the
    // listener clears the analytics id and then signs in anonymously, some turns after signOut has
    // answered.
    await settledOn(() => !auth().isAuthenticated && ports.auth.currentUser?.isAnonymous === true);
    expect(auth().isAuthenticated).toBe(false);
    expect(ports.auth.currentUser?.isAnonymous).toBe(true);
    expect(ports.auth.currentUser?.uid).not.toBe(uid);
  });

  it('start with an e-mail account whose document exists keeps it; a confirmed missing document replaces it', async () => {
    const uid = await seedEmailAccount(true);
    await startApp();
    await settledOn(() => kit.eventNames().includes('user_sign_in'));
    expect(ports.auth.currentUser?.uid).toBe(uid);
    expect(kit.eventNames()).toContain('user_sign_in');

    // Acts like an app restart: the service begins anew while the port still has the e-mail
    // account signed in, this time with its document deleted.
    AuthService.resetForTests();
    await ports.firestore.deleteDoc(`users/${uid}`);
    await startApp();
    expect(ports.auth.currentUser?.isAnonymous).toBe(true);
  });

  it.each([
    ['a read error', false, (k: ServiceKit) => k.firebase.control.failNext('getDoc', 'unavailable')],
    ['an offline cache miss', false, (k: ServiceKit) => k.firebase.control.setOffline(true)],
    [
      'a token fetch failing on the network',
      true,
      (k: ServiceKit) => k.firebase.control.failNext('getIdToken', 'auth/network-request-failed'),
    ],
  ])('start-up with %s keeps the e-mail account', async (_name, withDocument, fault) => {
    // The first two rows seed no document on purpose: if a failed read were taken for a missing
    // document, the account would be replaced. The token row needs the document, so that start-up
    // gets past that check and the failure reaches the token check.
    const uid = await seedEmailAccount(withDocument);
    // Armed after the seeding, which uses the same ports and could otherwise run into the fault
    // itself.
    fault(kit);
    await startApp();
    kit.firebase.control.setOffline(false);
    expect(ports.auth.currentUser?.uid).toBe(uid);
    expect(ports.auth.currentUser?.isAnonymous).toBe(false);
  });

  it('a login that is gone (expired token) is signed out', async () => {
    await seedEmailAccount(true);
    // This code counts as a login that is gone, so the token check answers false and the listener
    // signs out. The state event of that sign-out then brings the anonymous account.
    kit.firebase.control.failNext('getIdToken', 'auth/user-token-expired');
    await startApp();
    await settledOn(() => ports.auth.currentUser?.isAnonymous === true);
    expect(ports.auth.currentUser?.isAnonymous).toBe(true);
  });

  it.each([
    [
      'sign-up, address in use',
      async () => {
        await ports.auth.createUserWithEmailAndPassword('taken@example.com', 'secret1');
        // Signed out so that the sign-up creates an account, which is where the taken address is
        // refused.
        await ports.auth.signOut();
        return auth().signUpWithEmailAndPassword('taken@example.com', 'secret1', 'X');
      },
      'error_messages.email_already_in_use',
      'sign_up_failed',
    ],
    [
      'sign-in, wrong password',
      async () => {
        await seedEmailAccount(false);
        await ports.auth.signOut();
        return auth().signInWithEmailAndPassword('ana@example.com', 'wrong!!');
      },
      'error_messages.sign_in_an_error_occurred',
      'sign_in_failed',
    ],
    [
      'sign-up, auth error without a message',
      async () => {
        // With an empty message, the service falls back to its translated text. Nobody is signed
        // in, so the sign-up does call the mocked method and not the linking one.
        vi.spyOn(ports.auth, 'createUserWithEmailAndPassword').mockRejectedValueOnce(new AuthError('auth/internal-error', ''));
        return auth().signUpWithEmailAndPassword('a@example.com', 'secret1', 'X');
      },
      'error_messages.failed_to_create_account',
      'sign_up_failed',
    ],
    [
      'token sign-in, bad token',
      () => auth().signInWithToken('not-a-token'),
      'The custom token format is incorrect.',
      'sign_in_with_token_failed',
    ],
  ])('%s answers its message and logs its event', async (_name, run, message, event) => {
    expect(await run()).toBe(message);
    expect(kit.eventNames()).toContain(event);
  });

  it('password reset: a sent mail and an unknown address both answer nothing', async () => {
    await seedEmailAccount(false);
    expect(await auth().sendPasswordResetEmail('ana@example.com')).toBeNull();
    expect(await auth().sendPasswordResetEmail('nobody@example.com')).toBeNull();
    // Only the known address got a mail, although both calls gave the same answer.
    expect(kit.firebase.control.passwordResetMails().map((m) => m.email)).toEqual(['ana@example.com']);
  });

  it('an e-mail sign-in without an answer in 8 s is no auth error', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the timeout as the only way out. The timeout is not an
    // AuthError, so the answer is the general failure text and not the one for refused
    // credentials.
    vi.spyOn(ports.auth, 'signInWithEmailAndPassword').mockReturnValue(new Promise(() => undefined));
    const answer = auth().signInWithEmailAndPassword('ana@example.com', 'secret1');
    await vi.advanceTimersByTimeAsync(AUTH_TIMEOUT_MS);
    expect(await answer).toBe('error_messages.failed_to_sign_in');
  });

  it.each([
    ['anonymousSignIn', 'signInAnonymously', () => auth().anonymousSignIn(), 'anonymous_sign_in_failed'],
    ['signOut', 'signOut', () => auth().signOut(), 'sign_out_failed'],
  ])('%s answers false and logs %s', async (_name, op, run, event) => {
    await ports.auth.signInAnonymously();
    // Armed after the sign-in above, which would otherwise use up the failure meant for
    // anonymousSignIn.
    kit.firebase.control.failNext(op, 'auth/network-request-failed');
    expect(await run()).toBe(false);
    expect(kit.events.find((e) => e.name === event)?.props['error']).toMatch(/network-request-failed/);
  });

  it('account deletion that the platform refuses is reported as a failure', async () => {
    await startApp();
    kit.firebase.control.failNext('deleteCurrentUser', 'auth/requires-recent-login');
    expect(await auth().deleteUser()).toBe(false);
    expect(kit.eventNames()).toContain('delete_user_firebase_auth_failed');
    // The injected failure is used up, so a second attempt goes through.
    expect(await auth().deleteUser()).toBe(true);
  });
});

describe('live reads across a change of account', () => {
  /** An anonymous account following its chats, and an e-mail account to sign in to. */
  async function followingChats() {
    // Creating an account also signs it in, so Bea is signed out before the anonymous account
    // takes over as the owner of the chats.
    const bea = (await ports.auth.createUserWithEmailAndPassword('bea@example.com', 'secret1')).uid;
    await ports.auth.signOut();
    const anon = (await ports.auth.signInAnonymously()).uid;
    await ports.firestore.setDoc(`users/${anon}/chats/c1`, { id: 'c1' });
    const seen = { lists: [] as number[], errors: [] as unknown[] };
    liveQuery(
      query(`users/${anon}/chats`),
      (snap) => seen.lists.push(snap.size),
      (error) => seen.errors.push(error),
    );
    // Lets the first snapshot arrive, so every test begins with lists at [1].
    await settle();
    return { anon, bea, seen };
  }

  it.each([
    ['a sign-in', () => auth().signInWithEmailAndPassword('bea@example.com', 'secret1')],
    ['a sign-out', () => auth().signOut()],
    ['a deletion', () => auth().deleteUser()],
  ])("%s ends the left account's reads without an error", async (_name, change) => {
    const { seen } = await followingChats();
    // Each change pauses the live reads before it calls the platform and resumes them afterwards;
    // by then their account has been left, so they end.
    await change();
    await settle(10);
    // No second list and no permission error: the reads stopped before the old account lost its
    // rights.
    expect(seen).toEqual({ lists: [1], errors: [] });
    expect(LiveReads.count).toBe(0);
  });

  it('a sign-in that fails keeps the reads, which go on hearing changes', async () => {
    const { anon, seen } = await followingChats();
    // The switch is finished even when the sign-in throws, and as the account is still the same,
    // the paused reads carry on.
    expect(await auth().signInWithEmailAndPassword('bea@example.com', 'wrong-one')).not.toBeNull();
    await ports.firestore.setDoc(`users/${anon}/chats/c2`, { id: 'c2' });
    await settle(10);
    // Looks at the last list only, so a repeated first list after the resume would not matter.
    expect(seen.lists.at(-1)).toBe(2);
    expect(seen.errors).toEqual([]);
  });

  it('a read refused after its account was left without the app changing it reports nothing; one refused while signed in does', async () => {
    const { seen } = await followingChats();
    // Goes straight to the port, so no account switch is announced and the reads are not paused.
    // The refusal has to be recognised as belonging to an account that is no longer signed in.
    await ports.auth.signOut();
    await settle(10);
    expect(seen.errors).toEqual([]);
    const uid = (await ports.auth.signInAnonymously()).uid;
    const errors: unknown[] = [];
    liveDoc(
      `users/${uid}/chats/c1`,
      () => undefined,
      (error) => errors.push(error),
    );
    // Here the account is still signed in, so the refusal is a real error and must reach the
    // callback exactly once.
    kit.firebase.control.denyPath(`users/${uid}/chats`);
    await settle(10);
    expect(errors).toHaveLength(1);
  });
});
