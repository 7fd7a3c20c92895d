/*
 * Exercises the achievement controller against the memory backend: a report raises a counter in
 * the user document, the new count may earn a badge, and the badge becomes a document of its own
 * and a sheet for the user. The tests inject single backend failures and move fake timers to reach
 * the retry paths. They read results from three places: the awards a report returns, the stored
 * documents, and the recorded popups and sheets. Sign-in must come before any path is read,
 * because the document paths belong to the signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementStatsModel, type AchievementModel } from '../../models/AchievementModel';
import { Timestamp } from '../../platform/firebase/firestore/Timestamp';
import { installTestPorts } from '../../platform/testing/installTestPorts';
import { FunctionOrbixCore } from '../../orbix';
import { FirestoreService } from '../../services/firebase/firestore/FirestoreService';
import { AchievementService } from '../../services/firebase/firestore/achievement/AchievementService';
import { MealEvents } from '../../services/firebase/firestore/nutrition_score/MealEvents';
import { Meal } from '../../models/Meal';
import { Registry } from '../../framework/Registry';
import { UserModel } from '../../models/UserModel';
import { ServiceUi } from '../../services/ui/ServiceUi';
import { UserGlobalController } from '../user_global_controller/UserGlobalController';
import { AchievementGlobalController } from './AchievementGlobalController';

let fb: ReturnType<typeof installTestPorts>;
let userPath: string;

beforeEach(async () => {
  fb = installTestPorts();
  await fb.auth.signInAnonymously();
  // Fixed for the first account of the test. After a change of account, `stats()` would still read
  // this document, so such a test has to ask `FirestoreService` for the path again.
  userPath = FirestoreService.userDoc;
  await fb.firestore.setDoc(userPath, { firstName: 'Ada' });
});

// Fake timers and the `logEvent` spy would otherwise leak into the next test, where real waits
// such as `vi.waitFor` are needed.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The controller as the app holds it, with a views side that records popups and opened sheets. */
function controller(userStats?: AchievementStatsModel) {
  const opened: AchievementModel[] = [];
  const popup = vi.fn(async () => undefined);
  // Holds only the two members these tests reach; the cast hides that the rest of `ServiceUi` is
  // absent.
  Registry.put(
    { showPopup: popup, openAchievementSheet: (m: AchievementModel) => void opened.push(m) } as Partial<ServiceUi> as ServiceUi,
    { as: ServiceUi, permanent: true },
  );
  // Without a user controller the counters read as zero: the user document as last delivered,
  // never updated here, like a stream that lags behind.
  if (userStats) {
    // These counters are held by the controller only and are not written to the user document, so
    // the count used for awards and the stored one can differ.
    const user = new UserGlobalController();
    user.setUser(new UserModel({ ...UserModel.dummy(), achievementStats: userStats }));
    Registry.put(user, { permanent: true });
  }
  const c = new AchievementGlobalController();
  return { c, opened, popup };
}

const stats = () => fb.firebaseControl.peekDoc(userPath)?.['achievementStats'];
/**
 * Lists the last path segment, the badge type, for every account in the store, not just the
 * current one. Callers sort the result when more than one badge is expected.
 */
const badges = () =>
  fb.firebaseControl
    .docPaths()
    .filter((p) => p.includes('/achievements/'))
    .map((p) => p.split('/').pop());

describe('AchievementGlobalController', () => {
  it('serialises close reports: both count and each badge is awarded once', async () => {
    const { c } = controller();
    await c.init();
    // Both reports start before either has finished. Run one after the other they see counts 1 and
    // 2, hence one different badge each; if they overlapped, both could read 0 and award the first
    // badge twice.
    const [a, b] = await Promise.all([
      c.updateAchievementStats({ startedFastingCount: true }),
      c.updateAchievementStats({ startedFastingCount: true }),
    ]);
    expect(stats()).toMatchObject({ startedFastingCount: 2 });
    expect([a.map((m) => m.type), b.map((m) => m.type)]).toEqual([['firstFastStart'], ['secondFastStart']]);
    // A report can resolve before its badge document is stored, so the documents are polled for.
    await vi.waitFor(() => expect(badges().sort()).toEqual(['firstFastStart', 'secondFastStart']));
  });

  it('logs badge_earned at once and opens the sheet 500 ms later', async () => {
    const { c, opened } = controller();
    await c.init();
    vi.useFakeTimers();
    const log = vi.spyOn(FunctionOrbixCore, 'logEvent');
    const awards = await c.updateAchievementStats({ mealScanCount: true });
    expect(log.mock.calls.map(([e]) => [e.eventName, e.properties?.[0].stringValue])).toEqual([['badge_earned', 'firstMealScan']]);
    // 499 ms and then 1 ms pin the delay from both sides: nothing at 499, the sheet at 500.
    vi.advanceTimersByTime(499);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual(awards);
    expect(log.mock.calls.at(-1)![0].eventName).toBe('badge_displayed');
  });

  it('a meal logged on any road raises the meal counter while the controller is registered', async () => {
    const { c } = controller();
    // This test registers the controller because the meal event reaches it without a direct call,
    // and removing it from the registry is what must stop the counting.
    Registry.put(c, { permanent: true });
    await c.init();
    const meal = Meal.fromSource(
      { mealData: { meal_name: 'soup', total_kcal: '100 kcal', total_intakes: { carb: '1g', protein: '1g', fat: '1g', fibre: '1g' } } },
      { date: new Date(), logType: 'describeFood', processingState: 'loaded' },
    );
    MealEvents.logSuccessMeal('describe_food_success', 10, meal, 'logMenu');
    await vi.waitFor(() => expect(stats()).toMatchObject({ mealScanCount: 1 }));
    // The entry was put as permanent, hence `force`. The second meal is then logged with no
    // controller registered, and the counter has to stay at 1.
    Registry.delete(AchievementGlobalController, undefined, { force: true });
    MealEvents.logSuccessMeal('describe_food_success', 10, meal, 'logMenu');
    // Nothing signals that an event was ignored, so a short real wait gives a wrong second count
    // time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(stats()).toMatchObject({ mealScanCount: 1 });
  });

  it('never overwrites an earned date', async () => {
    const old = Timestamp.fromDate(new Date('2025-03-05T10:00:00'));
    await fb.firestore.setDoc(`${FirestoreService.achievementCollection}/firstFastEnd`, { type: 'firstFastEnd', earnedDate: old });
    await AchievementService.addAchievement('firstFastEnd');
    expect(fb.firebaseControl.peekDoc(`${FirestoreService.achievementCollection}/firstFastEnd`)?.['earnedDate']).toEqual(old);
  });

  it('a failed counter write awards nothing and does not block later reports', async () => {
    const { c } = controller();
    await c.init();
    // Only the next `updateDoc` fails, which is the counter write. The report rejects, no badge is
    // stored, and the second report finds the backend working again and earns its one badge.
    fb.firebaseControl.failNext('updateDoc', 'unavailable');
    await expect(c.updateAchievementStats({ endedFastingCount: true })).rejects.toThrow('Failed to update achievement stats');
    expect(badges()).toEqual([]);
    await expect(c.updateAchievementStats({ endedFastingCount: true })).resolves.toHaveLength(1);
  });

  it('awards nothing while the earned list is unknown, and the reload after the popup works', async () => {
    await fb.firestore.setDoc(`${FirestoreService.achievementCollection}/firstMealScan`, {
      type: 'firstMealScan',
      earnedDate: Timestamp.now(),
    });
    // Makes the first load of the earned list fail. `init` still resolves, shows one popup and
    // leaves `earnedLoaded` false.
    fb.firebaseControl.failNext('listen', 'unavailable');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The controller sees 4 scans while the stored document has no counters. One report therefore
    // stores `mealScanCount: 1` but is judged on 4 + 1 = 5.
    const { c, popup } = controller(AchievementStatsModel.zero.copyWith({ mealScanCount: 4 }));
    await c.init();
    expect(popup).toHaveBeenCalledTimes(1);
    expect(c.earnedLoaded).toBe(false);

    let done = false;
    // Sets the flag when the report settles and passes the awards on, so the test can tell that it
    // is still waiting after 1000 ms.
    const report = c.updateAchievementStats({ mealScanCount: true }).then((r) => ((done = true), r));
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    // the count is stored at once; only the award waits for the list
    expect(stats()).toMatchObject({ mealScanCount: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    // the earned list came back: firstMealScan is known, so the count of 5 earns fifthMealScan
    expect((await report).map((m) => m.type)).toEqual(['fifthMealScan']);
    expect(c.earnedAchievements.map((m) => m.type)).toContain('firstMealScan');
  });

  it('a badge whose write fails stays pending, is written by the retry and is not awarded twice', async () => {
    const { c } = controller();
    await c.init();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Hits the badge document, as the counter goes through `updateDoc`. The award is still
    // returned to the caller although nothing has been stored for it yet.
    fb.firebaseControl.failNext('setDoc', 'unavailable');
    expect((await c.updateAchievementStats({ startedFastingCount: true })).map((m) => m.type)).toEqual(['firstFastStart']);
    await vi.advanceTimersByTimeAsync(100);
    expect(badges()).toEqual([]);
    // the exact-count badge could never be earned again: the timed retry writes it
    await vi.advanceTimersByTimeAsync(2000);
    expect(badges()).toEqual(['firstFastStart']);
    // The second report gets only `secondFastStart`, which shows that the retried badge counts as
    // earned.
    const next = await c.updateAchievementStats({ startedFastingCount: true });
    expect(next.map((m) => m.type)).toEqual(['secondFastStart']);
  });

  it("a new account whose first load fails is not judged against the previous account's badges", async () => {
    await fb.firestore.setDoc(`${FirestoreService.achievementCollection}/firstMealScan`, {
      type: 'firstMealScan',
      earnedDate: Timestamp.now(),
    });
    const { c, popup } = controller();
    await c.init();
    expect(c.earnedAchievements.map((m) => m.type)).toEqual(['firstMealScan']);
    // The new anonymous account has its own document and an empty badge list. The failing `listen`
    // must be set up before the second `init`, so that the earlier account's `firstMealScan` is
    // the only list the controller could wrongly fall back on.
    await fb.auth.signOut();
    await fb.auth.signInAnonymously();
    await fb.firestore.setDoc(FirestoreService.userDoc, { firstName: 'Bea' });
    fb.firebaseControl.failNext('listen', 'unavailable');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.init();
    expect(popup).toHaveBeenCalledTimes(1);
    expect(c.earnedLoaded).toBe(false);
    expect(c.earnedAchievements).toEqual([]);
    // the award waits for the new account's own list, which holds no first scan
    const report = c.updateAchievementStats({ mealScanCount: true });
    await vi.advanceTimersByTimeAsync(2500);
    expect((await report).map((m) => m.type)).toEqual(['firstMealScan']);
  });

  it('keeps a badge pending when its absent-check fails and writes it once the check answers', async () => {
    const { c } = controller();
    await c.init();
    // `Date` is faked as well, so the clock moves on with the timers and the earned date can be
    // compared exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2025-03-05T10:00:00'));
    const log = vi.spyOn(FunctionOrbixCore, 'logEvent');
    // the counter read-back and the badge's absent-check both fail
    fb.firebaseControl.failNext('getDoc', 'unavailable', 2);
    expect((await c.updateAchievementStats({ endedFastingCount: true })).map((m) => m.type)).toEqual(['firstFastEnd']);
    await vi.advanceTimersByTimeAsync(100);
    expect(badges()).toEqual([]);

    await vi.advanceTimersByTimeAsync(2000);
    const doc = fb.firebaseControl.peekDoc(`${FirestoreService.achievementCollection}/firstFastEnd`);
    // The document is written about two seconds after the award, yet it carries 10:00:00, the
    // moment the badge was earned and not the moment of the retry.
    expect((doc?.['earnedDate'] as Timestamp).toDate()).toEqual(new Date('2025-03-05T10:00:00'));
    // pending meant earned: the next report does not award it a second time
    expect(await c.updateAchievementStats({ endedFastingCount: true })).toEqual([]);
    expect(log.mock.calls.filter(([e]) => e.eventName === 'badge_earned')).toHaveLength(1);
  });

  it('a pending badge is checked again on the next report', async () => {
    const { c } = controller();
    await c.init();
    // Two failures are needed: the first is used up by the counter's read-back, the second by the
    // check that the badge is absent.
    fb.firebaseControl.failNext('getDoc', 'unavailable', 2);
    await c.updateAchievementStats({ mealScanCount: true });
    await new Promise((r) => setTimeout(r, 20));
    expect(badges()).toEqual([]);
    // well before the timed retry (2 s), the next report checks the pending badge again
    await c.updateAchievementStats({ startedFastingCount: true });
    // The 500 ms limit keeps the two-second retry from making this pass; only the second report
    // can have written `firstMealScan` by then.
    await vi.waitFor(() => expect(badges().sort()).toEqual(['firstFastStart', 'firstMealScan']), { timeout: 500 });
  });
});
