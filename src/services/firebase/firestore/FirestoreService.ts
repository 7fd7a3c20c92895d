// Where the user's data lives, and the one failure convention of every Firestore service:
// `guard` logs the failure event and throws the operation's own message; `existenceOf` answers
// "unknown" rather than guess.
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '@/orbix';
import { ports } from '@/platform/ports';
import { OrbixBridge } from '../../config/OrbixBridge';
import { ensureSignedIn } from '../auth/anonymousSession';
import { CustomFirebaseException, type ExistenceAnswer } from './CustomFirebaseException';
import { firestoreErrorText } from './firestoreErrorText';

export class FirestoreService {
  static get usersCollection(): string {
    return OrbixBridge.get().isStaging() ? 'users-staging' : 'users';
  }

  /**
   * users/{uid} of the signed-in Firebase account, anonymous accounts included, so the
   * security rules can tie every document to its owner. With nobody signed in there is no
   * document to reach.
   */
  static get userDoc(): string {
    const user = ports.auth.currentUser;
    if (!user) throw new Error('no signed-in account');
    return `${FirestoreService.usersCollection}/${user.uid}`;
  }

  static get achievementCollection(): string {
    return `${FirestoreService.userDoc}/achievements`;
  }
  static get dailyMealsCollection(): string {
    return `${FirestoreService.userDoc}/dailyMeals`;
  }
  /**
   * One empty document per day that has meal requests, named by its day key: a request's day
   * has no totals document until something is counted, and a missing parent is never listed,
   * so this is how the account's deletion finds those meals.
   */
  static get mealDaysCollection(): string {
    return `${FirestoreService.userDoc}/mealDays`;
  }
  static get chatsCollection(): string {
    return `${FirestoreService.userDoc}/chats`;
  }
  static get fastingLogsCollection(): string {
    return `${FirestoreService.userDoc}/fasting_logs`;
  }
  static get surveyCollection(): string {
    return `${FirestoreService.userDoc}/surveys`;
  }

  static readonly userSubCollectionNames: readonly string[] = ['surveys', 'dailyMeals', 'chats'];

  /** Logs the failure event; never throws. */
  static handleError(eventName: string, error: unknown): void {
    try {
      FunctionOrbixCore.logEvent(
        new OrbixEvent({
          eventName,
          eventGroup: 'firebase_api_request_error',
          properties: [OrbixEventProperty.string('error', firestoreErrorText(error))],
        }),
      );
    } catch {
      // reporting must never fail the caller
    }
  }

  /**
   * Runs one operation; on any failure (a path that cannot be formed included) logs `event`
   * and throws `CustomFirebaseException(message)` with the failure as its cause.
   */
  static async guard<T>(event: string, message: string, run: () => Promise<T> | T): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw FirestoreService.failure(event, message, error);
    }
  }

  /** `guard`'s report for paths that cannot await (streams): logs `event`, returns the exception. */
  static failure(event: string, message: string, error: unknown): CustomFirebaseException {
    FirestoreService.handleError(event, error);
    return new CustomFirebaseException(message, 'defaultType', { cause: error });
  }

  /**
   * "absent" only when the server says so; a cache miss or a failed read cannot tell. The path
   * is resolved inside the guard: with nobody signed in there is no document to ask about.
   */
  static async existenceOf(path: string | (() => string), failureEvent: string): Promise<ExistenceAnswer> {
    try {
      if (typeof path === 'function') {
        // An account's document needs an account: a first start that could not sign in tries again.
        await ensureSignedIn();
        path = path();
      }
      const snap = await ports.firestore.getDoc(path);
      if (snap.exists) return 'exists';
      if (!snap.fromCache) return 'absent';
      const server = await ports.firestore.getDoc(path, { source: 'server' });
      return server.exists ? 'exists' : 'absent';
    } catch (error) {
      FirestoreService.handleError(failureEvent, error);
      return 'unknown';
    }
  }
}
