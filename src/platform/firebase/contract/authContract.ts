// One set of behaviours every AuthPort adapter must show: run against the embedded
// backend in the unit run and against the Firebase SDK on the local emulators.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthPort, AuthUser } from '../auth/AuthPort';

/**
 * What a backend supplies to the suite: the port under test, plus hooks for what AuthPort itself
 * does not offer, such as minting tokens and counting mails.
 */
export interface AuthFixture {
  auth: AuthPort;
  /** A custom token the backend accepts for uid. */
  mintCustomToken(uid: string): Promise<string>;
  /** How many password-reset mails went to this address. */
  resetMailCount(email: string): Promise<number>;
  dispose(): Promise<void>;
}

/**
 * Turns the outcome of a call into a string to compare: the error's code, the error as text when
 * it has no code, or 'resolved' when nothing was thrown. A call that wrongly succeeds thus fails
 * its assertion with 'resolved' in place of a code.
 */
async function authCode(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
  return 'resolved';
}

/**
 * The counter keeps addresses apart within one millisecond; the time part keeps them apart from
 * those of earlier runs, whose accounts a backend may still hold.
 */
let seq = 0;
const uniqueEmail = (tag: string) => `${tag}.${Date.now().toString(36)}.${seq++}@example.com`;

/**
 * Registers the suite under the backend's name. makeAuth runs before each test and must return a
 * client with nobody signed in, since the first test expects null as the first state its listener
 * sees.
 */
export function runAuthContract(name: string, makeAuth: () => Promise<AuthFixture>): void {
  describe(`auth contract: ${name}`, () => {
    let fx: AuthFixture;
    let auth: AuthPort;
    beforeEach(async () => {
      fx = await makeAuth();
      auth = fx.auth;
    });
    afterEach(async () => {
      await fx.dispose();
    });

    it('signs in anonymously, tells listeners, keeps the same anonymous account on a repeat, and signs out', async () => {
      const seen: Array<AuthUser | null> = [];
      const off = auth.onAuthStateChanged((u) => seen.push(u));
      const user = await auth.signInAnonymously();
      expect(user.isAnonymous).toBe(true);
      expect(user.email).toBeNull();
      expect(auth.currentUser?.uid).toBe(user.uid);
      expect((await auth.signInAnonymously()).uid).toBe(user.uid);
      // The third part may be empty, so an unsigned token passes as well as a signed one.
      expect(await auth.getIdToken()).toMatch(/\S+\.\S+\.?\S*/);
      await auth.signOut();
      expect(auth.currentUser).toBeNull();
      expect(await auth.getIdToken()).toBeNull();
      // Polled, because a backend may tell its listeners after signOut has resolved. The repeated
      // anonymous sign-in must add no entry, as the account did not change.
      await expect.poll(() => seen.map((u) => u?.uid ?? null)).toEqual([null, user.uid, null]);
      off();
    });

    it('creates an e-mail account, signs in again with it, and sets the display name', async () => {
      const email = uniqueEmail('create');
      const created = await auth.createUserWithEmailAndPassword(email, 'secret123');
      expect(created).toMatchObject({ isAnonymous: false, email });
      await auth.updateDisplayName('Ada');
      expect(auth.currentUser?.displayName).toBe('Ada');
      await auth.signOut();
      // Signing in afresh shows that the name was stored with the account and not just set on the
      // client's current user.
      const again = await auth.signInWithEmailAndPassword(email, 'secret123');
      expect(again.uid).toBe(created.uid);
      expect(again.displayName).toBe('Ada');
    });

    it('rejects bad e-mail operations with Firebase codes', async () => {
      const email = uniqueEmail('errors');
      await auth.createUserWithEmailAndPassword(email, 'secret123');
      await auth.signOut();
      // Each case lists the codes it accepts. Where there are two, the second is the general code
      // Firebase gives when it does not reveal whether an address has an account.
      const cases: Array<[string, () => Promise<unknown>, string[]]> = [
        ['wrong password', () => auth.signInWithEmailAndPassword(email, 'nope-nope'), ['auth/wrong-password', 'auth/invalid-credential']],
        [
          'unknown account',
          () => auth.signInWithEmailAndPassword(uniqueEmail('ghost'), 'secret123'),
          ['auth/user-not-found', 'auth/invalid-credential'],
        ],
        ['address taken', () => auth.createUserWithEmailAndPassword(email, 'secret123'), ['auth/email-already-in-use']],
        ['malformed address', () => auth.createUserWithEmailAndPassword('not-an-address', 'secret123'), ['auth/invalid-email']],
        ['short password', () => auth.createUserWithEmailAndPassword(uniqueEmail('weak'), '123'), ['auth/weak-password']],
      ];
      for (const [label, run, codes] of cases) {
        expect(codes, label).toContain(await authCode(run()));
      }
      // A refused sign-in or sign-up must not leave anyone signed in.
      expect(auth.currentUser).toBeNull();
    });

    it('links an e-mail credential to the anonymous account and keeps its uid', async () => {
      const anon = await auth.signInAnonymously();
      const email = uniqueEmail('link');
      const linked = await auth.linkWithEmailAndPassword(email, 'secret123');
      expect(linked).toMatchObject({ uid: anon.uid, isAnonymous: false, email });
      expect(auth.currentUser).toMatchObject({ uid: anon.uid, isAnonymous: false });
      await auth.signOut();
      expect((await auth.signInWithEmailAndPassword(email, 'secret123')).uid).toBe(anon.uid);

      await auth.signOut();
      // A new anonymous account now tries the address that already belongs to the first one.
      await auth.signInAnonymously();
      expect(await authCode(auth.linkWithEmailAndPassword(email, 'secret123'))).toBe('auth/email-already-in-use');
    });

    it('signs in with a custom token for its uid and refuses a forged one', async () => {
      const uid = `token-user-${Date.now().toString(36)}`;
      const user = await auth.signInWithCustomToken(await fx.mintCustomToken(uid));
      expect(user).toMatchObject({ uid, isAnonymous: false });
      await auth.signOut();
      // Three dotted parts like a JWT, but none that decodes to JSON.
      expect(await authCode(auth.signInWithCustomToken('not.a.token'))).toBe('auth/invalid-custom-token');
      expect(auth.currentUser).toBeNull();
    });

    it('sends a password-reset mail to a known address', async () => {
      const email = uniqueEmail('reset');
      await auth.createUserWithEmailAndPassword(email, 'secret123');
      await auth.sendPasswordResetEmail(email);
      // The address is new, so its count starts at zero and one request must give exactly one
      // mail.
      expect(await fx.resetMailCount(email)).toBe(1);
    });

    it('deletes the signed-in account, after which it cannot sign in', async () => {
      const email = uniqueEmail('delete');
      await auth.createUserWithEmailAndPassword(email, 'secret123');
      // The account was created just now, so the sign-in is recent enough to delete it without
      // confirming the password.
      await auth.deleteCurrentUser();
      expect(auth.currentUser).toBeNull();
      expect(['auth/user-not-found', 'auth/invalid-credential']).toContain(
        await authCode(auth.signInWithEmailAndPassword(email, 'secret123')),
      );
    });

    it('confirms the password of the signed-in e-mail account and refuses a wrong one', async () => {
      const email = uniqueEmail('reauth');
      const user = await auth.createUserWithEmailAndPassword(email, 'secret123');
      // A refused password must leave the session in place, as the right one is then tried on the
      // same signed-in account.
      expect(['auth/wrong-password', 'auth/invalid-credential']).toContain(await authCode(auth.reauthenticateWithPassword('not-it')));
      await auth.reauthenticateWithPassword('secret123');
      expect(auth.currentUser?.uid).toBe(user.uid);
      await auth.deleteCurrentUser();
      expect(auth.currentUser).toBeNull();
    });
  });
}
