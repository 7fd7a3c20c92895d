// What the account screens (welcome, sign-in, sign-up, password reset) call out to. The screens
// install the app's wiring once (`installAccountDeps`); tests hand their own to the controllers.
import type { Existence } from '../splash/firstRoute';

/** An auth answer: nothing on success, else a message to show. */
export type AuthAnswer = string | null | undefined;

export interface AccountDeps {
  logEvent(eventName: string, page?: string): void;
  haptic(): Promise<void> | void;
  openLoading(): void;
  closeLoading(): void;
  showError(message: string): void;
  showSuccess(message: string): void;
  t(key: string, named?: Record<string, string>): string;
  push(route: string, args?: unknown): Promise<unknown>;
  offAll(route: string): Promise<unknown> | void;
  popUntilPush(route: string): Promise<unknown> | void;
  showSomethingWentWrong(page?: string): Promise<unknown>;
  currentUid(): string | null;
  isAuthenticated(): boolean;
  signIn(email: string, password: string): Promise<AuthAnswer>;
  signUp(email: string, password: string, name: string): Promise<AuthAnswer>;
  sendPasswordReset(email: string): Promise<AuthAnswer>;
  userExists(): Promise<Existence>;
  surveyExists(): Promise<Existence>;
  addDummySurvey(): Promise<void>;
  setFirstLogin(): Promise<void> | void;
  /** Whether the signed-in account already holds the anonymous user document; null when unknown. */
  anonymousUserExistence(): Promise<Existence>;
  migrateAnonymousDataToUser(): Promise<boolean>;
}

let installed: AccountDeps | null = null;

export function installAccountDeps(deps: AccountDeps): void {
  installed = deps;
}

export function accountDeps(): AccountDeps {
  if (!installed) throw new Error('account screens are not wired yet');
  return installed;
}
