// Firebase Authentication for the whole app. Every install starts with an anonymous account;
// e-mail sign-up links the credential to it, so the uid and the data stay.
import { action, makeObservable, observable } from 'mobx';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '@/orbix';
import { AuthError, type AuthUser } from '@/platform/firebase/auth/AuthPort';
import { ports } from '@/platform/ports';
import { OrbixBridge } from '../../config/OrbixBridge';
import { HiveService } from '../../hive/HiveService';
import { localizeISL } from '../../translation/localizeISL';
import { firestoreErrorText } from '../firestore/firestoreErrorText';
import { LiveReads } from '../firestore/Stream';
import { UserFirestoreService } from '../firestore/user/UserFirestoreService';
import { ensureSignedIn, signInAnonymouslyOnce, withTimeout } from './anonymousSession';

export { AUTH_TIMEOUT_MS } from './anonymousSession';

/** Auth codes that mean the login itself is gone, not that the network failed. */
const loginGoneCodes = new Set([
  'auth/user-token-expired',
  'auth/user-disabled',
  'auth/user-not-found',
  'auth/invalid-user-token',
  'auth/user-mismatch',
]);

function isLoginGone(error: unknown): boolean {
  return error instanceof AuthError && loginGoneCodes.has(error.code);
}

function log(eventName: string, error?: unknown): void {
  FunctionOrbixCore.logEvent(
    new OrbixEvent({
      eventName,
      properties: error === undefined ? undefined : [OrbixEventProperty.string('error', firestoreErrorText(error))],
    }),
  );
}

/** The platform's own message of an auth error, else the operation's translated generic one. */
function authMessage(error: AuthError, genericKey: string): string {
  return error.message && error.message.trim() !== '' ? error.message : localizeISL(genericKey);
}

export interface UserCredential {
  user: AuthUser | null;
}

export class AuthService {
  private static _instance: AuthService | null = null;
  static get instance(): AuthService {
    return (AuthService._instance ??= new AuthService());
  }
  /** Tests only. */
  static resetForTests(): void {
    LiveReads.resetForTests();
    AuthService._instance?.stateSubscription?.();
    AuthService._instance?.connectionWatch?.();
    AuthService._instance = null;
  }

  userCredential: UserCredential | null = null;
  currentUser: AuthUser | null = null;
  private readonly _isAuthenticated = observable.box(false);
  private stateSubscription: (() => void) | null = null;
  /** Account changes under way whose new document is not written yet. */
  private switchesUnderWay = 0;
  private settledWaiters: Array<() => void> = [];
  private readonly switchListeners = new Set<() => void>();
  private connectionWatch: (() => void) | null = null;
  /** A display name the sign-up could not set; set at the account's next sign-in event. */
  private pendingDisplayName: { uid: string; name: string } | null = null;

  private constructor() {
    makeObservable<AuthService, 'setAuthenticated'>(this, { setAuthenticated: action });
  }

  get isAuthenticated(): boolean {
    return this._isAuthenticated.get();
  }
  set isAuthenticated(value: boolean) {
    this.setAuthenticated(value);
  }
  private setAuthenticated(value: boolean): void {
    this._isAuthenticated.set(value);
  }

  /**
   * Starts a change of account (a sign-in, sign-out or deletion; the token link also covers
   * the new account's first document write). Every live read stops at once and waits for the
   * returned finish, so none of them reads the old account's documents without rights or the
   * new one's unwritten; the reads of an account that was left then end quietly.
   */
  beginAccountSwitch(): () => void {
    if (this.switchesUnderWay++ === 0) LiveReads.pause();
    for (const listener of [...this.switchListeners]) {
      try {
        listener();
      } catch (error) {
        console.warn('account switch listener failed', error);
      }
    }
    let finished = false;
    return () => {
      if (finished) return;
      finished = true;
      this.switchesUnderWay--;
      if (this.switchesUnderWay > 0) return;
      LiveReads.resume();
      for (const resolve of this.settledWaiters.splice(0)) resolve();
    };
  }

  /** Runs a platform call that may change the signed-in account as one account change. */
  private async asAccountSwitch<T>(work: () => Promise<T>): Promise<T> {
    const finish = this.beginAccountSwitch();
    try {
      return await work();
    } finally {
      finish();
    }
  }

  /** Told when an account change starts; answers the unsubscribe. */
  onAccountSwitch(listener: () => void): () => void {
    this.switchListeners.add(listener);
    return () => void this.switchListeners.delete(listener);
  }

  /** Resolves once no account change is under way. */
  accountSettled(): Promise<void> {
    if (this.switchesUnderWay === 0) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  async init(): Promise<void> {
    this.currentUser = ports.auth.currentUser;
    this.isAuthenticated = this.currentUser !== null && !this.currentUser.isAnonymous;
    await this.setOrbixFirebaseId(this.currentUser?.uid ?? '');
    if (this.currentUser === null) {
      await this.anonymousSignIn();
    } else if (this.isAuthenticated) {
      // Only a server-confirmed missing document replaces the account; a read that could
      // not tell (offline, a hiccup) keeps it.
      if ((await UserFirestoreService.userExistence()) === 'absent') await this.anonymousSignIn();
    }
    this.stateSubscription?.();
    this.stateSubscription = ports.auth.onAuthStateChanged((user) => {
      void this.userStatusListener(user);
    });
    this.watchConnection();
  }

  /** While nobody is signed in (a first start without network), a returning connection signs in. */
  private watchConnection(): void {
    if (this.connectionWatch) return;
    try {
      this.connectionWatch = ports.connectivity.onChange((type) => {
        if (type !== 'none' && ports.auth.currentUser === null) void this.anonymousSignIn();
      });
    } catch (error) {
      console.warn('could not follow the connection', error);
    }
  }

  /** One attempt at a time: a check and a returning connection share it. */
  async anonymousSignIn(): Promise<boolean> {
    const user = await signInAnonymouslyOnce();
    if (user === null) return false;
    this.userCredential = { user };
    this.currentUser = user;
    return true;
  }

  /** Before a check that needs an account: signs in anonymously when nobody is signed in. */
  ensureSignedIn(): Promise<boolean> {
    return ensureSignedIn();
  }

  async userStatusListener(user: AuthUser | null): Promise<void> {
    this.currentUser = user;
    if (user) void HiveService.instance.syncMessageCounts().catch(() => undefined);
    try {
      if (!user) {
        if (this.isAuthenticated) await this.onUserSignOut();
        else await this.anonymousSignIn();
      } else if (user.isAnonymous) {
        await this.onAnonymousSignIn();
      } else if (await this._checkTokenValidity(user)) {
        await this.onUserSignIn();
      } else {
        await this.signOut();
      }
    } catch (error) {
      console.warn('auth state handling failed', error);
    }
  }

  private async setDisplayName(uid: string, name: string): Promise<void> {
    try {
      await withTimeout('display name', ports.auth.updateDisplayName(name));
      if (this.pendingDisplayName?.uid === uid) this.pendingDisplayName = null;
    } catch (error) {
      console.warn('could not set the display name; it is set again at the next sign-in', firestoreErrorText(error));
      this.pendingDisplayName = { uid, name };
    }
  }

  async onUserSignIn(): Promise<void> {
    const uid = this.currentUser?.uid;
    if (!uid) return;
    const pending = this.pendingDisplayName;
    if (pending && pending.uid === uid && ports.auth.currentUser?.uid === uid) void this.setDisplayName(uid, pending.name);
    log('user_sign_in');
    void OrbixBridge.get()
      .setFirebaseUserId(uid)
      .catch(() => undefined);
    this.isAuthenticated = true;
  }

  async onAnonymousSignIn(): Promise<void> {
    this.isAuthenticated = false;
    log('anonymous_sign_in');
    await this.setOrbixFirebaseId(this.currentUser?.uid ?? '');
  }

  async onUserSignOut(): Promise<void> {
    this.isAuthenticated = false;
    await OrbixBridge.get().clearFirebaseUserId();
    await this.anonymousSignIn();
  }

  /** False only when the login is gone; a token that cannot be fetched for network reasons keeps the account. */
  async _checkTokenValidity(_user: AuthUser): Promise<boolean> {
    try {
      const token = await ports.auth.getIdToken();
      return token !== null && token !== '';
    } catch (error) {
      return !isLoginGone(error);
    }
  }

  async setOrbixFirebaseId(id: string): Promise<void> {
    try {
      await OrbixBridge.get().setFirebaseUserId(id);
    } catch (error) {
      console.warn('could not hand the account id to analytics', error);
    }
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<string | null> {
    try {
      const user = await this.asAccountSwitch(() => withTimeout('sign-in', ports.auth.signInWithEmailAndPassword(email, password)));
      this.userCredential = { user };
      this.currentUser = user;
      if (user) {
        this.isAuthenticated = true;
        return null;
      }
      return localizeISL('error_messages.failed_to_sign_in');
    } catch (error) {
      log('sign_in_failed', error);
      return error instanceof AuthError
        ? localizeISL('error_messages.sign_in_an_error_occurred')
        : localizeISL('error_messages.failed_to_sign_in');
    }
  }

  /**
   * Creates the e-mail account. With an anonymous account signed in the credential is
   * linked to it (same uid, data kept); otherwise a new account is created.
   */
  async signUpWithEmailAndPassword(email: string, password: string, name: string): Promise<string | null> {
    try {
      const anonymous = ports.auth.currentUser?.isAnonymous === true;
      const user = await withTimeout(
        'sign-up',
        anonymous ? ports.auth.linkWithEmailAndPassword(email, password) : ports.auth.createUserWithEmailAndPassword(email, password),
      );
      this.userCredential = { user };
      this.currentUser = user;
      if (!user) return 'User creation failed';
      // The account exists from here on: a name that cannot be set now is set later, and the
      // sign-up still succeeded (a retry would only hear "address in use").
      await this.setDisplayName(user.uid, name);
      if (anonymous) {
        // A link raises no new state event for a changed provider in every adapter.
        this.currentUser = ports.auth.currentUser ?? user;
        await this.onUserSignIn();
      }
      return null;
    } catch (error) {
      log('sign_up_failed', error);
      if (error instanceof AuthError) {
        if (error.code === 'auth/email-already-in-use' || error.code === 'auth/credential-already-in-use') {
          return localizeISL('error_messages.email_already_in_use');
        }
        return authMessage(error, 'error_messages.failed_to_create_account');
      }
      return localizeISL('error_messages.failed_to_create_account');
    }
  }

  /** An unknown address answers like a sent mail, so the screen reveals nobody's account. */
  async sendPasswordResetEmail(email: string): Promise<string | null> {
    try {
      await withTimeout('password reset', ports.auth.sendPasswordResetEmail(email));
      return null;
    } catch (error) {
      if (error instanceof AuthError) {
        if (error.code === 'auth/user-not-found') return null;
        return authMessage(error, 'error_messages.failed_to_forget_password');
      }
      return localizeISL('error_messages.failed_to_forget_password');
    }
  }

  async signOut(): Promise<boolean> {
    try {
      await this.asAccountSwitch(() => ports.auth.signOut());
      return true;
    } catch (error) {
      log('sign_out_failed', error);
      return false;
    }
  }

  /** Whether deleting this login needs its password first (an e-mail account, not an anonymous one). */
  get deletionNeedsPassword(): boolean {
    const user = ports.auth.currentUser;
    return user !== null && !user.isAnonymous && !!user.email;
  }

  /** Confirms the account's password; nothing on success, else the message to show. */
  async reauthenticate(password: string): Promise<string | null> {
    try {
      await withTimeout('re-authentication', ports.auth.reauthenticateWithPassword(password));
      return null;
    } catch (error) {
      log('reauthenticate_failed', error);
      const wrong = error instanceof AuthError && (error.code === 'auth/wrong-password' || error.code === 'auth/invalid-credential');
      return localizeISL(wrong ? 'settings_screen.wrong_password' : 'error_messages.something_went_wrong');
    }
  }

  async deleteUser(): Promise<boolean> {
    try {
      if (ports.auth.currentUser) await this.asAccountSwitch(() => ports.auth.deleteCurrentUser());
      return true;
    } catch (error) {
      log('delete_user_firebase_auth_failed', error);
      return false;
    }
  }

  async signInWithToken(token: string): Promise<string | null> {
    log('try_to_sign_in_with_token');
    try {
      const user = await this.asAccountSwitch(() => withTimeout('token sign-in', ports.auth.signInWithCustomToken(token)));
      if (!user) return localizeISL('error_messages.failed_to_sign_in');
      this.userCredential = { user };
      this.currentUser = user;
      log('sign_in_with_token_succeeded');
      return null;
    } catch (error) {
      log('sign_in_with_token_failed', error);
      return error instanceof AuthError
        ? authMessage(error, 'error_messages.failed_to_sign_in')
        : localizeISL('error_messages.failed_to_sign_in');
    }
  }
}
