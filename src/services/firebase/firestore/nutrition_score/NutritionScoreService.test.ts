/*
 * Runs NutritionScoreService against a service kit whose Firebase side the test can steer. A scan
 * or description call stores a meal with processingState 'loading', a write hook plays the backend
 * by changing that document later, and the assertions read the day's totals, the listed meals, the
 * route, the popups and the events. Totals live in the day document and meals in a collection
 * below it, so many cases check that the two agree. The kit, the uid, the routes and `user` are
 * set anew before each test; a case that needs a profile calls putUser before it calls the
 * service. Cases about the waiting time fake setTimeout and clearTimeout and move the clock by
 * hand, the others wait with settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '@/framework';
import { DailyCalorieGoal, Nutrition } from '@/models/DailyCalorieGoal';
import { ImageFile } from '@/models/ImageFile';
import { Meal } from '@/models/Meal';
import { NutritionScore } from '@/models/NutritionScore';
import { UserModel } from '@/models/UserModel';
import { Timestamp } from '@/platform/firebase/firestore/Timestamp';
import { createServiceKit, settle, type ServiceKit } from '@/services/testing/serviceTestKit';
import { OrbixConfig } from '@/services/config/OrbixConfig';
import { FirestoreService } from '../FirestoreService';
import { firstOf } from '../Stream';
import { FIRST_RESULT_WAIT_MS, noUser, NutritionScoreService, type CurrentUser } from './NutritionScoreService';

/**
 * Replaced before each test, so helpers and table rows must read it inside a function, when they
 * run, and not while the module loads.
 */
let kit: ServiceKit;
let uid: string;

/**
 * Puts units into the strings, so parsing is tested too: mealData(300) gives '300 kcal' and '10g'
 * of carbs. The defaults 10, 20, 5 and 2 are where the macro numbers in later assertions come
 * from.
 */
const mealData = (kcal: number, carb = 10, protein = 20, fat = 5, fibre = 2) => ({
  meal_name: 'soup',
  total_kcal: `${kcal} kcal`,
  total_intakes: { carb: `${carb}g`, protein: `${protein}g`, fat: `${fat}g`, fibre: `${fibre}g` },
  foods: [{ name: 'soup', kcal, protein, carb, fat, fiber: fibre }],
  health_score: 70,
});

/** The signed-in user the callers hand to the store; none until a test puts one. */
let user: CurrentUser = noUser;

/**
 * `over` is spread last, so it wins over the dummy's fields. The model goes to the service through
 * `user` and is not written to the user document, so the two can differ on purpose.
 */
function putUser(over: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) {
  const base = UserModel.dummy();
  const model = new UserModel({ ...(base as unknown as ConstructorParameters<typeof UserModel>[0]), ...over });
  user = () => model;
}

/** Answers each request written "loading" with `answer(path)`, after `delayMs`. */
function backend(answer: (path: string) => Record<string, unknown> | null, delayMs: number) {
  return kit.firebase.control.onWrite((path, data) => {
    // Lets through new requests and nothing else. The answers set another state, so the update
    // made below cannot set off a further answer.
    if (!/\/meals\//.test(path) || data?.processingState !== 'loading') return;
    setTimeout(() => {
      // Worked out when the delay is over, not when the request is written, so `answer` can look
      // at the stored request. A null leaves the request loading.
      const a = answer(path);
      if (a) void kit.firebase.control.adminFirestore.updateDoc(path, a);
    }, delayMs);
  });
}

beforeEach(async () => {
  user = noUser;
  kit = await createServiceKit();
  OrbixConfig.init();
  await kit.firebase.auth.signInAnonymously();
  uid = kit.firebase.auth.currentUser!.uid;
  await kit.firebase.firestore.setDoc(FirestoreService.userDoc, UserModel.dummy().toMap());
  Nav.reset();
  Nav.setRoutes(
    ['/', '/dashboard', '/meal_detail', '/manual_barcode'].map((name) => ({ name, transition: 'none' as const, build: () => null })),
    { fallbackRoute: '/dashboard' },
  );
  // Starts away from the dashboard, so a later '/dashboard' shows that the road went there itself.
  Nav.offAll('/');
});

afterEach(() => {
  // Done here so that it also happens after a failed case; with faked timers left on, a later case
  // waiting on setTimeout would hang.
  vi.useRealTimers();
  Nav.reset();
  Registry.reset();
});

/**
 * Built from local date parts, with the month counted from 0 and both parts padded: 5 January 2026
 * gives '2026-01-05'. An ISO string would use the UTC day, which can be a different one near
 * midnight.
 */
const day = (d: Date) =>
  `${FirestoreService.dailyMealsCollection}/${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('the request road', () => {
  it('returns to the dashboard after 1200 ms when no answer came, and counts nothing', async () => {
    // Date and promises stay real; just the two timer functions wait for the clock to be moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const time = new Date();
    // Kept as a promise and not awaited here: it cannot settle until the faked clock moves, so an
    // await would block the test.
    const done = NutritionScoreService.onAddMealWithAIScan(time, 'describeFood', false, { description: 'soup', user });
    await vi.advanceTimersByTimeAsync(FIRST_RESULT_WAIT_MS - 1);
    let finished = false;
    void done.then(() => (finished = true));
    // Advancing by 0 ms moves no time but lets pending promise callbacks run, so `finished` would
    // be true by now if the road had ended early.
    await vi.advanceTimersByTimeAsync(0);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(Nav.current).toBe('/dashboard');
    const meals = await firstOf(NutritionScoreService.getMeals(time));
    expect(meals.map((m) => m.processingState)).toEqual(['loading']);
    // The request sits below the day's path, yet the day document itself does not exist until
    // something is counted.
    expect(kit.firebase.control.peekDoc(day(time))).toBeUndefined();
  });

  it('an answer within 1200 ms is counted once and opens the detail without the dashboard step', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    putUser({ isSecondMealLogged: true });
    // Two servings double each value: 300 kcal becomes 600, and 10, 20, 5 and 2 g become 20, 40,
    // 10 and 4 g.
    const stop = backend(() => ({ mealData: { ...mealData(300) }, serving_count: 2, processingState: 'loaded' }), 500);
    const time = new Date();
    const done = NutritionScoreService.onAddMealWithAIScan(time, 'describeFood', false, { description: 'soup', user });
    await vi.advanceTimersByTimeAsync(600);
    // The clock stands at 600 ms, past the answer at 500 and short of the limit of 1200, so it is
    // the answer that ends the wait.
    await done;
    await vi.advanceTimersByTimeAsync(50);
    expect(Nav.current).toBe('/meal_detail');
    expect(kit.firebase.control.peekDoc(day(time))).toMatchObject({
      totalCal: 600,
      consumedMacros: { carbs: 20, protein: 40, fat: 10, fibre: 4 },
    });
    expect(kit.eventNames()).toContain('describe_food_success');
    // the later fallback never fires
    await vi.advanceTimersByTimeAsync(2000);
    expect(Nav.current).toBe('/meal_detail');
    stop();
  });

  it.each([
    [
      'a removed processingState counts as loaded',
      (p: string) => ({ ...kit.firebase.control.peekDoc(p), mealData: mealData(100), processingState: undefined }),
      true,
    ],
    ['"failed" counts as an error', () => ({ processingState: 'failed' }), false],
  ])('%s', async (_name, answer, loaded) => {
    const stop = kit.firebase.control.onWrite((path, data) => {
      if (!/\/meals\//.test(path) || data?.processingState !== 'loading') return;
      setTimeout(() => {
        const a = answer(path) as Record<string, unknown>;
        // An update merges fields and would leave the old state in place. Writing the whole
        // document without the field removes it, which is why that row's answer starts from the
        // stored request: its other fields must survive the overwrite.
        if (a.processingState === undefined) {
          const { processingState: _s, ...rest } = a;
          void kit.firebase.control.adminFirestore.setDoc(path, rest);
        } else void kit.firebase.control.adminFirestore.updateDoc(path, a);
      }, 10);
    });
    const time = new Date();
    // No profile was put, so the loaded row also shows that a meal is counted when `user` has none
    // to give.
    await NutritionScoreService.onAddMealWithAIScan(time, 'describeFood', false, { description: 'soup', user });
    await settle(20);
    const meals = await firstOf(NutritionScoreService.getMeals(time));
    if (loaded) {
      expect(kit.firebase.control.peekDoc(day(time))).toMatchObject({ totalCal: 100 });
      expect(meals).toHaveLength(1);
    } else {
      expect(meals).toEqual([]);
      expect(kit.ui.popups.map((p) => p.type)).toEqual(['describeMealError']);
      expect(kit.eventNames()).toContain('describe_food_failed');
    }
    stop();
  });

  it("offline, a first meal's request is written at once (the cache keeps it), and the road returns", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    putUser({ firstMealLogDay: null, isSecondMealLogged: false });
    kit.firebase.control.setOffline(true);
    const time = new Date();
    const done = NutritionScoreService.onAddMealWithAIScan(time, 'describeFood', false, { description: 'soup', user });
    // Firestore leaves a write's promise open while offline, so the road must come back by its
    // timer and not by waiting for the server to confirm.
    await vi.advanceTimersByTimeAsync(FIRST_RESULT_WAIT_MS + 10);
    await done;
    expect(Nav.current).toBe('/dashboard');
    const requests = kit.firebase.control.docPaths().filter((p) => p.startsWith(`${day(time)}/meals/`));
    expect(requests.map((p) => kit.firebase.control.peekDoc(p))).toMatchObject([
      { processingState: 'loading', meal_description: 'soup', counted: false },
    ]);
    // Set although no answer has come: the first-meal mark goes with the request, not with the
    // counting.
    expect(kit.firebase.control.peekDoc(FirestoreService.userDoc)?.firstMealLogDay).toBeInstanceOf(Timestamp);
    kit.firebase.control.setOffline(false);
  });

  // Energy decides whether the answer is usable at all, while a bad macro is just set to 0:
  // '-15000 kcal' fails the meal, but '-300g' of carbs keeps its 650 kcal and 20 g of protein.
  it.each([
    ['without a usable energy is a failed analysis', { ...mealData(100), total_kcal: '-15000 kcal' }, null],
    ['with no mealData at all is a failed analysis', undefined, null],
    [
      'with -300 g of carbs counts them as 0',
      { ...mealData(650), total_intakes: { carb: '-300g', protein: '20g', fat: '5g', fibre: '2g' } },
      { totalCal: 650, consumedMacros: { carbs: 0, protein: 20 } },
    ],
  ])('an answer %s', async (_name, answerData, counted) => {
    putUser({ isSecondMealLogged: true });
    // Firestore by default refuses undefined as a field value, so the row without data is sent as
    // null.
    const stop = backend(() => ({ mealData: answerData ?? null, processingState: 'loaded' }), 5);
    const time = new Date();
    await NutritionScoreService.onAddMealWithAIScan(time, 'describeFood', false, { description: 'soup', user });
    await settle(30);
    stop();
    if (counted) expect(kit.firebase.control.peekDoc(day(time))).toMatchObject(counted);
    else {
      expect(kit.firebase.control.peekDoc(day(time))).toBeUndefined();
      expect(await firstOf(NutritionScoreService.getMeals(time))).toEqual([]);
      expect(kit.ui.popups.map((p) => p.type)).toEqual(['describeMealError']);
    }
  });

  it('a refused request fails the road: the description popup, no request left', async () => {
    putUser({ isSecondMealLogged: true });
    // Armed after the setup writes and right before the call, so that the failure hits the
    // request's own write.
    kit.firebase.control.failNext('commit', 'permission-denied');
    const time = new Date();
    await expect(NutritionScoreService.onAddMealWithAIScan(time, 'describeFood', false, { description: 'soup', user })).rejects.toThrow(
      'Failed to save meal log',
    );
    await settle();
    expect(await firstOf(NutritionScoreService.getMeals(time))).toEqual([]);
    expect(kit.ui.popups.map((p) => p.type)).toEqual(['describeMealError']);
  });

  it('several requests wait at once, each with its own answer and timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const delays = new Map<string, number>();
    const stop = kit.firebase.control.onWrite((path, data) => {
      if (!/\/meals\//.test(path) || data?.processingState !== 'loading') return;
      // The size is read before this request is entered, so the first one gets 300 ms and the next
      // one 3000 ms.
      const delay = delays.size === 0 ? 300 : 3000;
      delays.set(path, delay);
      setTimeout(
        () =>
          void kit.firebase.control.adminFirestore.updateDoc(path, { mealData: mealData(100 * delays.size), processingState: 'loaded' }),
        delay,
      );
    });
    const time = new Date();
    const first = NutritionScoreService.onAddMealWithAIScan(time, 'describeFood', false, { description: 'a', user });
    // Lets the first request be written before the second starts; the order of the writes decides
    // which gets the short delay.
    await vi.advanceTimersByTimeAsync(10);
    const second = NutritionScoreService.onAddMealWithAIScan(time, 'describeFood', false, { description: 'b', user });
    // Brings the clock to 1220 ms. The second road began at 10 ms, so its own wait ends at 1210
    // with its answer still to come.
    await vi.advanceTimersByTimeAsync(FIRST_RESULT_WAIT_MS + 10);
    await Promise.all([first, second]);
    // Passes the second answer, due about 3010 ms in. Its road has returned long before, yet the
    // meal must still become loaded and be counted.
    await vi.advanceTimersByTimeAsync(3100);
    const meals = await firstOf(NutritionScoreService.getMeals(time));
    expect(meals.map((m) => m.processingState).sort()).toEqual(['loaded', 'loaded']);
    // both counted once: 200 + 200 (the table had two entries when each answered)
    expect((kit.firebase.control.peekDoc(day(time)) as { totalCal: number }).totalCal).toBe(400);
    stop();
  });

  it('a failed upload leaves no meal, shows the photo popup and reports both failures', async () => {
    kit.firebase.control.failNext('upload', 'storage/unauthorized');
    const time = new Date();
    await expect(
      NutritionScoreService.onAddMealWithAIScan(time, 'gallery', false, {
        file: new ImageFile('/tmp/a.png', new Uint8Array([1, 2, 3])),
        user,
      }),
    ).rejects.toThrow('Failed to save meal log');
    await settle();
    expect(await firstOf(NutritionScoreService.getMeals(time))).toEqual([]);
    // The popup follows the kind of log: a photo road shows this one, a described meal shows
    // 'describeMealError'.
    expect(kit.ui.popups.map((p) => p.type)).toEqual(['mealPhotoScanError']);
    // Leaves the order and further events open; what matters is that the upload, the save and the
    // scan are each reported.
    expect(kit.eventNames()).toEqual(expect.arrayContaining(['file_upload_failed', 'save_meal_log_failed', 'meal_scan_failed']));
  });

  it('events name the photo by its storage path, and an error answer deletes the photo too', async () => {
    const stop = backend(() => ({ processingState: 'error' }), 5);
    const time = new Date();
    await NutritionScoreService.onAddMealWithAIScan(time, 'aiScan', false, {
      file: new ImageFile('/tmp/p.jpg', new Uint8Array([1, 2, 3])),
      user,
    });
    await settle(20);
    const failed = kit.events.find((e) => e.name === 'meal_scan_failed')!;
    // The anchors rule out a download address, and the ending comes from the picked file's name,
    // p.jpg.
    expect(failed.props.imageUrl).toMatch(new RegExp(`^meals/${uid}/\\d+\\.jpg$`));
    // Asks for the very path the event named, so the photo that was reported is also the one that
    // was deleted.
    await expect(kit.firebase.storage.getDownloadURL(failed.props.imageUrl as string)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    stop();
  });
});

describe('counting and goals', () => {
  // A meal that is already loaded, so addMealLog can count it at once with no backend answer. Its
  // macros are fixed at 10, 1, 0 and 0 g, and the energy is what varies.
  const product = (kcal: number) =>
    Meal.fromSource(
      {
        code: '00000000',
        product_name: 'bar',
        nutriments: { 'energy-kcal_serving': kcal, carbohydrates_serving: 10, proteins_serving: 1, fat_serving: 0, fiber_serving: 0 },
      },
      { date: new Date(), logType: 'barcode', processingState: 'loaded' },
    );

  it.each([
    [2000, 2000, true],
    [2000, 1999, false],
  ])('goal %d with %d kcal counted: reached %s (equal counts)', async (goal, kcal, reached) => {
    // The macro goals of 500 g lie far above the product's 10, 1 and 0 g, so the calorie goal is
    // the one that can be reached.
    putUser({
      isSecondMealLogged: true,
      dailyCalorieGoal: new DailyCalorieGoal(goal, [new Nutrition('carbs', 500), new Nutrition('protein', 500), new Nutrition('fat', 500)]),
    });
    await NutritionScoreService.addMealLog('manual', product(kcal), user);
    // Read with no settle in between, so the goal events must be logged before addMealLog
    // resolves.
    const goals = kit.events.filter((e) => e.name === 'daily_goal_reached').map((e) => e.props.goalType);
    expect(goals.includes('calorie')).toBe(reached);
    // no fibre goal entry: reached once 1 g of fibre is counted (none here)
    expect(goals.includes('fibre')).toBe(false);
  });

  it('a barcode meal and its totals are one batch: a failed write leaves neither', async () => {
    putUser({ isSecondMealLogged: true });
    kit.firebase.control.failNext('commit', 'unavailable');
    const meal = product(250);
    await expect(NutritionScoreService.addMealLog('camera', meal, user)).rejects.toThrow('Failed to save meal log');
    expect(kit.firebase.control.peekDoc(day(meal.date))).toBeUndefined();
  });

  it('the first and second meal marks write only their own fields', async () => {
    putUser({ firstMealLogDay: null, isSecondMealLogged: false, name: 'stale' });
    // The document now says 'fresh' while the model in hand says 'stale'. Writing the whole model
    // back with the mark would undo this change.
    await kit.firebase.firestore.updateDoc(FirestoreService.userDoc, { name: 'fresh' });
    await NutritionScoreService.addMealLog('manual', product(100), user);
    const doc = kit.firebase.control.peekDoc(FirestoreService.userDoc)!;
    expect(doc.name).toBe('fresh');
    expect(doc.firstMealLogDay).toBeInstanceOf(Timestamp);
    // One added meal moves one mark; the second waits for a later meal.
    expect(doc.isSecondMealLogged).toBe(false);
  });

  it('updateNutritionScore of a day without totals creates them', async () => {
    // Month 0 is January. The last millisecond of the day must still land in the document of
    // 2026-01-05.
    const date = new Date(2026, 0, 5, 23, 59, 59, 999);
    await NutritionScoreService.updateNutritionScore(new NutritionScore(date, { carbs: 1, protein: 2, fat: 3, fibre: 4 }, 50));
    expect(kit.firebase.control.peekDoc(day(date))).toMatchObject({
      totalCal: 50,
      consumedMacros: { carbs: 1, protein: 2, fat: 3, fibre: 4 },
    });
  });

  it('the week window holds Saturday and leaves out the next Sunday', async () => {
    const now = new Date();
    // getDay() is 0 on Sunday, so this steps back to the week's start. Date carries day numbers
    // below 1 into the month before: on Wednesday the 2nd, 2 - 3 = -1 gives the 30th of a month
    // with 31 days.
    const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
    const saturday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6, 23, 59, 59, 999);
    const nextSunday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 7, 0, 0, 0, 0);
    for (const d of [sunday, saturday, nextSunday]) {
      // The day of the month serves as the total, so the resulting list tells which days came
      // back.
      await NutritionScoreService.updateNutritionScore(new NutritionScore(d, { carbs: 0, protein: 0, fat: 0, fibre: 0 }, d.getDate()));
    }
    const week = await firstOf(NutritionScoreService.nutritionScoreByWeekStream(0));
    // Two entries and not seven: days without stored totals are not filled in, and Sunday comes
    // before Saturday.
    expect(week.map((s) => s.totalCal)).toEqual([sunday.getDate(), saturday.getDate()]);
  });
});

describe('fixing a result', () => {
  const old = () =>
    Meal.fromSource(
      { mealData: mealData(500), serving_count: 1 },
      { date: new Date(new Date().setHours(19, 30, 0, 0)), logType: 'describeFood', processingState: 'loaded' },
    );

  it.each([
    ['a loaded fix replaces the old meal and its counts', { mealData: mealData(200), processingState: 'loaded' }, true],
    ['a failed fix keeps the old meal and its counts', { processingState: 'error' }, false],
  ])('%s', async (_name, answer, replaced) => {
    putUser({ isSecondMealLogged: true });
    const stored = await NutritionScoreService.addMealLog('manual', old(), user);
    // Started after the old meal is stored, so the request it answers is the fix.
    const stop = backend(() => answer, 5);
    await NutritionScoreService.onAddMealWithAIScan(stored.date, 'describeFood', true, {
      description: 'less rice',
      replaces: stored,
      user,
    });
    await settle(30);
    const meals = await firstOf(NutritionScoreService.getMeals(stored.date));
    const totals = kit.firebase.control.peekDoc(day(stored.date)) as { totalCal: number };
    if (replaced) {
      expect(meals.map((m) => m.totalCalories.value)).toEqual([200]);
      expect(totals.totalCal).toBe(200);
    } else {
      // Compared by id, since what must remain is the old meal itself and not a copy with the same
      // values.
      expect(meals.map((m) => m.id)).toEqual([stored.id]);
      expect(totals.totalCal).toBe(500);
    }
    // Expected in both rows, so the event marks that a fix was asked for, whether or not it
    // loaded.
    expect(kit.eventNames()).toContain('results_fixed');
    stop();
  });

  /** The day's stored meals, counted as the totals count them. */
  async function listedKcal(date: Date): Promise<number> {
    // Servings times energy, with an unknown energy taken as 0: two servings of 200 kcal add 400.
    const meals = await firstOf(NutritionScoreService.getMeals(date));
    return meals.reduce((t, m) => t + m.servingCount * (m.totalCalories.value ?? 0), 0);
  }
  // Each request is answered with the kcal its description names.
  const fix = (of: Meal, kcal: number) => {
    // With two fixes under way, each one's hook sees both requests. Matching the description to
    // its own kcal lets each hook answer its own request and pass over the other with null.
    const stop = backend(
      (p) =>
        kit.firebase.control.peekDoc(p)?.meal_description === `${kcal}` ? { mealData: mealData(kcal), processingState: 'loaded' } : null,
      5,
    );
    return NutritionScoreService.onAddMealWithAIScan(of.date, 'describeFood', true, { description: `${kcal}`, replaces: of, user }).then(
      async () => {
        await settle(30);
        stop();
      },
    );
  };

  // The old 500 kcal may leave the totals once. Fixes to 200 and then 300 go 500, 200, 500; taking
  // the old meal out again would end at 0.
  it.each<[string, (stored: Meal) => Promise<void>, number]>([
    ['one fix', (m) => fix(m, 200), 200],
    // the detail of the old meal stayed and was fixed again
    ['two fixes from the same meal, one after the other', async (m) => (await fix(m, 200), fix(m, 300)), 500],
    ['two fixes from the same meal at once', (m) => Promise.all([fix(m, 200), fix(m, 300)]).then(() => undefined), 500],
    [
      'a fix from a stale copy after two servings were saved',
      async (m) => {
        // The store now holds two servings while `m` still says one. After the recount the totals
        // are 1000, so the fix must take out the stored 1000 and end at 200; going by `m` would
        // take out 500 and leave 700.
        await NutritionScoreService.updateMeal(m.copyWith({ servingCount: 2 }));
        await NutritionScoreService.recomputeDayTotals(m.date);
        await fix(m, 200);
      },
      200,
    ],
    [
      'a fix of a meal deleted meanwhile',
      async (m) => {
        // The old meal has already left the totals when the fix arrives, so there is nothing to
        // take out: 0 + 200 = 200, where a second removal would give -300.
        await NutritionScoreService.deleteMealLog(m, m.date);
        await NutritionScoreService.recomputeDayTotals(m.date);
        await fix(m, 200);
      },
      200,
    ],
  ])('%s: the totals are the stored meals, the replaced one taken out once', async (_name, run, total) => {
    putUser({ isSecondMealLogged: true });
    const stored = await NutritionScoreService.addMealLog('manual', old(), user);
    await run(stored);
    const totals = kit.firebase.control.peekDoc(day(stored.date)) as { totalCal: number };
    expect(totals.totalCal).toBe(total);
    expect(await listedKcal(stored.date)).toBe(total);
    expect(kit.firebase.control.peekDoc(`${day(stored.date)}/meals/${stored.id}`)).toBeUndefined();
  });

  it('the totals go from the old meal to the new one in one step, never holding both', async () => {
    putUser({ isSecondMealLogged: true });
    const stored = await NutritionScoreService.addMealLog('manual', old(), user);
    const seen: number[] = [];
    const stop = NutritionScoreService.getNutritionScore(stored.date).listen(
      (s) => seen.push(s.totalCal),
      () => undefined,
    );
    await fix(stored, 200);
    stop();
    // Taking out and adding in two writes would let a listener see 0 or 700 between these values.
    expect(seen).toEqual([500, 200]);
  });
});

describe('an answer is counted once', () => {
  /** A request as the app writes it, answered by the backend while nothing of this run waits for it. */
  async function answered(kcal = 300): Promise<string> {
    const time = new Date();
    const path = `${day(time)}/meals/req1`;
    // Written straight to the store, so no road or timer of the service is waiting for this
    // answer. `counted: false` is the mark that lets a later look count the meal.
    await kit.firebase.firestore.setDoc(path, {
      id: 'req1',
      date: Timestamp.fromDate(time),
      processingState: 'loading',
      log_type: 'describeFood',
      counted: false,
    });
    await kit.firebase.control.adminFirestore.updateDoc(path, { mealData: mealData(kcal), processingState: 'loaded' });
    return path;
  }
  // What a screen does when it shows the day: reads the list and hands it over for counting.
  const sighting = async () => NutritionScoreService.countUncountedMeals(await firstOf(NutritionScoreService.getMeals(new Date())));

  it.each<[string, (path: string) => Promise<unknown>]>([
    ['a later run sees it', () => sighting()],
    ['two tabs see it at once', (p) => Promise.all([NutritionScoreService.settleMeal(p), NutritionScoreService.settleMeal(p)])],
    ['its own handler and the tab see it at once', (p) => Promise.all([NutritionScoreService.settleMeal(p, { live: true }), sighting()])],
    [
      'a second answer comes after it was counted',
      async (p) => {
        await NutritionScoreService.settleMeal(p);
        // The update merges, so `counted: true` stays on the document, and that mark must stop the
        // same 300 kcal from being added again.
        await kit.firebase.control.adminFirestore.updateDoc(p, { mealData: mealData(300), processingState: 'loaded' });
        await NutritionScoreService.settleMeal(p, { live: true });
        await sighting();
      },
    ],
    [
      'the count was cut off (a reload mid-way), then seen again',
      async (p) => {
        // The count and its mark must succeed or fail together. As the transaction fails, the mark
        // stays false, and the next look can count the meal without doubling it.
        kit.firebase.control.failNext('runTransaction', 'unavailable');
        await expect(NutritionScoreService.settleMeal(p)).rejects.toMatchObject({ code: 'unavailable' });
        expect(kit.firebase.control.peekDoc(p)?.counted).toBe(false);
        await sighting();
      },
    ],
  ])('%s', async (_name, run) => {
    const path = await answered();
    await run(path);
    await settle(20);
    expect(kit.firebase.control.peekDoc(day(new Date()))).toMatchObject({
      totalCal: 300,
      consumedMacros: { carbs: 10, protein: 20, fat: 5, fibre: 2 },
    });
    expect(kit.firebase.control.peekDoc(path)?.counted).toBe(true);
  });

  it('a meal stored without the mark (counted when it was made) is not counted again', async () => {
    const path = `${day(new Date())}/meals/old1`;
    // Has no `counted` field at all, which must be read differently from `counted: false`: as a
    // meal that is already in the totals.
    await kit.firebase.firestore.setDoc(path, {
      id: 'old1',
      date: Timestamp.now(),
      processingState: 'loaded',
      log_type: 'aiScan',
      mealData: mealData(300),
    });
    await sighting();
    await settle(20);
    expect(kit.firebase.control.peekDoc(day(new Date()))).toBeUndefined();
  });

  it('a recount of the day from its meals marks an uncounted answer as counted with it', async () => {
    const path = await answered();
    const meals = await firstOf(NutritionScoreService.getMeals(new Date()));
    // The totals already include the uncounted 300. Handing over the meals as well marks them as
    // counted; without that, the look that follows would make it 600.
    await NutritionScoreService.updateNutritionScore(NutritionScoreService.totalsOf(meals, new Date()), meals);
    await sighting();
    await settle(20);
    expect(kit.firebase.control.peekDoc(day(new Date()))).toMatchObject({ totalCal: 300 });
    expect(kit.firebase.control.peekDoc(path)?.counted).toBe(true);
  });
});

describe('reading meals', () => {
  it('an unreadable meal is left out (and reported once); the others of its day show', async () => {
    const crash = vi.spyOn(kit.ports.crash, 'recordError');
    const time = new Date();
    const meals = `${day(time)}/meals`;
    await kit.firebase.firestore.setDoc(`${meals}/a`, {
      id: 'a',
      date: Timestamp.fromDate(time),
      log_type: 'describeFood',
      mealData: mealData(300),
    });
    // Has an energy but no total_intakes, and that is enough to make the meal unreadable.
    await kit.firebase.firestore.setDoc(`${meals}/b`, {
      id: 'b',
      date: Timestamp.fromDate(time),
      log_type: 'describeFood',
      mealData: { meal_name: 'no intakes', total_kcal: '100 kcal' },
    });
    const lists: string[][] = [];
    const errors: unknown[] = [];
    const stop = NutritionScoreService.getMeals(time).listen(
      (m) => lists.push(m.map((x) => x.id)),
      (e) => errors.push(e),
    );
    await settle();
    // A further write makes the stream send the day again, so the unreadable meal is met a second
    // time.
    await kit.firebase.firestore.setDoc(`${meals}/c`, {
      id: 'c',
      date: Timestamp.fromDate(time),
      log_type: 'describeFood',
      mealData: mealData(200),
    });
    await settle();
    stop();
    // An unreadable meal must not end up as a stream error, since the screen would then lose the
    // readable ones too.
    expect(errors).toEqual([]);
    expect(lists.map((l) => l.sort())).toEqual([['a'], ['a', 'c']]);
    // The bad meal was read for both lists but reported once, so the service has to remember what
    // it has already reported.
    expect(crash).toHaveBeenCalledTimes(1);
  });
});
