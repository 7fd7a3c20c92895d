// The store of logged meals and per-day totals, and the client side of the meal-analysis
// handshake: a request document is written "loading" and the backend answers in it.
import { Registry } from '@/framework/Registry';
import { core } from '@/helpers/CoreReads';
import { DateTimeExtension, DatetimeHelper } from '@/helpers/DatetimeHelper';
import type { MealLogType } from '@/enums/MealLogType';
import { nutritionFields, nutritionValues, type NutritionEnum } from '@/enums/NutritionEnum';
import type { DailyCalorieGoal } from '@/models/DailyCalorieGoal';
import type { ImageFile } from '@/models/ImageFile';
import { Meal } from '@/models/Meal';
import { NutritionScore } from '@/models/NutritionScore';
import type { UserModel } from '@/models/UserModel';
import { FieldValue, query, type DocumentData, type Unsubscribe } from '@/platform/firebase/firestore/FirestorePort';
import { Timestamp } from '@/platform/firebase/firestore/Timestamp';
import { ports } from '@/platform/ports';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '@/orbix';
import { MealPromptConfig } from '@/services/config/OrbixConfig';
import { ServiceUi } from '@/services/ui/ServiceUi';
import { AiScannerService } from '../ai_scanner/AiScannerService';
import { FirestoreService } from '../FirestoreService';
import { liveDoc, liveQuery, type Stream } from '../Stream';
import { MealEvents } from './MealEvents';

/** How long a request waits for its first answer before the app returns to the dashboard. */
export const FIRST_RESULT_WAIT_MS = 1200;

/**
 * The signed-in user as it is when asked (the caller's user controller): its first- and
 * second-meal marks and its daily goal. Null when there is none.
 */
export type CurrentUser = () => UserModel | null;

/** No user to read: the road writes no meal marks and checks no goal. */
export const noUser: CurrentUser = () => null;

export interface MealRequestOptions {
  description?: string | null;
  file?: ImageFile | null;
  /**
   * The meal whose result is being fixed. It leaves, with its counts, in the same transaction
   * that counts the new result, so the day never holds both.
   */
  replaces?: Meal | null;
  user?: CurrentUser;
}

/** What settling an answered meal did. */
export interface SettleOutcome {
  /** The day's totals after the meal was counted; null when it was counted already (or cannot be). */
  totals: DocumentData | null;
  /** The meal it replaced and took out of the totals, when there was one still stored. */
  replaced: { id: string; photoPath: string | null } | null;
}

type ReplacedListener = (oldId: string, meal: Meal) => void;

// The views side, found when needed: the composition root puts it before any meal is logged.
function ui(): ServiceUi {
  return Registry.find(ServiceUi);
}

function logPlain(eventName: string, properties: OrbixEventProperty[] = []): void {
  FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, result: 'success', properties }));
}

function dayKey(date: Date): string {
  return DatetimeHelper.formatDateKey(date);
}

function dayDoc(date: Date): string {
  return `${FirestoreService.dailyMealsCollection}/${dayKey(date)}`;
}

function mealsOf(date: Date): string {
  return `${dayDoc(date)}/meals`;
}

function numberOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const n = Number(value.replaceAll(' g', '').trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const macroValue = (meal: Meal, n: NutritionEnum): number => meal.totalCarbyNutritionType(n);

/** What one meal adds to its day: serving count x each amount, whole numbers. */
function mealCounts(meal: Meal): { kcal: number; macros: Record<NutritionEnum, number> } {
  const macros = Object.fromEntries(nutritionValues.map((n) => [n, macroValue(meal, n)])) as Record<NutritionEnum, number>;
  return { kcal: meal.servingCount * (meal.totalCalories.value ?? 0), macros };
}

/** The merge-set that counts a new meal into its day with atomic increments. */
function countWrite(meal: Meal): DocumentData {
  const { kcal, macros } = mealCounts(meal);
  const consumedMacros: DocumentData = {};
  for (const n of nutritionValues) consumedMacros[nutritionFields[n].key] = FieldValue.increment(macros[n]);
  return { consumedMacros, totalCal: FieldValue.increment(kcal), date: Timestamp.fromDate(meal.date) };
}

function isSettled(meal: Meal): boolean {
  return meal.processingState === 'loaded' || meal.processingState === 'error';
}

const mealPathOf = (meal: Meal) => `${mealsOf(meal.date)}/${meal.id}`;

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const MEAL_ID = /^[A-Za-z0-9]{1,64}$/;

/** The stored pointer of a fix to the meal it replaces, as a path in this account's meals. */
function replacedPath(value: unknown): string | null {
  if (!value || typeof value !== 'object') return null;
  const { day, id } = value as { day?: unknown; id?: unknown };
  if (typeof day !== 'string' || !DAY_KEY.test(day) || typeof id !== 'string' || !MEAL_ID.test(id)) return null;
  return `${FirestoreService.dailyMealsCollection}/${day}/meals/${id}`;
}

function readMeal(data: DocumentData | undefined): Meal | null {
  if (!data) return null;
  try {
    return Meal.fromSource(data);
  } catch {
    return null;
  }
}

/** A day document's totals plus `sign` x the meal's counts, never below 0. */
function addCounts(day: DocumentData | undefined, meal: Meal, sign: 1 | -1): { totalCal: number; consumedMacros: Record<string, number> } {
  const { kcal, macros } = mealCounts(meal);
  const stored = (day?.consumedMacros ?? {}) as DocumentData;
  const consumedMacros: Record<string, number> = {};
  for (const n of nutritionValues) {
    const key = nutritionFields[n].key;
    consumedMacros[key] = Math.max(0, numberOf(stored[key]) + sign * macros[n]);
  }
  return { totalCal: Math.max(0, numberOf(day?.totalCal) + sign * kcal), consumedMacros };
}

/**
 * Meals this run is settling. The answer's own handler waits for a sighting's run (and a
 * sighting skips the handler's), so a swap is told before the handler moves on.
 */
const settling = new Map<string, Promise<unknown>>();

function track<T>(path: string, run: () => Promise<T>): Promise<T> {
  const promise = run();
  settling.set(path, promise);
  const forget = () => void (settling.get(path) === promise && settling.delete(path));
  promise.then(forget, forget);
  return promise;
}

/** Answered meals found not countable (no usable energy, unreadable): not tried again this run. */
const notCountable = new Set<string>();
/** Meal documents found unreadable and reported, each once a run. */
const reportedUnreadable = new Set<string>();
const replacedListeners = new Set<ReplacedListener>();

/** The readable meals of a query; an unreadable one is left out (and reported once). */
function readableMeals(docs: ReadonlyArray<{ path: string; data(): DocumentData | undefined }>): Meal[] {
  const meals: Meal[] = [];
  for (const d of docs) {
    try {
      meals.push(Meal.fromSource(d.data() ?? {}));
    } catch (error) {
      if (reportedUnreadable.has(d.path)) continue;
      reportedUnreadable.add(d.path);
      reportUnexpected(error, 'unreadable meal');
    }
  }
  return meals;
}

export class NutritionScoreService {
  // ---- the request road ------------------------------------------------------------

  /**
   * Completes when the first result has arrived or 1200 ms have passed, whichever is first.
   * The request is written at once: without a connection the local cache keeps it (and sends
   * it later), so nothing here waits for the server to confirm a write.
   */
  static async onAddMealWithAIScan(
    mealTime: Date,
    logType: MealLogType,
    isFixResults: boolean,
    { description = null, file = null, replaces = null, user = noUser }: MealRequestOptions = {},
  ): Promise<void> {
    const startedAt = Date.now();
    let mealPath: string | null = null;
    let photoPath: string | null = null;
    try {
      const collection = mealsOf(mealTime);
      const id = ports.firestore.newId(collection);
      mealPath = `${collection}/${id}`;
      const { written: userWritten } = NutritionScoreService._userUpdates(mealTime, user());
      userWritten.catch((error) => FirestoreService.handleError('update_user_failed', error));

      let imageUrl: string | null = null;
      if ((logType === 'aiScan' || logType === 'gallery') && file) {
        const uploaded = await AiScannerService.scanMealWithAI(file);
        imageUrl = uploaded.url;
        photoPath = uploaded.path;
        logPlain('photo_uploaded');
      }

      const hasDescription = description !== null && description !== undefined;
      const request: DocumentData = {
        id,
        date: Timestamp.fromDate(mealTime),
        processingState: 'loading',
        log_type: logType,
        backend_parameters: {
          version: 'V2',
          langCode: currentLanguageCode(),
          ...(hasDescription ? { text_prompt: MealPromptConfig.textPrompt } : { image_prompt: MealPromptConfig.imagePrompt }),
        },
        // Counted once, by whichever sighting of the answer comes first (this run or a later one).
        counted: false,
      };
      if (imageUrl !== null) request.image_url = imageUrl;
      if (photoPath !== null) request.image_path = photoPath;
      if (hasDescription) request.meal_description = description;
      // A later run that sees the answer first makes the swap from this.
      if (replaces) request.replaces = { day: dayKey(replaces.date), id: replaces.id };
      // With the request, its day's entry in the index of meal days (see mealDaysCollection).
      const written = ports.firestore
        .batch()
        .set(`${FirestoreService.mealDaysCollection}/${dayKey(mealTime)}`, {}, { merge: true })
        .set(mealPath, request)
        .commit();

      const path = mealPath;
      const failure = { path, isFixResults, logType, description, photoPath };
      const replacesPath = replaces ? mealPathOf(replaces) : null;
      await new Promise<void>((arrived, refused) => {
        let waiting = true;
        let handled = false;
        let stop: Unsubscribe | null = null;
        const timer = setTimeout(() => {
          if (!waiting) return;
          waiting = false;
          arrived();
          void ui().popUntilPush('/dashboard');
        }, FIRST_RESULT_WAIT_MS);
        written.catch((error: unknown) => {
          if (handled) return; // answered, so it was stored
          handled = true;
          stop?.();
          if (waiting) {
            waiting = false;
            clearTimeout(timer);
            refused(error);
            return;
          }
          // Refused after the wait had ended: the person is told now.
          FirestoreService.handleError('save_meal_log_failed', error);
          void NutritionScoreService._handleError(failure);
        });
        stop = ports.firestore.onDocSnapshot(path, (snap) => {
          if (handled) return;
          const data = snap.data();
          if (!snap.exists || !data) return;
          let meal: Meal;
          try {
            meal = Meal.fromSource(data, { date: mealTime, logType });
          } catch (error) {
            // An answer the client cannot read: reported, the wait goes on.
            reportUnexpected(error);
            return;
          }
          if (!isSettled(meal)) return;
          handled = true;
          stop?.();
          if (waiting) {
            waiting = false;
            clearTimeout(timer);
            arrived();
          }
          const usable = Meal.hasUsableEnergy(data, logType);
          void NutritionScoreService.onResult(meal, usable, { startedAt, isFixResults, logType, description, replacesPath, failure, user });
        });
        if (handled) stop();
        if (isFixResults) logPlain('results_fixed');
      });
    } catch (error) {
      if (mealPath) void NutritionScoreService._handleError({ path: mealPath, isFixResults, logType, description, photoPath });
      throw FirestoreService.failure('save_meal_log_failed', 'Failed to save meal log', error);
    }
  }

  private static async onResult(
    meal: Meal,
    usable: boolean,
    c: {
      startedAt: number;
      isFixResults: boolean;
      logType: MealLogType;
      description: string | null;
      replacesPath: string | null;
      failure: FailureContext;
      user: CurrentUser;
    },
  ): Promise<void> {
    // An answer without a countable energy is a failed analysis, whatever its state says.
    if (meal.processingState !== 'loaded' || !usable) {
      void NutritionScoreService._handleError(c.failure);
      return;
    }
    try {
      const duration = Date.now() - c.startedAt;
      if (c.logType === 'describeFood') {
        MealEvents.logSuccessMeal('describe_food_success', duration, meal, c.isFixResults ? 'fixResults' : 'logMenu', {
          description: c.description,
        });
      } else {
        const source = c.isFixResults ? 'fixResults' : c.logType === 'aiScan' ? 'camera' : 'gallery';
        MealEvents.logSuccessMeal('meal_scan_success', duration, meal, source, { imagePath: c.failure.photoPath });
      }
      const path = c.failure.path;
      await settling.get(path)?.catch(() => undefined);
      await track(path, () => NutritionScoreService.settleMeal(path, { live: true, replaces: c.replacesPath, user: c.user }));
      await NutritionScoreService.handleMealNavigation(meal);
    } catch (error) {
      reportUnexpected(error);
    }
  }

  /** Deletes the request (and its photo) and tells the user; never throws. */
  private static async _handleError(f: FailureContext): Promise<void> {
    void ports.firestore.deleteDoc(f.path).catch(() => undefined);
    void AiScannerService.deletePhoto(f.photoPath);
    const properties = [OrbixEventProperty.string('source', f.isFixResults ? 'fixResults' : 'logMenu')];
    if (f.description !== null && f.description !== undefined) properties.push(OrbixEventProperty.string('description', f.description));
    if (f.photoPath) properties.push(OrbixEventProperty.string('imageUrl', f.photoPath));
    const popup = (type: 'mealPhotoScanError' | 'describeMealError') =>
      void ui()
        .showPopup({ type, barrierDismissible: false })
        .catch(() => undefined);
    if (f.logType === 'aiScan' || f.logType === 'gallery') {
      logPlain('meal_scan_failed', properties);
      popup('mealPhotoScanError');
    } else if (f.logType === 'describeFood') {
      logPlain('describe_food_failed', properties);
      popup('describeMealError');
    }
  }

  // ---- the finished-meal road (barcode) ------------------------------------------------

  /** Stores a finished meal and counts it in one atomic batch; answers the stored copy. */
  static addMealLog(source: string, meal: Meal, user: CurrentUser = noUser): Promise<Meal> {
    return FirestoreService.guard('save_meal_log_failed', 'Failed to save meal log', async () => {
      const { user: marked, written } = NutritionScoreService._userUpdates(meal.date, user());
      await written;
      const day = dayDoc(meal.date);
      const collection = mealsOf(meal.date);
      const stored = meal.copyWith({ id: ports.firestore.newId(collection) });
      const path = `${collection}/${stored.id}`;
      await ports.firestore
        .batch()
        .set(day, countWrite(stored), { merge: true })
        .set(path, { ...stored.toMap(), counted: true }, { merge: true })
        .commit();
      await NutritionScoreService.checkDay(day, marked);

      const unsubscribe = ports.firestore.onDocSnapshot(path, (snap) => {
        const data = snap.data();
        if (!snap.exists || !data) return;
        let read: Meal;
        try {
          read = Meal.fromSource(data, { date: stored.date, logType: stored.logType });
        } catch (error) {
          reportUnexpected(error);
          return;
        }
        if (!isSettled(read)) return;
        queueMicrotask(() => unsubscribe());
        if (read.processingState !== 'loaded') return;
        if (source === 'manual') ui().back();
        void NutritionScoreService.handleMealNavigation(read).catch(reportUnexpected);
      });
      return stored;
    });
  }

  /** Opens the meal's detail unless a detail screen is on top already. */
  static async handleMealNavigation(meal: Meal): Promise<void> {
    await ui().popUntilPush('/meal_detail', meal);
  }

  // ---- counting -----------------------------------------------------------------------

  /**
   * Counts an answered meal into its day once, and takes out the meal it replaces, in one
   * transaction: the meal carries a "counted" mark set with the totals, so a second answer,
   * another tab or a later run counts nothing again, and a reload mid-way leaves either all of
   * it or none. `live` is the request's own handler: it counts an answer whose document lost the
   * mark too (the backend may rewrite it whole); any other sighting needs the explicit
   * "not counted" of a request written by this app.
   */
  static async settleMeal(
    path: string,
    { live = false, replaces = null, user = noUser }: { live?: boolean; replaces?: string | null; user?: CurrentUser } = {},
  ): Promise<SettleOutcome> {
    const none = { outcome: { totals: null, replaced: null } as SettleOutcome, meal: null };
    const { outcome, meal } = await ports.firestore.runTransaction<{ outcome: SettleOutcome; meal: Meal | null }>(async (tx) => {
      const data = (await tx.get(path)).data();
      const meal = readMeal(data);
      if (!data || !meal || meal.processingState !== 'loaded' || !Meal.hasUsableEnergy(data, meal.logType)) return none;
      if (live ? data.counted === true : data.counted !== false) return none;
      const oldPath = replaces ?? replacedPath(data.replaces);
      const oldData = oldPath && oldPath !== path ? (await tx.get(oldPath)).data() : undefined;
      const old = readMeal(oldData);
      const newDay = dayDoc(meal.date);
      // A replaced meal that was never counted has nothing to take out.
      const oldDay = old && oldData?.counted !== false ? dayDoc(old.date) : null;
      const days = new Map<string, DocumentData | undefined>();
      for (const day of [newDay, oldDay]) if (day && !days.has(day)) days.set(day, (await tx.get(day)).data());

      if (old && oldDay) days.set(oldDay, { ...days.get(oldDay), ...addCounts(days.get(oldDay), old, -1) });
      days.set(newDay, { ...days.get(newDay), ...addCounts(days.get(newDay), meal, 1), date: Timestamp.fromDate(meal.date) });
      for (const [day, totals] of days) {
        const { totalCal, consumedMacros, date } = totals as DocumentData;
        tx.set(day, { totalCal, consumedMacros, date: date ?? Timestamp.fromDate(old?.date ?? meal.date) }, { merge: true });
      }
      tx.update(path, { counted: true, replaces: FieldValue.delete() });
      if (old && oldPath) tx.delete(oldPath);
      const photo = oldData?.image_path;
      const replaced = old ? { id: old.id, photoPath: typeof photo === 'string' ? photo : null } : null;
      return { outcome: { totals: days.get(newDay) ?? null, replaced }, meal };
    });
    if (!meal) {
      if (!live) notCountable.add(path);
      return outcome;
    }
    if (outcome.totals) NutritionScoreService._checkDailyGoal(outcome.totals, user());
    if (outcome.replaced) {
      void AiScannerService.deletePhoto(outcome.replaced.photoPath);
      for (const listener of [...replacedListeners]) listener(outcome.replaced.id, meal);
    }
    return outcome;
  }

  /**
   * Counts the listed meals whose answer came while no request of this run waited for it (the
   * app was closed or reloaded during the analysis). Never throws; failures are reported.
   */
  static countUncountedMeals(meals: readonly Meal[], user: CurrentUser = noUser): void {
    for (const meal of meals) {
      if (meal.counted || meal.processingState !== 'loaded' || !meal.id) continue;
      const path = mealPathOf(meal);
      if (notCountable.has(path) || settling.has(path)) continue;
      void track(path, () => NutritionScoreService.settleMeal(path, { user })).catch((error) => reportUnexpected(error));
    }
  }

  /** Tells of each meal that a fix replaced (its id) and the meal that replaced it. */
  static onMealReplaced(listener: ReplacedListener): Unsubscribe {
    replacedListeners.add(listener);
    return () => void replacedListeners.delete(listener);
  }

  private static async checkDay(day: string, user: UserModel | null): Promise<void> {
    const snap = await ports.firestore.getDoc(day);
    const data = snap.data();
    if (snap.exists && data) NutritionScoreService._checkDailyGoal(data, user);
  }

  /** Logs "daily_goal_reached" for the calories and each macro whose total is at or over its goal. */
  static _checkDailyGoal(data: DocumentData, user: UserModel | null): void {
    const goal = user?.dailyCalorieGoal;
    if (!goal) return;
    if (numberOf(data.totalCal) >= goal.calorieGoal) NutritionScoreService._logReachedGoal('calorie', goal.calorieGoal);
    const consumed = (data.consumedMacros ?? {}) as DocumentData;
    for (const n of nutritionValues) NutritionScoreService._checkMacroGoal(n, numberOf(consumed[nutritionFields[n].key]), goal);
  }

  private static _checkMacroGoal(n: NutritionEnum, consumed: number, goal: DailyCalorieGoal): void {
    const target = goal.macroGoal.find((g) => g.nutrition === n);
    if (consumed >= (target ? target.targetCalorie : 1))
      NutritionScoreService._logReachedGoal(nutritionFields[n].key, target?.targetCalorie ?? null);
  }

  private static _logReachedGoal(goalType: string, goal: number | null): void {
    logPlain('daily_goal_reached', [OrbixEventProperty.string('goalType', goalType), OrbixEventProperty.double('goal', goal)]);
  }

  /**
   * The first-meal day, then the second-meal flag, written as their own fields only: the
   * in-memory user may be older than the document. The write is started, not awaited: the
   * meal request does not wait for the server to confirm it.
   */
  private static _userUpdates(time: Date, user: UserModel | null): { user: UserModel | null; written: Promise<void> } {
    if (!user) return { user: null, written: Promise.resolve() };
    if (user.firstMealLogDay === null) {
      const written = ports.firestore.updateDoc(FirestoreService.userDoc, { firstMealLogDay: Timestamp.fromDate(time) });
      return { user: user.copyWith({ firstMealLogDay: time }), written };
    }
    if (!user.isSecondMealLogged) {
      const written = ports.firestore.updateDoc(FirestoreService.userDoc, { isSecondMealLogged: true });
      return { user: user.copyWith({ isSecondMealLogged: true }), written };
    }
    return { user, written: Promise.resolve() };
  }

  // ---- reading and changing ---------------------------------------------------------

  static getMeals(day: Date): Stream<Meal[]> {
    let q: ReturnType<typeof query>;
    try {
      q = query(mealsOf(day));
    } catch (error) {
      throw FirestoreService.failure('get_today_meals_failed', 'Failed to get today consumed meal logs', error);
    }
    return {
      listen: (onNext, onError) =>
        liveQuery(
          q,
          (snap) => {
            onNext(readableMeals(snap.docs));
          },
          onError,
        ),
    };
  }

  static getNutritionScore(day: Date): Stream<NutritionScore> {
    const failed = (error: unknown) =>
      FirestoreService.failure('get_today_nutrition_score_failed', 'Failed to get today nutrition logs', error);
    let path: string;
    try {
      path = dayDoc(day);
    } catch (error) {
      throw failed(error);
    }
    return {
      listen: (onNext, onError) =>
        liveDoc(
          path,
          (snap) => {
            try {
              const data = snap.data();
              onNext(snap.exists && data ? NutritionScore.fromMap(data) : NutritionScore.empty());
            } catch (error) {
              onError(failed(error));
            }
          },
          (error) => onError(failed(error)),
        ),
    };
  }

  /** Writes the meal under its own day; keys the meal form does not hold stay. */
  static updateMeal(meal: Meal): Promise<void> {
    return FirestoreService.guard('update_meal_log_failed', 'Failed to update meal log', () =>
      ports.firestore.updateDoc(`${mealsOf(meal.date)}/${meal.id}`, meal.toMap()),
    );
  }

  /** Deletes the meal document of that day, and its photo. */
  static deleteMealLog(meal: Meal, day: Date): Promise<void> {
    return FirestoreService.guard('delete_meal_log_failed', 'Failed to delete meal log', async () => {
      const path = `${mealsOf(day)}/${meal.id}`;
      const stored = await ports.firestore.getDoc(path).catch(() => null);
      const photoPath = stored?.data()?.image_path;
      await ports.firestore.deleteDoc(path);
      if (typeof photoPath === 'string') void AiScannerService.deletePhoto(photoPath);
    });
  }

  /**
   * Replaces a day's totals; creates the day document when the day has none yet. `summed` are
   * the meals the totals were summed from: an answered one not yet counted is marked counted in
   * the same write, since these totals hold it now.
   */
  static updateNutritionScore(totals: NutritionScore, summed: readonly Meal[] = []): Promise<void> {
    return FirestoreService.guard('update_nutrition_score_failed', 'Failed to update nutrition score', () => {
      const batch = ports.firestore.batch().set(dayDoc(totals.date), totals.toMap(), { merge: true });
      for (const meal of summed) {
        if (!meal.counted && meal.processingState === 'loaded' && meal.id) batch.update(mealPathOf(meal), { counted: true });
      }
      return batch.commit();
    });
  }

  /** Recomputes a day's totals from its stored meals (for a day the calorie tab does not show). */
  static async recomputeDayTotals(day: Date): Promise<void> {
    const meals = await FirestoreService.guard('update_nutrition_score_failed', 'Failed to update nutrition score', async () =>
      readableMeals((await ports.firestore.getDocs(query(mealsOf(day)))).docs),
    );
    await NutritionScoreService.updateNutritionScore(NutritionScoreService.totalsOf(meals, DateTimeExtension.dateEnd(day)), meals);
  }

  /** The totals of a list of meals, in every processing state. */
  static totalsOf(meals: readonly Meal[], date: Date): NutritionScore {
    let kcal = 0;
    const sums: Record<NutritionEnum, number> = { carbs: 0, protein: 0, fat: 0, fibre: 0 };
    for (const meal of meals) {
      const c = mealCounts(meal);
      kcal += c.kcal;
      for (const n of nutritionValues) sums[n] += c.macros[n];
    }
    return new NutritionScore(date, { ...sums }, kcal);
  }

  static editDailyGoal(goal: DailyCalorieGoal): Promise<void> {
    return FirestoreService.guard('edit_daily_goal_failed', 'Failed to edit daily goal', () =>
      ports.firestore.updateDoc(FirestoreService.userDoc, { dailyCalorieGoal: goal.toMap() }),
    );
  }

  /** The newest `limit` day documents' meals, read one day after the other on every change. */
  static getLastDaysMeals(limit: number): Stream<Meal[]> {
    return {
      listen: (onNext, onError) => {
        let ended = false;
        const end = (error: unknown) => {
          if (ended) return;
          ended = true;
          stop();
          onError(FirestoreService.failure('get_filtered_meals_failed', 'Failed to get filtered meal list', error));
        };
        const stop = liveQuery(
          query(FirestoreService.dailyMealsCollection).sortBy('date', 'desc').take(limit),
          (snap) => {
            void (async () => {
              const list: Meal[] = [];
              for (const day of snap.docs) {
                const meals = await ports.firestore.getDocs(query(`${day.path}/meals`));
                list.push(...readableMeals(meals.docs));
              }
              if (!ended) onNext(list);
            })().catch(end);
          },
          end,
        );
        return () => {
          ended = true;
          stop();
        };
      },
    };
  }

  /** The totals of the Sunday-to-Saturday week `offset` weeks from now. */
  static nutritionScoreByWeekStream(offset: number): Stream<NutritionScore[]> {
    const reference = new Date(Date.now() + offset * 7 * 86_400_000);
    const start = DateTimeExtension.getStartOfWeek(reference);
    const end = DateTimeExtension.dateEnd(DateTimeExtension.getEndOfWeek(reference));
    const failed = (error: unknown) => FirestoreService.failure('get_week_nutrition_log_failed', 'Failed to get week nutrition log', error);
    return {
      listen: (onNext, onError) =>
        liveQuery(
          query(FirestoreService.dailyMealsCollection)
            .where('date', '>=', Timestamp.fromDate(start))
            .where('date', '<=', Timestamp.fromDate(end))
            .sortBy('date'),
          (snap) => {
            try {
              onNext(snap.docs.map((d) => NutritionScore.fromMap(d.data() ?? {})));
            } catch (error) {
              onError(failed(error));
            }
          },
          (error) => onError(failed(error)),
        ),
    };
  }
}

interface FailureContext {
  path: string;
  isFixResults: boolean;
  logType: MealLogType;
  description: string | null;
  photoPath: string | null;
}

/** An error with no caller to reach: to the crash reporter, as the global handler would. */
function reportUnexpected(error: unknown, reason = 'meal result'): void {
  console.error(error);
  try {
    void ports.crash.recordError(error, { reason }).catch(() => undefined);
  } catch {
    // no crash reporter installed
  }
}

const DEPRECATED_LANGUAGES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The app's language code as the request carries it; "EN" before any language is set. */
function currentLanguageCode(): string {
  const tag = core().appLanguage();
  const code = (tag ?? '').split(/[-_]/)[0]?.toLowerCase() ?? '';
  if (!code) return 'EN';
  return DEPRECATED_LANGUAGES[code] ?? code;
}
