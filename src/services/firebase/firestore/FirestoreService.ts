// Where the user's data lives, and the common failure report of every Firestore service.
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../../orbix';
import { ports } from '../../../platform/ports';
import { OrbixBridge } from '../../config/OrbixBridge';

export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' && !error.message.includes(code) ? `[${code}] ${error.message}` : error.message || String(error);
  }
  return String(error);
}

export class FirestoreService {
  static get usersCollectionName(): string {
    return OrbixBridge.get().isStaging() ? 'users-staging' : 'users';
  }

  static get usersCollection(): string {
    return FirestoreService.usersCollectionName;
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
          properties: [OrbixEventProperty.string('error', errorText(error))],
        }),
      );
    } catch {
      // reporting must never fail the caller
    }
  }
}
