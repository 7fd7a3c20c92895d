// The anonymous sign-in, one attempt at a time: start-up, a returning connection and the
// checks that need an account share it, so a first start without network is no dead end.
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '@/orbix';
import type { AuthUser } from '@/platform/firebase/auth/AuthPort';
import { ports } from '@/platform/ports';
import { firestoreErrorText as errorText } from '../firestore/firestoreErrorText';

export const AUTH_TIMEOUT_MS = 8000;

class AuthTimeoutError extends Error {
  constructor(operation: string) {
    super(`${operation} timed out after ${AUTH_TIMEOUT_MS} ms`);
    this.name = 'AuthTimeoutError';
  }
}

export function withTimeout<T>(operation: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new AuthTimeoutError(operation)), AUTH_TIMEOUT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

let attempt: Promise<AuthUser | null> | null = null;

/** Signs in anonymously; answers the account, or null (logged) when the sign-in failed. */
export function signInAnonymouslyOnce(): Promise<AuthUser | null> {
  attempt ??= withTimeout('anonymous sign-in', ports.auth.signInAnonymously())
    .catch((error: unknown) => {
      FunctionOrbixCore.logEvent(
        new OrbixEvent({ eventName: 'anonymous_sign_in_failed', properties: [OrbixEventProperty.string('error', errorText(error))] }),
      );
      return null;
    })
    .finally(() => (attempt = null));
  return attempt;
}

/** Before a check that needs an account: signs in anonymously when nobody is signed in. */
export async function ensureSignedIn(): Promise<boolean> {
  if (ports.auth.currentUser !== null) return true;
  return (await signInAnonymouslyOnce()) !== null;
}
