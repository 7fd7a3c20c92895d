// A recording stand-in for the account screens' dependencies, for unit tests.
import type { AccountDeps } from './AccountDeps';
import type { ExistenceAnswer } from '../../services/firebase/firestore/CustomFirebaseException';

/**
 * One mutable object holds both the answers a test sets and the record of what was called. The
 * fakes read it at call time, so a test can change uid or answer between two calls.
 */
export interface AccountWorld {
  log: string[];
  uid: string | null;
  authenticated: boolean;
  userExists: ExistenceAnswer;
  surveyExists: ExistenceAnswer;
  answer: string | null;
  /**
   * Names of calls that should fail, in the form hit compares: the entry up to its first colon.
   * 'reset' makes sendPasswordReset reject, and 'popup' does the same to showSomethingWentWrong.
   */
  throwOn: Set<string>;
  anonymousDocExists: ExistenceAnswer;
  migrated: boolean;
  /** The loading overlay is up. */
  loading: boolean;
  /** Feedback or navigation that happened while the overlay was still up. */
  underOverlay: string[];
}

const FEEDBACK = new Set(['error', 'success', 'push', 'offAll', 'popUntilPush', 'popup']);

export function testAccountDeps(world: Partial<AccountWorld> = {}): { deps: AccountDeps; w: AccountWorld } {
  // The spread comes last so a test's fields win over the defaults. It is shallow, so a log or
  // throwOn passed in stays shared with the caller.
  const w: AccountWorld = {
    log: [],
    uid: 'u1',
    authenticated: true,
    userExists: 'exists',
    surveyExists: 'exists',
    answer: null,
    throwOn: new Set(),
    anonymousDocExists: 'exists',
    migrated: true,
    loading: false,
    underOverlay: [],
    ...world,
  };
  // The entry is logged before the throw, so a failing call still shows in the log. 'error:a:b'
  // gives the name 'error'.
  const hit = (entry: string) => {
    w.log.push(entry);
    const name = entry.split(':')[0];
    if (w.loading && FEEDBACK.has(name)) w.underOverlay.push(entry);
    if (w.throwOn.has(name)) throw new Error(`${name} failed`);
  };
  const deps: AccountDeps = {
    logEvent: (name, page) => hit(`event:${name}@${page ?? ''}`),
    haptic: () => hit('haptic'),
    openLoading: () => {
      // The flag changes after hit, so an openLoading made to throw leaves loading false, and a
      // closeLoading made to throw leaves it true.
      hit('openLoading');
      w.loading = true;
    },
    closeLoading: () => {
      hit('closeLoading');
      w.loading = false;
    },
    showError: (m) => hit(`error:${m}`),
    showSuccess: (m) => hit(`success:${m}`),
    t: (key, named) => (named ? `${key}${JSON.stringify(named)}` : key),
    // Undefined alone counts as no argument: null is logged as 'push:/x(null)'.
    push: async (route, args) => hit(`push:${route}${args === undefined ? '' : `(${String(args)})`}`),
    offAll: async (route) => hit(`offAll:${route}`),
    popUntilPush: async (route) => hit(`popUntilPush:${route}`),
    showSomethingWentWrong: async () => hit('popup:somethingWentWrong'),
    currentUid: () => w.uid,
    isAuthenticated: () => w.authenticated,
    signIn: async (email, password) => {
      // A throw from hit becomes a rejected promise here because the function is async.
      hit(`signIn:${email}|${password}`);
      return w.answer;
    },
    signUp: async (email, password, name) => {
      hit(`signUp:${email}|${password}|${name}`);
      return w.answer;
    },
    sendPasswordReset: async (email) => {
      hit(`reset:${email}`);
      return w.answer;
    },
    userExists: async () => {
      hit('userExists');
      return w.userExists;
    },
    surveyExists: async () => {
      hit('surveyExists');
      return w.surveyExists;
    },
    addDummySurvey: async () => hit('addDummySurvey'),
    setFirstLogin: () => hit('firstLogin'),
    cancelReminders: async () => hit('cancelReminders'),
    anonymousUserExistence: async () => {
      hit('anonymousExists');
      return w.anonymousDocExists;
    },
    migrateAnonymousDataToUser: async () => {
      hit('migrate');
      return w.migrated;
    },
  };
  return { deps, w };
}
