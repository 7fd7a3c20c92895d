import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatetimeHelper } from '@/helpers/DatetimeHelper';
import { ActiveFastingModel } from '@/models/ActiveFastingModel';
import { DailyCalorieGoal } from '@/models/DailyCalorieGoal';
import { FastingLogModel } from '@/models/FastingLogModel';
import { Meal } from '@/models/Meal';
import { NutritionScore } from '@/models/NutritionScore';
import { UserModel } from '@/models/UserModel';
import { ports } from '@/platform/ports';
import { OrbixConfig } from '../../config/OrbixConfig';
import { createServiceKit, settle, type ServiceKit } from '../../testing/serviceTestKit';
import { MessageCountService } from './chats/MessageCountService';
import { CustomFirebaseException } from './CustomFirebaseException';
import { ActiveFastingService } from './fasting/ActiveFastingService';
import { FastingLogService } from './fasting/FastingLogService';
import { FirestoreService } from './FirestoreService';
import { NutritionScoreService } from './nutrition_score/NutritionScoreService';
import { OnboardingFirestoreService } from './onboarding/OnboardingFirestoreService';
import { PlanFirestoreService } from './plan/PlanFirestoreService';
import { firstOf } from './Stream';
import { UserFirestoreService } from './user/UserFirestoreService';

let kit: ServiceKit;
let uid: string;
const mapForm = { toMap: () => ({ a: 1 }) };

beforeEach(async () => {
  kit = await createServiceKit();
  // The meal request carries the prompts of the configuration.
  OrbixConfig.init();
  uid = (await ports.auth.signInAnonymously()).uid;
});
afterEach(() => vi.restoreAllMocks());

const doc = (path = `users/${uid}`) => kit.firebase.control.peekDoc(path);

const start = new Date(2025, 2, 5, 8);
const fastingLog = () => new FastingLogModel('', start, new Date(2025, 2, 5, 24), 16 * 3600, 'sixteenEight', 4);
const meal = () =>
  Meal.fromSource(
    {
      id: 'm1',
      mealData: { meal_name: 'soup', total_kcal: '100 kcal', total_intakes: { carb: '1g', protein: '1g', fat: '1g', fibre: '1g' } },
    },
    { date: start, logType: 'describeFood', processingState: 'loaded' },
  );
/** A stored meal of `start`'s day, so its update and deletion reach a document. */
const storedMeal = async () => {
  const stored = meal();
  await ports.firestore.setDoc(
    `${FirestoreService.dailyMealsCollection}/${DatetimeHelper.formatDateKey(start)}/meals/${stored.id}`,
    stored.toMap(),
  );
  return stored;
};

describe('failure events and messages', () => {
  it.each([
    ['createUser', 'setDoc', () => UserFirestoreService.createUser(UserModel.dummy()), 'create_user_failed', 'Failed to create user'],
    ['updateUser', 'updateDoc', () => UserFirestoreService.updateUser(UserModel.dummy()), 'update_user_failed', 'Failed to update user'],
    ['updateGender', 'updateDoc', () => UserFirestoreService.updateGender('male'), 'update_gender_failed', 'Failed to update gender'],
    [
      'updateHeight',
      'updateDoc',
      () => UserFirestoreService.updateHeight({ '2025-03-05': 170 }, 'cm'),
      'update_height_failed',
      'Failed to update height',
    ],
    [
      'updateWeight',
      'updateDoc',
      () => UserFirestoreService.updateWeight({ '2025-03-05': 70 }, 'kg'),
      'update_weight_failed',
      'Failed to update weight',
    ],
    [
      'updateTargetWeight',
      'updateDoc',
      () => UserFirestoreService.updateTargetWeight('kg', 70),
      'update_target_weight_failed',
      'Failed to update target weight',
    ],
    [
      'updateAchievementStats',
      'updateDoc',
      () => UserFirestoreService.updateAchievementStats(mapForm),
      'update_achievement_stats_failed',
      'Failed to update achievement stats',
    ],
    [
      'updateFastingPlan',
      'updateDoc',
      () => PlanFirestoreService.updateFastingPlan(mapForm),
      'update_fasting_plan_failed',
      'Failed to update fasting plan',
    ],
    [
      'addOnboardingSurvey',
      'setDoc',
      () => OnboardingFirestoreService.addOnboardingSurvey(mapForm),
      'add_onboarding_survey_failed',
      'Failed to add onboarding survey',
    ],
    ['deleteUser', 'getDocs', () => UserFirestoreService.deleteUser(), 'delete_user_failed', 'Failed to delete user'],
    [
      'deleteSubcollections',
      'getDocs',
      () => UserFirestoreService.deleteSubcollections(`users/${uid}`),
      'delete_subcollections_failed',
      'Failed to delete subcollections',
    ],
    ['getUserStream', 'listen', () => firstOf(UserFirestoreService.getUserStream()), 'get_user_stream_failed', 'Failed to get user stream'],
    [
      'createWebflowUser',
      'getDoc',
      () => UserFirestoreService.createWebflowUser(uid),
      'create_webflow_user_failed',
      'Failed to create webflow user. [unavailable] Injected failure of getDoc',
    ],
    [
      'addActiveFasting',
      'updateDoc',
      () => ActiveFastingService.addActiveFasting(new ActiveFastingModel(start)),
      'add_active_fasting_failed',
      'Failed to add active fasting',
    ],
    [
      'updateActiveFastingStartDate',
      'updateDoc',
      () => ActiveFastingService.updateActiveFastingStartDate(start),
      'update_active_fasting_start_date_failed',
      'Failed to update active fasting start date',
    ],
    [
      'deleteActiveFasting',
      'updateDoc',
      () => ActiveFastingService.deleteActiveFasting(),
      'delete_active_fasting_failed',
      'Failed to delete active fasting',
    ],
    [
      'endActiveFasting with its log',
      'commit',
      () => ActiveFastingService.endActiveFasting(fastingLog()),
      'add_fasting_log_failed',
      'Failed to add fasting log',
    ],
    [
      'endActiveFasting without a log',
      'commit',
      () => ActiveFastingService.endActiveFasting(null),
      'delete_active_fasting_failed',
      'Failed to delete active fasting',
    ],
    ['addFastingLog', 'setDoc', () => FastingLogService.addFastingLog(fastingLog()), 'add_fasting_log_failed', 'Failed to add fasting log'],
    [
      'checkIfFastingEndTimeExistsGivenDate',
      'getDocs',
      () => FastingLogService.checkIfFastingEndTimeExistsGivenDate(start),
      'check_if_fasting_end_time_log_exists_given_date_failed',
      'Failed to check if fasting log exists',
    ],
    [
      'getInitialFastingLogStream',
      'listen',
      () => firstOf(FastingLogService.getInitialFastingLogStream()),
      'get_initial_fasting_log_stream_failed',
      'Failed to get initial fasting log stream',
    ],
    [
      'getWeeklyFastingLogsStream',
      'listen',
      () => firstOf(FastingLogService.getWeeklyFastingLogsStream(start)),
      'get_weekly_fasting_logs_stream_failed',
      'Failed to get weekly fasting logs',
    ],
    [
      'onAddMealWithAIScan',
      'commit',
      () => NutritionScoreService.onAddMealWithAIScan(start, 'describeFood', false, { description: 'soup' }),
      'save_meal_log_failed',
      'Failed to save meal log',
    ],
    ['addMealLog', 'commit', () => NutritionScoreService.addMealLog('camera', meal()), 'save_meal_log_failed', 'Failed to save meal log'],
    [
      'getMeals',
      'no account',
      () => firstOf(NutritionScoreService.getMeals(start)),
      'get_today_meals_failed',
      'Failed to get today consumed meal logs',
    ],
    [
      'getNutritionScore',
      'listen',
      () => firstOf(NutritionScoreService.getNutritionScore(start)),
      'get_today_nutrition_score_failed',
      'Failed to get today nutrition logs',
    ],
    [
      'updateMeal',
      'updateDoc',
      async () => NutritionScoreService.updateMeal(await storedMeal()),
      'update_meal_log_failed',
      'Failed to update meal log',
    ],
    [
      'deleteMealLog',
      'deleteDoc',
      async () => NutritionScoreService.deleteMealLog(await storedMeal(), start),
      'delete_meal_log_failed',
      'Failed to delete meal log',
    ],
    [
      'updateNutritionScore',
      'commit',
      () => NutritionScoreService.updateNutritionScore(NutritionScore.empty()),
      'update_nutrition_score_failed',
      'Failed to update nutrition score',
    ],
    [
      'recomputeDayTotals',
      'getDocs',
      () => NutritionScoreService.recomputeDayTotals(start),
      'update_nutrition_score_failed',
      'Failed to update nutrition score',
    ],
    [
      'editDailyGoal',
      'updateDoc',
      () => NutritionScoreService.editDailyGoal(new DailyCalorieGoal(2000, [])),
      'edit_daily_goal_failed',
      'Failed to edit daily goal',
    ],
    [
      'getLastDaysMeals',
      'listen',
      () => firstOf(NutritionScoreService.getLastDaysMeals(3)),
      'get_filtered_meals_failed',
      'Failed to get filtered meal list',
    ],
    [
      'nutritionScoreByWeekStream',
      'listen',
      () => firstOf(NutritionScoreService.nutritionScoreByWeekStream(0)),
      'get_week_nutrition_log_failed',
      'Failed to get week nutrition log',
    ],
  ])('%s', async (_name, op, run, event, message) => {
    await UserFirestoreService.createUser(UserModel.dummy());
    // The fault hits the operation's first call of that kind; "no account" is a path that cannot be formed.
    if (op === 'no account') await ports.auth.signOut();
    else kit.firebase.control.failNext(op, 'unavailable');
    const error = await (async () => run())().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(CustomFirebaseException);
    expect((error as CustomFirebaseException).message.replace(/ \(.*$/, '')).toMatch(
      new RegExp(`^${message.replace(/[[\]().]/g, '\\$&')}`),
    );
    const logged = kit.events.find((e) => e.name === event);
    expect(logged).toMatchObject({ result: 'success', group: 'firebase_api_request_error' });
    expect(typeof logged?.props['error']).toBe('string');
  });

  it.each([
    ['userExists', () => UserFirestoreService.userExists(), false, 'user_exists_failed'],
    ['surveyExists', () => OnboardingFirestoreService.surveyExists(), false, 'survey_exists_failed'],
    ['checkIfAnonymousUserExists', () => UserFirestoreService.checkIfAnonymousUserExists(), false, 'check_if_anonymous_user_exists_failed'],
    ['migrateAnonymousDataToUser', () => UserFirestoreService.migrateAnonymousDataToUser(), false, 'anonymous_user_data_migration_failed'],
    ['readUserMessageCountData', () => MessageCountService.readUserMessageCountData(), {}, 'read_user_message_count_data_failed'],
  ])('%s answers instead of throwing', async (_name, run, answer, event) => {
    kit.firebase.control.failNext('getDoc', 'unavailable');
    expect(await run()).toEqual(answer);
    expect(kit.events.find((e) => e.name === event)?.group).toBe('firebase_api_request_error');
  });

  it("a meal request's first- or second-meal mark only logs its failure: the request is written all the same", async () => {
    await UserFirestoreService.createUser(UserModel.dummy());
    kit.firebase.control.failNext('updateDoc', 'unavailable');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    void NutritionScoreService.onAddMealWithAIScan(start, 'describeFood', false, { description: 'soup', user: () => UserModel.dummy() });
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    expect(kit.eventNames()).toEqual(['update_user_failed']);
    expect(kit.firebase.control.docPaths().filter((p) => p.includes('/meals/'))).toHaveLength(1);
  });

  it('writeUserMessageCountData only logs its failure', async () => {
    kit.firebase.control.failNext('setDoc', 'unavailable');
    await expect(MessageCountService.writeUserMessageCountData({ '5.3.2025': 1 })).resolves.toBeUndefined();
    expect(kit.eventNames()).toEqual(['write_user_message_count_data_failed']);
  });
});

describe('user document', () => {
  it('lives under the signed-in account, "users-staging" in staging', async () => {
    expect(FirestoreService.userDoc).toBe(`users/${uid}`);
    kit = await createServiceKit({ staging: true });
    await ports.auth.signInAnonymously();
    expect(FirestoreService.chatsCollection).toMatch(/^users-staging\/.+\/chats$/);
  });

  it('field updates change one map entry and keep the others', async () => {
    await UserFirestoreService.createUser(UserModel.dummy());
    await UserFirestoreService.updateWeight(new Map([['2025-03-05', 71.5]]), 'kg');
    await UserFirestoreService.updateTargetWeight('lbs', 70);
    const data = doc()!;
    expect(Object.keys(data['weightInKg'] as object).length).toBe(2);
    expect((data['weightInKg'] as Record<string, number>)['2025-03-05']).toBe(71.5);
    expect(data).toMatchObject({ targetWeightInKg: 70, weightUnit: 'lbs' });
  });

  it('an update of a missing document fails; an empty entry fails', async () => {
    await expect(UserFirestoreService.updateGender('female')).rejects.toThrow('Failed to update gender');
    await UserFirestoreService.createUser(UserModel.dummy());
    await expect(UserFirestoreService.updateHeight({}, 'cm')).rejects.toThrow('Failed to update height');
  });

  it.each([
    ['server-confirmed absence', () => undefined, 'absent'],
    ['present', () => UserFirestoreService.createUser(UserModel.dummy()), 'exists'],
    ['offline cache miss', () => kit.firebase.control.setOffline(true), 'unknown'],
  ])('existence: %s', async (_name, arrange, expected) => {
    await arrange();
    expect(await UserFirestoreService.userExistence()).toBe(expected);
  });

  it('the stream follows writes and reports a server-confirmed deletion as noUser', async () => {
    await UserFirestoreService.createUser(UserModel.dummy());
    const stream = UserFirestoreService.getUserStream();
    expect((await firstOf(stream)).name).toBe('User');
    const names: string[] = [];
    const errors: unknown[] = [];
    const stop = stream.listen(
      (u) => names.push(u.name),
      (e) => errors.push(e),
    );
    await ports.firestore.updateDoc(`users/${uid}`, { name: 'Ana' });
    await ports.firestore.deleteDoc(`users/${uid}`);
    await settle();
    stop();
    expect(names).toContain('Ana');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ type: 'noUser', message: 'User not found' });
    expect(kit.eventNames()).toContain('get_user_stream_failed');
  });

  it("one account cannot reach another account's documents, a former anonymous one included", async () => {
    await UserFirestoreService.createUser(UserModel.dummy());
    await ports.auth.signOut();
    await ports.auth.signInAnonymously();
    await expect(ports.firestore.getDoc(`users/${uid}`)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(ports.firestore.setDoc(`users/${uid}/chats/x`, { a: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('sign-up hand-over', () => {
  // The SDK's memory cache drops acknowledged documents nobody listens to, so the first read
  // after linking may be an empty cache answer while the server holds the document.
  function cacheMissFirst(): void {
    const real = ports.firestore.getDoc.bind(ports.firestore);
    vi.spyOn(ports.firestore, 'getDoc').mockImplementation(async (path, options) => {
      const snap = await real(path, options);
      if (options?.source === 'server') return snap;
      return { ...snap, exists: false, fromCache: true, data: () => undefined };
    });
  }

  it.each([
    ['checkIfAnonymousUserExists', () => UserFirestoreService.checkIfAnonymousUserExists(), true],
    ['migrateAnonymousDataToUser', () => UserFirestoreService.migrateAnonymousDataToUser(), true],
    ['anonymousUserExistence', () => UserFirestoreService.anonymousUserExistence(), 'exists'],
  ])('%s asks the server after an empty cache answer', async (_name, run, expected) => {
    await UserFirestoreService.createUser(UserModel.dummy());
    cacheMissFirst();
    expect(await run()).toBe(expected);
  });

  it('once the hand-over check confirmed the document, the migration does not read it again', async () => {
    await UserFirestoreService.createUser(UserModel.dummy());
    expect(await UserFirestoreService.anonymousUserExistence()).toBe('exists');
    kit.firebase.control.failNext('getDoc', 'unavailable', 3);
    expect(await UserFirestoreService.migrateAnonymousDataToUser()).toBe(true);
    expect(kit.eventNames()).toEqual(['anonymous_user_data_migration_success']);
  });

  it('offline, the hand-over cannot tell and says so instead of answering "absent"', async () => {
    await UserFirestoreService.createUser(UserModel.dummy());
    cacheMissFirst();
    kit.firebase.control.setOffline(true);
    expect(await UserFirestoreService.anonymousUserExistence()).toBe('unknown');
    expect(await UserFirestoreService.migrateAnonymousDataToUser()).toBe(false);
    expect(kit.eventNames()).toEqual(['check_if_anonymous_user_exists_failed', 'anonymous_user_data_migration_failed']);
    kit.firebase.control.setOffline(false);
  });
});

describe('web sign-up record', () => {
  it('is converted once; a repeated link keeps the app profile', async () => {
    await kit.firebase.control.adminFirestore.setDoc(`users/${uid}`, { name: 'Web Ana', genderEnum: 'female', createdAt: 1 });
    const first = await UserFirestoreService.createWebflowUser(uid);
    expect(first.name).toBe('Web Ana');
    await UserFirestoreService.updateGender('male');
    const again = await UserFirestoreService.createWebflowUser(uid);
    expect(again.genderEnum).toBe('male');
    expect(doc()!['genderEnum']).toBe('male');
  });

  it('no record gives the placeholder profile', async () => {
    expect((await UserFirestoreService.createWebflowUser(uid)).name).toBe(UserModel.dummy().name);
    expect(doc()).toBeDefined();
  });
});

describe('account data deletion', () => {
  async function seed(meals: number): Promise<void> {
    await UserFirestoreService.createUser(UserModel.dummy());
    const b = kit.firebase.control.adminFirestore.batch();
    for (let i = 0; i < meals; i++) b.set(`users/${uid}/dailyMeals/2025-03-0${(i % 2) + 1}/meals/m${i}`, { i });
    b.set(`users/${uid}/dailyMeals/2025-03-01`, { totalCal: 1 });
    b.set(`users/${uid}/dailyMeals/2025-03-02`, { totalCal: 2 });
    b.set(`users/${uid}/surveys/onboarding_survey`, { goal: 'x' });
    b.set(`users/${uid}/chats/c1`, { id: 'c1' });
    b.set(`users/${uid}/fasting_logs/f1`, { duration: 1 });
    b.set(`users/${uid}/achievements/a1`, { type: 'firstFastStart' });
    await b.commit();
  }

  it('finds the meals of days without a day document: requests by the day index, older ones on every day the calorie tab offered', async () => {
    const daysAgo = (n: number) => {
      const d = new Date();
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n, 12);
    };
    const key = (d: Date) => DatetimeHelper.formatDateKey(d);
    await UserFirestoreService.createUser(UserModel.dummy().copyWith({ firstMealLogDay: daysAgo(10) }));
    const admin = kit.firebase.control.adminFirestore;
    // A request as the app writes it now, on a day long before the first meal (another device's clock).
    await admin
      .batch()
      .set(`users/${uid}/mealDays/2020-02-02`, {})
      .set(`users/${uid}/dailyMeals/2020-02-02/meals/r1`, { processingState: 'loading' })
      .commit();
    // Requests stored before there was an index: on the first meal's day and on today.
    await admin.setDoc(`users/${uid}/dailyMeals/${key(daysAgo(10))}/meals/old`, { processingState: 'loaded' });
    await admin.setDoc(`users/${uid}/dailyMeals/${key(daysAgo(0))}/meals/new`, { processingState: 'error' });
    await UserFirestoreService.deleteUser();
    expect(kit.firebase.control.docPaths().filter((p) => p.startsWith(`users/${uid}`))).toEqual([]);
  });

  it('removes every handled subcollection, fasting logs and badges included, in batches of at most 500', async () => {
    await seed(600);
    const commits: number[] = [];
    const realBatch = ports.firestore.batch.bind(ports.firestore);
    vi.spyOn(ports.firestore, 'batch').mockImplementation(() => {
      const b = realBatch();
      let n = 0;
      const del = b.delete.bind(b);
      b.delete = (p) => (n++, del(p));
      const commit = b.commit.bind(b);
      b.commit = () => (commits.push(n), commit());
      return b;
    });
    await UserFirestoreService.deleteUser();
    expect(kit.firebase.control.docPaths().filter((p) => p.startsWith(`users/${uid}`))).toEqual([]);
    expect(Math.max(...commits)).toBeLessThanOrEqual(500);
    expect(commits.reduce((a, b) => a + b, 0)).toBe(600 + 6);
  });

  it("removes the account's meal photos too; a photo that cannot be removed fails the deletion first", async () => {
    await seed(2);
    const photo = (n: number) => `meals/${uid}/170000000000${n}.jpg`;
    for (const n of [1, 2]) await ports.storage.upload(photo(n), new Uint8Array([1, 2, 3]), 'image/jpeg');
    kit.firebase.control.failNext('delete', 'storage/unknown');
    await expect(UserFirestoreService.deleteUser()).rejects.toThrow('Failed to delete user');
    expect(doc()).toBeDefined();
    await UserFirestoreService.deleteUser();
    expect(await ports.storage.list(`meals/${uid}`)).toEqual([]);
    expect(kit.firebase.control.peekFile(photo(2))).toBeUndefined();
    expect(doc()).toBeUndefined();
  });

  it('a failure half-way is reported as a failure and the user document stays', async () => {
    await seed(600);
    const realBatch = ports.firestore.batch.bind(ports.firestore);
    let commits = 0;
    vi.spyOn(ports.firestore, 'batch').mockImplementation(() => {
      const b = realBatch();
      const commit = b.commit.bind(b);
      b.commit = () => (++commits === 2 ? Promise.reject(new Error('network lost')) : commit());
      return b;
    });
    await expect(UserFirestoreService.deleteUser()).rejects.toThrow('Failed to delete user');
    expect(kit.eventNames()).toEqual(['delete_subcollections_failed', 'delete_user_failed']);
    expect(doc()).toBeDefined();
  });
});

describe('message counters', () => {
  it('merge into "message_counts" with dotted day keys kept as keys', async () => {
    await UserFirestoreService.createUser(UserModel.dummy());
    await MessageCountService.writeUserMessageCountData({ '4.3.2025': 3 });
    await MessageCountService.writeUserMessageCountData({ '5.3.2025': 2, week_0: 5 });
    expect(doc()!['message_counts']).toEqual({ '4.3.2025': 3, '5.3.2025': 2, week_0: 5 });
    expect(await MessageCountService.readUserMessageCountData()).toEqual({ '4.3.2025': 3, '5.3.2025': 2, week_0: 5 });
  });

  it('a missing document or field reads as an empty map', async () => {
    expect(await MessageCountService.readUserMessageCountData()).toEqual({});
    await UserFirestoreService.createUser(UserModel.dummy());
    expect(await MessageCountService.readUserMessageCountData()).toEqual({});
    expect(kit.events).toEqual([]);
  });
});

describe('FirestoreService.guard', () => {
  it('passes the answer through, and turns any failure (a path that cannot be formed too) into the logged message', async () => {
    expect(await FirestoreService.guard('x_failed', 'Failed to x', async () => 7)).toBe(7);
    await ports.auth.signOut();
    const failure = FirestoreService.guard('x_failed', 'Failed to x', () => FirestoreService.userDoc);
    await expect(failure).rejects.toThrow(CustomFirebaseException);
    await expect(failure).rejects.toThrow('Failed to x');
    await expect(failure.catch((e: Error) => (e.cause as Error).message)).resolves.toBe('no signed-in account');
    expect(kit.eventNames()).toEqual(['x_failed']);
  });
});
