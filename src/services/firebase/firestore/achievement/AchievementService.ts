// Earned badges (users/{uid}/achievements/{member name}) and the badge counters on the user doc.
import { AchievementStatsModel, AchievementModel } from '@/models/AchievementModel';
import { achievementCounterKeys, type AchievementCounter } from '@/models/AchievementStatsModel';
import type { AchievementTypeEnum } from '@/enums/AchievementTypeEnum';
import { FieldValue, query } from '@/platform/firebase/firestore/FirestorePort';
import { Timestamp } from '@/platform/firebase/firestore/Timestamp';
import { ports } from '@/platform/ports';
import { CustomFirebaseException } from '../CustomFirebaseException';
import { FirestoreService } from '../FirestoreService';
import { liveQuery, type Stream } from '../Stream';

/** The absent-check of a badge could not be answered: nothing was written, try again later. */
export class AchievementCheckFailed extends CustomFirebaseException {
  constructor(cause: unknown) {
    super('Failed to add achievement', 'defaultType', { cause });
    this.name = 'AchievementCheckFailed';
  }
}

export const AchievementService = {
  /**
   * Writes the badge document only when it is absent, so an earned date is never overwritten.
   * When the absent-check itself fails nothing is written and `AchievementCheckFailed` is thrown,
   * so the caller can keep the badge pending and check again.
   * `earnedAt` defaults to now; a retry passes the award's own time.
   */
  async addAchievement(type: AchievementTypeEnum, earnedAt?: Date): Promise<void> {
    const path = await FirestoreService.guard(
      'add_achievement_failed',
      'Failed to add achievement',
      () => `${FirestoreService.achievementCollection}/${type}`,
    );
    let exists: boolean;
    try {
      exists = (await ports.firestore.getDoc(path)).exists;
    } catch (error) {
      FirestoreService.handleError('add_achievement_failed', error);
      throw new AchievementCheckFailed(error);
    }
    if (exists) return;
    await FirestoreService.guard('add_achievement_failed', 'Failed to add achievement', () =>
      ports.firestore.setDoc(path, { type, earnedDate: Timestamp.fromDate(earnedAt ?? new Date()) }),
    );
  },

  /** Live list of earned badges; a failed query or an unreadable document fails the delivery. */
  getAchievementsStream(): Stream<AchievementModel[]> {
    let collection: string;
    try {
      collection = FirestoreService.achievementCollection;
    } catch (error) {
      throw FirestoreService.failure('get_achievements_stream_failed', 'Failed to get achievements stream', error);
    }
    return {
      listen(onNext, onError) {
        const report = (error: unknown) => {
          onError(FirestoreService.failure('get_achievements_stream_failed', 'Failed to get achievements stream', error));
        };
        try {
          return liveQuery(
            query(collection),
            (snap) => {
              let list: AchievementModel[];
              try {
                list = snap.docs.map((d) => AchievementModel.fromMap(d.data() ?? {}));
              } catch (error) {
                report(error);
                return;
              }
              onNext(list);
            },
            report,
          );
        } catch (error) {
          throw FirestoreService.failure('get_achievements_stream_failed', 'Failed to get achievements stream', error);
        }
      },
    };
  },

  /**
   * Raises the flagged counters with the database's own increment, so two reports close
   * together (or from two devices) both count.
   */
  async incrementAchievementStats(flags: Partial<Record<AchievementCounter, boolean>>): Promise<void> {
    const data: Record<string, unknown> = {};
    for (const name of achievementCounterKeys) if (flags[name]) data[`achievementStats.${name}`] = FieldValue.increment(1);
    if (Object.keys(data).length === 0) return;
    await FirestoreService.guard('update_achievement_stats_failed', 'Failed to update achievement stats', () =>
      ports.firestore.updateDoc(FirestoreService.userDoc, data),
    );
  },

  /** The counters as the database holds them now (the local cache sees our own writes). */
  async readAchievementStats(): Promise<AchievementStatsModel> {
    const snap = await ports.firestore.getDoc(FirestoreService.userDoc);
    const stats = snap.data()?.['achievementStats'];
    return stats && typeof stats === 'object'
      ? AchievementStatsModel.fromMap(stats as Record<string, unknown>)
      : AchievementStatsModel.zero;
  },
};
