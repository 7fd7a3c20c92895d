// Accounts as the app uses them; served by Firebase Authentication or the embedded backend.
import type { Unsubscribe } from '../firestore/FirestorePort';

export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly displayName: string | null;
}

/** Codes as Firebase Authentication spells them, e.g. 'auth/wrong-password'. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export interface AuthPort {
  readonly currentUser: AuthUser | null;
  /** Resolves once the saved session has been restored, so currentUser is meaningful. */
  authStateReady?(): Promise<void>;
  /** Called at once with the current user, then on every change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInAnonymously(): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Links an e-mail credential to the signed-in (anonymous) account; the uid stays. */
  linkWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithCustomToken(token: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  updateDisplayName(displayName: string): Promise<void>;
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  signOut(): Promise<void>;
  /**
   * Confirms the signed-in e-mail account's password, so that operations that need a recent
   * sign-in (deleting the account) are allowed again.
   */
  reauthenticateWithPassword(password: string): Promise<void>;
  /** Deletes the signed-in account. */
  deleteCurrentUser(): Promise<void>;
}
