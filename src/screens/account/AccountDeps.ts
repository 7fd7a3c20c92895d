// What the account screens (welcome, sign-in, sign-up, password reset) call out to. The
// composition root puts the app's implementation as a permanent registry entry; each screen
// hands `Registry.find(AccountDeps)` to its controller, and a controller's own tests hand a
// recording one.
import type { ExistenceAnswer } from '../../services/firebase/firestore/CustomFirebaseException';

/** An auth answer: nothing on success, else a message to show. */
export type AuthAnswer = string | null | undefined;

export abstract class AccountDeps {
  abstract logEvent(eventName: string, page?: string): void;
  abstract haptic(): Promise<void> | void;
  abstract openLoading(): void;
  abstract closeLoading(): void;
  abstract showError(message: string): void;
  abstract showSuccess(message: string): void;
  abstract t(key: string, named?: Record<string, string>): string;
  abstract push(route: string, args?: unknown): Promise<unknown>;
  abstract offAll(route: string): Promise<unknown> | void;
  abstract popUntilPush(route: string): Promise<unknown> | void;
  abstract showSomethingWentWrong(page?: string): Promise<unknown>;
  abstract currentUid(): string | null;
  abstract isAuthenticated(): boolean;
  abstract signIn(email: string, password: string): Promise<AuthAnswer>;
  abstract signUp(email: string, password: string, name: string): Promise<AuthAnswer>;
  abstract sendPasswordReset(email: string): Promise<AuthAnswer>;
  abstract userExists(): Promise<ExistenceAnswer>;
  abstract surveyExists(): Promise<ExistenceAnswer>;
  abstract addDummySurvey(): Promise<void>;
  abstract setFirstLogin(): Promise<void> | void;
  /** Cancels every scheduled reminder (they were the account's that was just left); never fails. */
  abstract cancelReminders(): Promise<void>;
  /** Whether the signed-in account already holds the anonymous user document. */
  abstract anonymousUserExistence(): Promise<ExistenceAnswer>;
  abstract migrateAnonymousDataToUser(): Promise<boolean>;
}
