// Writer and reader of the user document users/{uid}, plus the sign-up hand-over and the
// deletion of an account's data.
import type { GenderEnum } from '@/enums/GenderEnum';
import type { HeightUnitEnum } from '@/enums/HeightUnitEnum';
import type { WeightUnitEnum } from '@/enums/WeightUnitEnum';
import { isStringMap } from '@/helpers/DataParser';
import { DateTimeExtension, DatetimeHelper } from '@/helpers/DatetimeHelper';
import { UserModel } from '@/models/UserModel';
import { FunctionOrbixCore, OrbixEvent } from '@/orbix';
import type { DocumentSnapshot } from '@/platform/firebase/firestore/FirestorePort';
import { Timestamp } from '@/platform/firebase/firestore/Timestamp';
import { ports } from '@/platform/ports';
import { CustomFirebaseException, type ExistenceAnswer } from '../CustomFirebaseException';
import { FirestoreService } from '../FirestoreService';
import { firestoreErrorText } from '../firestoreErrorText';
import { liveDoc, type Stream } from '../Stream';

/** Most writes one Firestore batch may carry. */
const BATCH_LIMIT = 500;

/** Subcollections removed with an account, the meal days (with their meals) among them. */
const deletedSubCollectionNames: readonly string[] = [
  ...FirestoreService.userSubCollectionNames,
  'fasting_logs',
  'achievements',
  'mealDays',
];

/** The collections whose document ids are day keys with a "meals" subcollection under dailyMeals. */
const mealDayCollections = new Set(['dailyMeals', 'mealDays']);

/** How far back the search for meal days of before the day index reaches. */
const OLDEST_SEARCHED_DAY_MS = 3 * 366 * 86_400_000;
/** Day queries of that search under way at once. */
const SEARCH_PARALLEL = 20;

/** The earliest moment among the user document's fields that can date a meal day. */
function earliestMealMoment(data: Record<string, unknown> | undefined, now: Date): Date {
  let earliest = now.getTime();
  const first = data?.['firstMealLogDay'];
  if (first instanceof Timestamp) earliest = Math.min(earliest, first.toMillis());
  const created = data?.['createdAt'];
  if (typeof created === 'number' && Number.isFinite(created)) earliest = Math.min(earliest, created);
  return new Date(Math.max(earliest, now.getTime() - OLDEST_SEARCHED_DAY_MS));
}

/**
 * Day keys a meal can have been logged on: the calorie tab offers the days from the Sunday of
 * the first meal's (or the account's first) week to today. A day either side is added for a
 * change of time zone.
 */
function possibleMealDays(userData: Record<string, unknown> | undefined, now = new Date()): string[] {
  const first = DateTimeExtension.getStartOfWeek(earliestMealMoment(userData, now));
  const day = (n: number) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + n);
  const last = DatetimeHelper.formatDateKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
  const keys: string[] = [];
  for (let n = -1; keys[keys.length - 1] !== last; n++) keys.push(DatetimeHelper.formatDateKey(day(n)));
  return keys;
}

interface MapForm {
  toMap(): Record<string, unknown>;
}

const guarded = FirestoreService.guard;
const existenceOf = FirestoreService.existenceOf;

function firstEntry(entry: ReadonlyMap<string, number> | Record<string, number>): [string, number] {
  const first = entry instanceof Map ? [...entry.entries()][0] : Object.entries(entry)[0];
  if (!first) throw new Error('empty entry');
  return first;
}

/** The app's own profile form (as `UserModel.toMap` writes it), as opposed to a web sign-up record. */
function isAppProfile(data: Record<string, unknown>): boolean {
  return isStringMap(data['plans']) && isStringMap(data['achievementStats']) && 'timeFormat' in data;
}

function logPlain(eventName: string, page?: string): void {
  FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, page }));
}

export class UserFirestoreService {
  static get userDoc(): string {
    return FirestoreService.userDoc;
  }
  static readonly userSubCollectionNames = FirestoreService.userSubCollectionNames;

  // Writes

  static createUser(user: UserModel): Promise<void> {
    return guarded('create_user_failed', 'Failed to create user', () => ports.firestore.setDoc(UserFirestoreService.userDoc, user.toMap()));
  }

  static updateUser(user: UserModel): Promise<void> {
    return guarded('update_user_failed', 'Failed to update user', () =>
      ports.firestore.updateDoc(UserFirestoreService.userDoc, user.toMap()),
    );
  }

  static updateGender(gender: GenderEnum): Promise<void> {
    return guarded('update_gender_failed', 'Failed to update gender', () =>
      ports.firestore.updateDoc(UserFirestoreService.userDoc, { genderEnum: gender }),
    );
  }

  static updateHeight(entry: ReadonlyMap<string, number> | Record<string, number>, unit: HeightUnitEnum): Promise<void> {
    return guarded('update_height_failed', 'Failed to update height', async () => {
      const [day, cm] = firstEntry(entry);
      await ports.firestore.updateDoc(UserFirestoreService.userDoc, { [`heightInCm.${day}`]: cm, heightUnit: unit });
    });
  }

  static updateWeight(entry: ReadonlyMap<string, number> | Record<string, number>, unit: WeightUnitEnum): Promise<void> {
    return guarded('update_weight_failed', 'Failed to update weight', async () => {
      const [day, kg] = firstEntry(entry);
      await ports.firestore.updateDoc(UserFirestoreService.userDoc, { [`weightInKg.${day}`]: kg, weightUnit: unit });
    });
  }

  static updateTargetWeight(unit: WeightUnitEnum, kg: number): Promise<void> {
    return guarded('update_target_weight_failed', 'Failed to update target weight', () =>
      ports.firestore.updateDoc(UserFirestoreService.userDoc, { targetWeightInKg: Number(kg), weightUnit: unit }),
    );
  }

  static updateAchievementStats(stats: MapForm): Promise<void> {
    return guarded('update_achievement_stats_failed', 'Failed to update achievement stats', () =>
      ports.firestore.updateDoc(UserFirestoreService.userDoc, { achievementStats: stats.toMap() }),
    );
  }

  // Reads

  /** The yes-or-no form of the check: true only when the document is known to exist. */
  static async userExists(): Promise<boolean> {
    return (await UserFirestoreService.userExistence()) === 'exists';
  }

  /** Tells a server-confirmed absence from a read that could not tell. */
  static userExistence(): Promise<ExistenceAnswer> {
    return existenceOf(() => UserFirestoreService.userDoc, 'user_exists_failed');
  }

  /**
   * Live profile of the document current now. A missing document is reported as `noUser`
   * only when the server confirms it; an offline cache miss waits for the server.
   */
  static getUserStream(): Stream<UserModel> {
    let path: string;
    try {
      path = UserFirestoreService.userDoc;
    } catch (error) {
      throw FirestoreService.failure('get_user_stream_failed', 'Failed to get user stream', error);
    }
    const toStreamError = (error: unknown): CustomFirebaseException => {
      FirestoreService.handleError('get_user_stream_failed', error);
      return error instanceof CustomFirebaseException
        ? error
        : new CustomFirebaseException('Failed to get user stream', 'defaultType', { cause: error });
    };
    return {
      listen(onNext, onError) {
        return liveDoc(
          path,
          (snap: DocumentSnapshot) => {
            if (!snap.exists) {
              if (!snap.fromCache) onError(toStreamError(new CustomFirebaseException('User not found', 'noUser')));
              return;
            }
            try {
              onNext(UserModel.fromSnapshot(snap));
            } catch (error) {
              onError(toStreamError(error));
            }
          },
          (error) => onError(toStreamError(error)),
        );
      },
    };
  }

  /**
   * Turns the web sign-up record at users/{uid} into the app's profile. A document that is
   * already an app profile is kept as it is, so a repeated token link loses nothing.
   */
  static async createWebflowUser(uid: string): Promise<UserModel> {
    try {
      const snap = await ports.firestore.getDoc(`${FirestoreService.usersCollection}/${uid}`);
      const data = snap.exists ? snap.data() : undefined;
      if (data && isStringMap(data) && isAppProfile(data)) {
        try {
          return UserModel.fromSnapshot(data);
        } catch {
          // not readable as a profile after all: convert it below
        }
      }
      let model: UserModel;
      if (!data || !isStringMap(data)) model = UserModel.dummy();
      else {
        try {
          model = UserModel.fromWebflow(data);
        } catch (error) {
          FirestoreService.handleError('create_webflow_parsing_user_failed', error);
          model = UserModel.dummy();
        }
      }
      await UserFirestoreService.createUser(model);
      return model;
    } catch (error) {
      FirestoreService.handleError('create_webflow_user_failed', error);
      throw new CustomFirebaseException(`Failed to create webflow user. ${firestoreErrorText(error)}`, 'defaultType', {
        cause: error,
      });
    }
  }

  // Sign-up hand-over

  /**
   * Whether the signed-in account already holds a user document. E-mail sign-up links the
   * credential to the anonymous account, so its data is already the new account's.
   */
  static async checkIfAnonymousUserExists(): Promise<boolean> {
    return (await UserFirestoreService.anonymousUserExistence()) === 'exists';
  }

  /**
   * The same check for callers that route into the questionnaire on absence (whose end
   * replaces the user document): "unknown" is an error to show there, never absence.
   */
  static async anonymousUserExistence(): Promise<ExistenceAnswer> {
    const answer = await existenceOf(() => UserFirestoreService.userDoc, 'check_if_anonymous_user_exists_failed');
    if (answer === 'exists') UserFirestoreService.confirmedDataUid = ports.auth.currentUser?.uid ?? null;
    return answer;
  }

  /** The account whose document the hand-over check last confirmed. */
  private static confirmedDataUid: string | null = null;

  /**
   * True when the linked account holds the anonymous data (nothing needs copying: the uid
   * stayed), false when there was no anonymous data or it could not be read. A document the
   * hand-over check has confirmed for this account is final: it is not read again, so a read
   * that cannot tell never sends a person with data into the questionnaire. Without that
   * check, right after the link the SDK may answer from an empty cache, so absence is
   * confirmed by the server.
   */
  static async migrateAnonymousDataToUser(): Promise<boolean> {
    const uid = ports.auth.currentUser?.uid ?? null;
    if (uid === null || uid !== UserFirestoreService.confirmedDataUid) {
      const found = await existenceOf(() => UserFirestoreService.userDoc, 'anonymous_user_data_migration_failed');
      if (found !== 'exists') return false;
    }
    logPlain('anonymous_user_data_migration_success', 'auth');
    return true;
  }

  // Deletion

  /** Removes every handled subcollection and then the user document itself. */
  static deleteUser(): Promise<void> {
    return guarded('delete_user_failed', 'Failed to delete user', async () => {
      const doc = UserFirestoreService.userDoc;
      // The meal photos first (stored under the signed-in uid): a failure there leaves all to retry.
      const uid = ports.auth.currentUser?.uid;
      const photos = uid ? await ports.storage.list(`meals/${uid}`) : [];
      await Promise.all(photos.map((photo) => ports.storage.delete(photo)));
      await UserFirestoreService.deleteSubcollections(doc);
      await ports.firestore.deleteDoc(doc);
    });
  }

  /**
   * Deletes in batches of at most 500 writes, every meal first: a deletion that fails half-way
   * can still find the rest through the day documents and the day index. Meals are looked for
   * under the listed day documents, the days of the day index and, for meals stored before
   * there was an index, every day the calorie tab can have offered.
   */
  static deleteSubcollections(document: string): Promise<void> {
    return guarded('delete_subcollections_failed', 'Failed to delete subcollections', async () => {
      const listAll = (collectionPath: string) => ports.firestore.getDocs({ collectionPath, filters: [], orderBy: [] });
      const paths: string[] = [];
      const days = new Set<string>();
      for (const name of deletedSubCollectionNames) {
        const docs = await listAll(`${document}/${name}`);
        if (mealDayCollections.has(name)) for (const day of docs.docs) days.add(day.id);
        paths.push(...docs.docs.map((d) => d.path));
      }
      const profile = await ports.firestore.getDoc(document);
      for (const day of possibleMealDays(profile.data())) days.add(day);
      const meals: string[] = [];
      const queue = [...days];
      const worker = async () => {
        for (let day = queue.shift(); day !== undefined; day = queue.shift()) {
          const found = await listAll(`${document}/dailyMeals/${day}/meals`);
          meals.push(...found.docs.map((m) => m.path));
        }
      };
      await Promise.all(Array.from({ length: SEARCH_PARALLEL }, worker));
      paths.unshift(...meals);
      for (let at = 0; at < paths.length; at += BATCH_LIMIT) {
        const batch = ports.firestore.batch();
        for (const path of paths.slice(at, at + BATCH_LIMIT)) batch.delete(path);
        await batch.commit();
      }
    });
  }
}
