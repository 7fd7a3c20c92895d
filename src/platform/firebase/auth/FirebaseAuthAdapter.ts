// AuthPort over the Firebase JS SDK, with the session kept in IndexedDB in the browser.
import type { FirebaseApp } from 'firebase/app';
import {
  EmailAuthProvider,
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  inMemoryPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  linkWithCredential,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';
import type { Unsubscribe } from '../firestore/FirestorePort';
import { AuthError, type AuthPort, type AuthUser } from './AuthPort';

/**
 * With both fields left out, the adapter uses browser persistence and connects to no emulator.
 */
export interface FirebaseAuthOptions {
  /** 'indexeddb' in the browser (falls back to local storage); 'memory' for Node. */
  persistence?: 'indexeddb' | 'memory';
  /** e.g. "http://127.0.0.1:9099" */
  emulatorUrl?: string;
}

/**
 * Copies the fields as they are now, so an AuthUser already handed out does not follow later
 * profile changes; read currentUser again for fresh values.
 */
function toUser(u: User): AuthUser {
  return { uid: u.uid, isAnonymous: u.isAnonymous, email: u.email, displayName: u.displayName };
}

/**
 * Turns whatever was thrown into an AuthError. An AuthError passes unchanged, a string code is
 * kept (e.g. 'auth/weak-password'), and anything else, such as a TypeError without a code, becomes
 * 'auth/internal-error'. The ?. covers a thrown null or undefined.
 */
function toError(e: unknown): AuthError {
  if (e instanceof AuthError) return e;
  const code = (e as { code?: unknown })?.code;
  return new AuthError(typeof code === 'string' ? code : 'auth/internal-error', e instanceof Error ? e.message : String(e));
}

/**
 * Gives callers one error type for the calls run through it. A synchronous throw inside run is
 * converted too, because run is called within the try.
 */
async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: a bare return would let a rejection pass by the catch.
    return await run();
  } catch (e) {
    throw toError(e);
  }
}

export class FirebaseAuthAdapter implements AuthPort {
  readonly auth: Auth;

  constructor(app: FirebaseApp, options: FirebaseAuthOptions = {}) {
    const persistence = options.persistence === 'memory' ? [inMemoryPersistence] : [indexedDBLocalPersistence, browserLocalPersistence];
    this.auth = initializeAuth(app, { persistence });
    // Has to come before the first auth request, so it is done here in the constructor.
    if (options.emulatorUrl) connectAuthEmulator(this.auth, options.emulatorUrl, { disableWarnings: true });
  }

  /**
   * Null while the saved session is still being restored, even if someone is signed in; await
   * authStateReady first.
   */
  get currentUser(): AuthUser | null {
    const u = this.auth.currentUser;
    return u ? toUser(u) : null;
  }

  authStateReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  /**
   * Throws synchronously, so call it inside a guarded callback, where the throw becomes a rejected
   * promise.
   */
  private requireUser(): User {
    const u = this.auth.currentUser;
    if (!u) throw new AuthError('auth/no-current-user', 'No user is signed in.');
    return u;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, (u) => listener(u ? toUser(u) : null));
  }

  signInAnonymously(): Promise<AuthUser> {
    return guarded(async () => toUser((await signInAnonymously(this.auth)).user));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(async () => toUser((await signInWithEmailAndPassword(this.auth, email, password)).user));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(async () => toUser((await createUserWithEmailAndPassword(this.auth, email, password)).user));
  }

  linkWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(async () => {
      const cred = EmailAuthProvider.credential(email, password);
      return toUser((await linkWithCredential(this.requireUser(), cred)).user);
    });
  }

  signInWithCustomToken(token: string): Promise<AuthUser> {
    return guarded(async () => toUser((await signInWithCustomToken(this.auth, token)).user));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guarded(() => sendPasswordResetEmail(this.auth, email));
  }

  updateDisplayName(displayName: string): Promise<void> {
    return guarded(() => updateProfile(this.requireUser(), { displayName }));
  }

  /**
   * Signed out, this resolves to null, unlike the methods that go through requireUser and reject.
   * With forceRefresh a new token is fetched even if the cached one is still valid.
   */
  getIdToken(forceRefresh = false): Promise<string | null> {
    return guarded(async () => {
      const u = this.auth.currentUser;
      return u ? u.getIdToken(forceRefresh) : null;
    });
  }

  signOut(): Promise<void> {
    return guarded(() => signOut(this.auth));
  }

  reauthenticateWithPassword(password: string): Promise<void> {
    return guarded(async () => {
      const user = this.requireUser();
      // An anonymous account has no e-mail to build a password credential from, so it is refused
      // before any request.
      if (!user.email) throw new AuthError('auth/user-mismatch', 'The signed-in account has no e-mail.');
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, password));
    });
  }

  /**
   * Firebase rejects with 'auth/requires-recent-login' when the sign-in is too old;
   * reauthenticateWithPassword makes it recent again.
   */
  deleteCurrentUser(): Promise<void> {
    return guarded(() => deleteUser(this.requireUser()));
  }
}
