import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '@/platform/firebase/firestore/Timestamp';
import { installTestPorts } from '@/platform/testing/installTestPorts';
import { FunctionOrbixCore } from '@/orbix';
import { FirestoreService } from '../FirestoreService';
import { AchievementCheckFailed, AchievementService } from './AchievementService';

let fb: ReturnType<typeof installTestPorts>;

beforeEach(async () => {
  fb = installTestPorts();
  await fb.auth.signInAnonymously();
  await fb.firestore.setDoc(FirestoreService.userDoc, { firstName: 'Ada' });
});

function nextDelivery() {
  return new Promise<unknown>((resolve) => {
    const stop = AchievementService.getAchievementsStream().listen(
      (list) => (stop(), resolve(list)),
      (error) => (stop(), resolve(error)),
    );
  });
}

describe('AchievementService', () => {
  it('reads an unknown stored type as firstFastStart', async () => {
    await fb.firestore.setDoc(`${FirestoreService.achievementCollection}/x`, { type: 'nope', earnedDate: Timestamp.now() });
    const list = (await nextDelivery()) as Array<{ type: string }>;
    expect(list.map((m) => m.type)).toEqual(['firstFastStart']);
  });

  it('fails the delivery and reports it when an earned date is not a timestamp', async () => {
    const log = vi.spyOn(FunctionOrbixCore, 'logEvent');
    await fb.firestore.setDoc(`${FirestoreService.achievementCollection}/firstMealScan`, {
      type: 'firstMealScan',
      earnedDate: 'yesterday',
    });
    const error = (await nextDelivery()) as Error;
    expect(error.message).toBe('Failed to get achievements stream');
    expect(log.mock.calls.map(([e]) => [e.eventName, e.eventGroup])).toContainEqual([
      'get_achievements_stream_failed',
      'firebase_api_request_error',
    ]);
  });

  it('raises only the flagged counters, creating the map when missing', async () => {
    await AchievementService.incrementAchievementStats({ mealScanCount: true });
    await AchievementService.incrementAchievementStats({ mealScanCount: true, askAnythingToAICoachCount: true });
    expect((await AchievementService.readAchievementStats()).toMap()).toEqual({
      startedFastingCount: 0,
      endedFastingCount: 0,
      mealScanCount: 2,
      dailyCalorieGoalReachCount: 0,
      askAnythingToAICoachCount: 1,
    });
  });

  it('writes nothing when the absent-check fails, and says so', async () => {
    fb.firebaseControl.failNext('getDoc', 'unavailable');
    await expect(AchievementService.addAchievement('firstFastEnd')).rejects.toBeInstanceOf(AchievementCheckFailed);
    expect(fb.firebaseControl.peekDoc(`${FirestoreService.achievementCollection}/firstFastEnd`)).toBeUndefined();
    // a retry carries the award's own time
    const earned = new Date('2025-03-05T10:00:00');
    await AchievementService.addAchievement('firstFastEnd', earned);
    const doc = fb.firebaseControl.peekDoc(`${FirestoreService.achievementCollection}/firstFastEnd`);
    expect((doc?.['earnedDate'] as Timestamp).toDate()).toEqual(earned);
  });
});
