/*
 * Drives the onboarding questionnaire without rendering it: moves between steps, stored answers,
 * unit snapping and the final writes. The setup makes a new kit and controller and calls onInit by
 * hand, because that call ties the page position to currentStep. The move tests run on fake
 * timers, so their advances are measured against the 300 + 400 + 100 ms of a move. The plan tests
 * sign in a user and read the stored documents back through the kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/Nav';
import { ports } from '../../platform/ports';
import { HiveService } from '../../services/hive/HiveService';
import { createServiceKit, settle, type ServiceKit } from '../../services/testing/serviceTestKit';
import { OnboardingController } from './OnboardingController';
import { adjustedValues, type OnboardingStepEnum } from './OnboardingStepEnum';

let kit: ServiceKit;
let c: OnboardingController;

beforeEach(async () => {
  kit = await createServiceKit();
  c = new OnboardingController();
  c.onInit();
});
// Restoring the timers and spies here, not in the tests, keeps a failed test from leaving them to
// the next one.
afterEach(() => {
  c.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Jumps without a move: the page listener updates currentStep, but no answer is cleared, and
 * background and canContinue keep their values.
 */
const at = (step: OnboardingStepEnum) => c.pageController.jumpToPage(adjustedValues.indexOf(step));

describe('moves', () => {
  // This runs after the outer beforeEach, so the kit and controller are set up on real timers and
  // only the moves see fake ones.
  beforeEach(() => vi.useFakeTimers());

  it('a forward move: entry at 300 ms, a 400 ms slide, free again 100 ms later', async () => {
    c.selectOptions('goal', 'keepFit');
    const move = c.nextPage();
    // The lock is taken before the first await, so it can be checked without advancing the clock.
    expect(c.isAnimating).toBe(true);
    // One millisecond before entry nothing has changed: Continue is still on from the goal answer
    // and the page has not moved. The async form also lets promise callbacks run, which the
    // chained awaits of a move need.
    await vi.advanceTimersByTimeAsync(299);
    expect(c.canContinue).toBe(true);
    expect(c.pageController.page).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // motivation entered forward: its answer cleared, Continue off
    expect(c.canContinue).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(c.pageController.page).toBe(1);
    expect(c.currentStep).toBe('motivation');
    // The slide is over, yet the lock holds for the last 100 ms.
    expect(c.isAnimating).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await move;
    expect(c.isAnimating).toBe(false);
  });

  it('two quick Continues move one step; a back during a forward move is ignored', async () => {
    void c.nextPage();
    void c.nextPage();
    await vi.advanceTimersByTimeAsync(100);
    void c.previousPage();
    // The ignored back must not flip the direction either, since isForward is set only after the
    // lock check.
    expect(c.isForward).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.currentStep).toBe('motivation');
    expect(c.pageController.page).toBe(1);
  });

  it('a Continue during a back move is ignored, so no step is skipped or repeated', async () => {
    at('birthday');
    void c.previousPage();
    await vi.advanceTimersByTimeAsync(200);
    void c.nextPage();
    // Both calls fall inside the back move, 200 ms in, so only the first previousPage counts:
    // birthday to gender, one step.
    void c.previousPage();
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.currentStep).toBe('gender');
    expect(c.isAnimating).toBe(false);
  });

  it('back keeps the answer and turns Continue on; forward again clears the next answer', async () => {
    c.selectOptions('goal', 'loseBodyWeight');
    void c.nextPage();
    // 800 ms is a whole move, 300 + 400 + 100. With less the lock would still be held and the next
    // call ignored.
    await vi.advanceTimersByTimeAsync(800);
    c.selectOptions('motivation', 'lookBetter');
    void c.previousPage();
    await vi.advanceTimersByTimeAsync(800);
    expect(c.currentStep).toBe('goal');
    expect(c.goal).toBe('loseBodyWeight');
    expect(c.canContinue).toBe(true);
    void c.nextPage();
    await vi.advanceTimersByTimeAsync(800);
    // "lookBetter" survived the back move; it is entering motivation forward again that clears it.
    expect(c.motivation).toBeNull();
    expect(c.canContinue).toBe(false);
  });

  it('lists of answers are emptied on forward entry only', async () => {
    at('habits');
    c.selectOptions('unhealthyHabits', 'enjoySugar');
    void c.nextPage();
    await vi.advanceTimersByTimeAsync(800);
    void c.previousPage();
    await vi.advanceTimersByTimeAsync(800);
    expect(c.unhealthyHabits).toEqual(['enjoySugar']);
    // Moving forward from getToKnowYou enters a step that clears unhealthyHabits, so the answer
    // kept by the back move is now emptied.
    at('getToKnowYou');
    void c.nextPage();
    await vi.advanceTimersByTimeAsync(800);
    expect(c.unhealthyHabits).toEqual([]);
  });

  it.each([
    ['healthyDietBenefits', 'backgroundDoodle2'],
    ['gender', 'backgroundDoodle1'],
    ['getToKnowYou', 'backgroundDoodle1'],
    ['relateStatement1', 'backgroundDoodle3'],
    ['priority', 'noDoodle'],
  ] as const)('going back from %s shows %s', async (step, background) => {
    at(step);
    void c.previousPage();
    // The background changes as the 300 ms wait ends, before the slide. The table names the step
    // being left; the expected background belongs to the step before it.
    await vi.advanceTimersByTimeAsync(300);
    expect(c.background).toBe(background);
  });

  it.each([
    ['birthday', true],
    ['height', true],
    ['weight', true],
    ['targetWeight', true],
    ['activityLevel', false],
    ['calorieTracker', false],
  ] as const)('entering %s forward sets Continue to %s', async (step, on) => {
    at(adjustedValues[adjustedValues.indexOf(step) - 1]);
    // Starting from the opposite value proves that entering the step sets the flag, rather than
    // leaving it as it was.
    c.canContinue = !on;
    void c.nextPage();
    await vi.advanceTimersByTimeAsync(300);
    expect(c.canContinue).toBe(on);
  });

  it('awaits the exit callback first and clears it; on the last step nothing else happens', async () => {
    const order: string[] = [];
    c.exitCallback = () => new Promise((resolve) => setTimeout(() => (order.push('exit'), resolve()), 125));
    at('healthyDietBenefits');
    const before = c.background;
    void c.previousPage();
    // The exit callback takes 125 ms and the 300 ms wait starts only after it, so the background
    // is due at 425 ms. This stops at 424.
    await vi.advanceTimersByTimeAsync(125 + 299);
    expect(order).toEqual(['exit']);
    expect(c.exitCallback).toBeNull();
    expect(c.background).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.background).toBe('backgroundDoodle2');
    // The remaining 400 ms slide and 100 ms hold must pass, or the lock would make the nextPage
    // below return at once.
    await vi.advanceTimersByTimeAsync(500);

    at('customizingYourPlan');
    let ran = false;
    c.exitCallback = async () => void (ran = true);
    // This can be awaited without advancing the fake clock because the last step returns right
    // after the exit callback, before any timed wait.
    await c.nextPage();
    expect(ran).toBe(true);
    expect(c.currentStep).toBe('customizingYourPlan');
    expect(c.isAnimating).toBe(false);
  });

  it('a failing exit callback ends the move and frees the lock', async () => {
    c.exitCallback = () => Promise.reject(new Error('gone'));
    // The error reaches the caller of nextPage, while the finally block still releases the lock
    // and the step stays where it was.
    await expect(c.nextPage()).rejects.toThrow('gone');
    expect(c.isAnimating).toBe(false);
    expect(c.currentStep).toBe('goal');
  });

  it('the yes/no pages store the answer and move on once for a double tap', async () => {
    at('relateStatement2');
    c.onSelectedRelate(2, true);
    // The second tap still overwrites the answer, because it is stored before nextPage is called;
    // only its move is dropped by the lock.
    c.onSelectedRelate(2, false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.relateStatement2).toBe(false);
    expect(c.currentStep).toBe('relateStatement3');
  });
});

describe('answers and measurements', () => {
  it('single choice toggles; multiple choice keeps tap order and Continue follows the list', () => {
    c.selectOptions('goal', 'keepFit');
    expect([c.goal, c.canContinue]).toEqual(['keepFit', true]);
    c.selectOptions('goal', 'keepFit');
    expect([c.goal, c.canContinue]).toEqual([null, false]);
    c.selectOptions('desireToSnack', 'bored');
    c.selectOptions('desireToSnack', 'foodWithinReach');
    expect(c.selectedOption('desireToSnack')).toEqual(['bored', 'foodWithinReach']);
    // Tapping both chosen options again removes them, and the empty list turns Continue off.
    c.selectOptions('desireToSnack', 'bored');
    c.selectOptions('desireToSnack', 'foodWithinReach');
    expect(c.canContinue).toBe(false);
  });

  it.each([
    [70.3, 70.3],
    [100.0, 99.8],
    [227.0, 226.8],
  ])('%s kg snaps to %s kg when switching to lbs', (kg, snapped) => {
    c.onCurrentWeightSelected(kg);
    c.onWeightUnitSelected('lbs');
    // 100 kg is about 220.46 lb; the expected 99.8 kg is 220 lb to one decimal. Both weights snap
    // alike because choosing the current weight also sets the target.
    expect([c.currentWeightKg, c.targetWeightKg]).toEqual([snapped, snapped]);
    // Going back to kg keeps the snapped value; the one first chosen is not restored.
    c.onWeightUnitSelected('kg');
    expect(c.currentWeightKg).toBe(snapped);
  });

  it.each([
    [170.0, 170.2],
    [180.0, 180.3],
  ])('%s cm snaps to %s cm when switching to ft', (cm, snapped) => {
    c.onHeightSelected(cm);
    c.onHeightUnitSelected('ft');
    // 170 cm is about 66.9 inches; 67 inches, or 5 ft 7, is 170.18 cm, hence 170.2.
    expect(c.heightCm).toBe(snapped);
    c.onHeightUnitSelected('cm');
    expect(c.heightCm).toBe(snapped);
  });

  it('a new current weight resets the target weight', () => {
    c.onTargetWeightSelected(60);
    c.onCurrentWeightSelected(90);
    expect(c.targetWeightKg).toBe(90);
  });
});

describe('the plan', () => {
  let uid: string;
  beforeEach(async () => {
    await HiveService.instance.init();
    // The uid is needed for the document paths, so sign-in comes before the first createUser.
    uid = (await ports.auth.signInAnonymously()).uid;
  });

  const goalOf = (doc: Record<string, unknown> | undefined) => doc?.['dailyCalorieGoal'];

  // Both goal rows use the untouched defaults: 68 kg, 170 cm, 35 years, not active. For male that
  // is (680 + 1062.5 - 175 + 5) x 1.19 = 1871 kcal; for female -161 replaces the +5, giving 1674.
  // The null rows check only how the gender is stored.
  it.each([
    ['female', { calorieGoal: 1674, protein: 116, fat: 46, carbs: 186, fibre: 25 }, 'female'],
    ['male', { calorieGoal: 1871, protein: 136, fat: 52, carbs: 200, fibre: 30 }, 'male'],
    ['nonBinary', null, 'none'],
    ['preferNotToSay', null, 'preferNotToSay'],
  ] as const)('defaults with %s store the goals and gender', async (gender, goals, stored) => {
    c.selectOptions('gender', gender);
    expect(await c.createUser()).toBe(true);
    const user = kit.firebase.control.peekDoc(`users/${uid}`) as Record<string, unknown>;
    expect(user['genderEnum']).toBe(stored);
    expect(user['name']).toBe('Name');
    if (goals) {
      // Keyed by nutrition name, so this comparison does not depend on the order of the macros.
      const macros = Object.fromEntries(
        (goalOf(user) as { macroGoal: { nutrition: string; targetCalorie: number }[] }).macroGoal.map((m) => [
          m.nutrition,
          m.targetCalorie,
        ]),
      );
      expect({ calorieGoal: (goalOf(user) as { calorieGoal: number }).calorieGoal, ...macros }).toEqual(goals);
    }
    const survey = kit.firebase.control.peekDoc(`users/${uid}/surveys/onboarding_survey`) as Record<string, unknown>;
    // Comparing the key list fixes both the set of fields and their order.
    expect(Object.keys(survey)).toEqual([
      'goal',
      'motivation',
      'activityLevel',
      'unhealthyHabits',
      'desireToSnack',
      'howManyMeals',
      'priority',
      'lastFeelGood',
      'relateStatement1',
      'relateStatement2',
      'relateStatement3',
      'motivationalQuestion1',
      'motivationalQuestion2',
      'motivationalQuestion3',
    ]);
    // None of these questions was answered, so these are the fallback values that survey() fills
    // in.
    expect(survey).toMatchObject({
      goal: 'loseBodyWeight',
      activityLevel: 'notActive',
      lastFeelGood: 'never',
      unhealthyHabits: [],
      relateStatement1: false,
    });
    expect('genderEnum' in survey || 'gender' in survey).toBe(false);
    expect(HiveService.instance.detailsBox.get('first_login')).toBe(true);
  });

  it('goals use the target weight; the weight history keeps the current weight', async () => {
    c.onCurrentWeightSelected(90);
    // The target has to be chosen second, because choosing the current weight overwrites it.
    c.onTargetWeightSelected(75);
    await c.createUser();
    const user = kit.firebase.control.peekDoc(`users/${uid}`) as Record<string, Record<string, number>>;
    // The history is keyed by today's date, so only the values are compared.
    expect(Object.values(user['weightInKg'])).toEqual([90]);
    expect(user['targetWeightInKg']).toBe(75);
    // 75 kg, 170 cm, 35 years, not male, not active: (750 + 1062.5 - 175 - 161) x 1.19 = 1757 kcal;
    // at the current 90 kg it would be 1936 kcal and 153 g of protein.
    expect(goalOf(user)).toEqual({
      calorieGoal: 1757,
      macroGoal: [
        { nutrition: 'protein', targetCalorie: 128 },
        { nutrition: 'fat', targetCalorie: 49 },
        { nutrition: 'carbs', targetCalorie: 189 },
        { nutrition: 'fibre', targetCalorie: 25 },
      ],
    });
  });

  it('a failed survey write keeps the user document, shows the popup and leads to the welcome screen', async () => {
    Nav.reset();
    Nav.setRoutes([
      { name: '/onboarding', transition: 'none', build: () => null },
      { name: '/welcome', transition: 'none', build: () => null },
    ]);
    Nav.push('/onboarding');
    // The real method is bound before the spy replaces it, so the mock can pass the user write
    // through without calling itself.
    const setDoc = kit.firebase.firestore.setDoc.bind(kit.firebase.firestore);
    let calls = 0;
    vi.spyOn(kit.firebase.firestore, 'setDoc').mockImplementation(async (path, data) => {
      calls += 1;
      if (path.endsWith('onboarding_survey')) throw Object.assign(new Error('down'), { code: 'unavailable' });
      return setDoc(path, data);
    });
    expect(await c.createUser()).toBe(false);
    // One write for the user and one for the survey: the failed survey write is not repeated, and
    // the user document is not rolled back.
    expect(calls).toBe(2);
    expect(kit.firebase.control.peekDoc(`users/${uid}`)).toBeTruthy();
    expect(kit.eventNames()).toEqual(expect.arrayContaining(['add_onboarding_survey_failed', 'popup_shown']));
    expect(Nav.isDialogOpen).toBe(true);
    // Closing the popup resolves its promise, and only then does the controller go to "/welcome";
    // settle gives that step time to run.
    Nav.back();
    await settle();
    expect(Nav.current).toBe('/welcome');
    Nav.reset();
  });

  it('writes nothing when it cannot tell whether a user document exists', async () => {
    kit.firebase.control.failNext('getDoc', 'unavailable', 5);
    // The failed read makes the existence check answer "unknown", and createUser throws before its
    // first write.
    expect(await c.createUser()).toBe(false);
    expect(kit.firebase.control.peekDoc(`users/${uid}`)).toBeUndefined();
    expect(kit.firebase.control.peekDoc(`users/${uid}/surveys/onboarding_survey`)).toBeUndefined();
  });
});
