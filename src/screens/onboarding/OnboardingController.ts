// The questionnaire's state: steps, answers, body measurements, the Continue state, the page
// background and the page moves with their timings. Its end writes the plan (createUser).
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Nav } from '../../framework/Nav';
import type { GenderEnum } from '../../enums/GenderEnum';
import type { HeightUnitEnum } from '../../enums/HeightUnitEnum';
import type { WeightUnitEnum } from '../../enums/WeightUnitEnum';
import { CalorieCalculator } from '../../helpers/CalorieCalculator';
import { DatetimeHelper } from '../../helpers/DatetimeHelper';
import { UnitConverter } from '../../helpers/UnitConverter';
import { AchievementStatsModel } from '../../models/AchievementStatsModel';
import { FastingPlanModel, PlansModel } from '../../models/fastingModels';
import { OnboardingSurveyModel } from '../../models/OnboardingSurveyModel';
import { UserModel } from '../../models/UserModel';
import { FunctionOrbixCore, OrbixEvent, RetentionCalculator } from '../../orbix';
import { ports } from '../../platform/ports';
import { OnboardingFirestoreService } from '../../services/firebase/firestore/onboarding/OnboardingFirestoreService';
import { UserFirestoreService } from '../../services/firebase/firestore/user/UserFirestoreService';
import { HiveService } from '../../services/hive/HiveService';
import { Curves, PageController } from '../../widgets/onboarding/animation';
import { OnboardingSelectionData, type Options } from '../../models/onboardingOptions';
import type { AppBackgroundEnum } from '../../widgets/pickers/AppBackground';
import { Popups } from '../../widgets/popups/Popups';
import { adjustedValues, stepInfo, type AnswerField, type OnboardingStepEnum } from './OnboardingStepEnum';

/**
 * Answers that hold a list of options; an unanswered one is an empty list, never null.
 */
type MultiField = 'unhealthyHabits' | 'desireToSnack';
type SingleField = Exclude<AnswerField, MultiField> | 'goal';

/**
 * The Record type demands an entry for each question, so a new question does not compile until it
 * is mapped to a field.
 */
const questionField: Record<OnboardingSelectionData, SingleField | MultiField> = {
  goal: 'goal',
  motivation: 'motivation',
  gender: 'gender',
  activityLevel: 'activityLevel',
  unhealthyHabits: 'unhealthyHabits',
  desireToSnack: 'desireToSnack',
  howManyMeals: 'howManyMeals',
  priority: 'priority',
  lastFeelGood: 'lastFeelGood',
};

/**
 * Must name the same fields as MultiField, since the compiler does not check the body of a type
 * guard. A list field left out here would be handled as a single answer and cleared to null.
 */
const isMulti = (field: string): field is MultiField => field === 'unhealthyHabits' || field === 'desireToSnack';

/**
 * Partial because Options also holds the answers to other questions; userModel falls back to 1.19
 * for an option without a factor.
 */
const ACTIVITY_FACTOR: Partial<Record<Options, number>> = {
  notActive: 1.19,
  lightlyActive: 1.26,
  moderatelyActive: 1.34,
  highlyActive: 1.43,
};

/**
 * Non-binary is stored as "none". An unanswered question (null) or any other option ends up as
 * "preferNotToSay".
 */
function genderOf(answer: Options | null): GenderEnum {
  switch (answer) {
    case 'male':
      return 'male';
    case 'female':
      return 'female';
    case 'nonBinary':
      return 'none';
    default:
      return 'preferNotToSay';
  }
}

function logEvent(eventName: string): void {
  FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, result: 'success', page: 'onboarding' }));
}

const MOTIVATION_PHOTOS = [
  'assets/images/onboarding/motivation_1.jpg',
  'assets/images/onboarding/motivation_2.jpg',
  'assets/images/onboarding/motivation_3.jpg',
] as const;

/**
 * onInit has to run before the steps can follow the pages. A move then goes through a fixed
 * sequence: lock, exit callback, wait, changes to the step's state, slide, short hold, unlock.
 * Answers may still be set during a move, since only the moves check the lock.
 */
export class OnboardingController extends Controller {
  /**
   * Written by the page listener and again at the end of each slide; the moves work out their
   * target from it.
   */
  currentStep: OnboardingStepEnum = adjustedValues[0];
  /**
   * State for the views; nextPage itself does not check it.
   */
  canContinue = false;
  background: AppBackgroundEnum = 'backgroundDoodle1';
  readonly pageController = new PageController(0);
  isForward = true;
  /** A move (either way) is running; the one lock both moves share. */
  isAnimating = false;
  /**
   * Runs at the start of the next move in either direction and holds it up until it settles. It is
   * used once and then cleared.
   */
  exitCallback: (() => Promise<void>) | null = null;

  /**
   * Gives a default age of 35, as userModel subtracts only the years.
   */
  birthYear = new Date().getFullYear() - 35;
  heightUnit: HeightUnitEnum = 'ft';
  /**
   * Height and weights are held in cm and kg whichever unit is chosen; switching to ft or lbs only
   * rounds them to values that unit can show.
   */
  heightCm: number | null = 170.0;
  weightUnit: WeightUnitEnum = 'lbs';
  currentWeightKg: number | null = 68.0;
  targetWeightKg: number | null = 68.0;

  /**
   * Null means not answered. survey() puts a default in its place, so the stored survey has no
   * gaps.
   */
  goal: Options | null = null;
  motivation: Options | null = null;
  gender: Options | null = null;
  activityLevel: Options | null = null;
  howManyMeals: Options | null = null;
  priority: Options | null = null;
  lastFeelGood: Options | null = null;
  unhealthyHabits: Options[] = [];
  desireToSnack: Options[] = [];

  /**
   * Null until tapped; an unanswered statement is stored as false.
   */
  relateStatement1: boolean | null = null;
  relateStatement2: boolean | null = null;
  relateStatement3: boolean | null = null;
  motivationalQuestion1: boolean | null = null;
  motivationalQuestion2: boolean | null = null;
  motivationalQuestion3: boolean | null = null;

  /** The three motivation photos, prepared once (decoded ahead so the pages show them at once). */
  readonly motivationPhotos: readonly string[] = MOTIVATION_PHOTOS;

  constructor() {
    super();
    // The setters are declared as actions. The moves are not, because code after an await runs
    // outside an action, so they wrap each state change in runInAction instead.
    makeObservable(this, {
      currentStep: observable,
      canContinue: observable,
      background: observable,
      isForward: observable,
      isAnimating: observable,
      birthYear: observable,
      heightUnit: observable,
      heightCm: observable,
      weightUnit: observable,
      currentWeightKg: observable,
      targetWeightKg: observable,
      goal: observable,
      motivation: observable,
      gender: observable,
      activityLevel: observable,
      howManyMeals: observable,
      priority: observable,
      lastFeelGood: observable,
      unhealthyHabits: observable,
      desireToSnack: observable,
      relateStatement1: observable,
      relateStatement2: observable,
      relateStatement3: observable,
      motivationalQuestion1: observable,
      motivationalQuestion2: observable,
      motivationalQuestion3: observable,
      selectOptions: action,
      onBirthYearSelected: action,
      onHeightSelected: action,
      onCurrentWeightSelected: action,
      onTargetWeightSelected: action,
      onWeightUnitSelected: action,
      onHeightUnitSelected: action,
      onSelectedRelate: action,
      onSelectedMotivationalQuestions: action,
    });
  }

  override onInit(): void {
    this.own(
      this.pageController.addListener((page) => {
        // The page is fractional during a slide, so the step changes halfway: 0.4 rounds to step 0
        // and 0.5 to step 1. A page outside the list falls back to the first step.
        const step = adjustedValues[Math.round(page)] ?? adjustedValues[0];
        if (step !== this.currentStep) runInAction(() => (this.currentStep = step));
      }),
    );
    // Handed to own like the listener above, so both are cleaned up with the controller.
    this.own(() => this.pageController.dispose());
    logEvent('tutorial_started');
  }

  /**
   * Reads the observable currentStep, so an observer using this getter follows step changes
   * without an annotation of its own.
   */
  get stepIndex(): number {
    return adjustedValues.indexOf(this.currentStep);
  }

  /**
   * The finally block clears the callback even when it fails, so a retry is not blocked by the
   * same error. The rejection itself goes on to the move that called.
   */
  private async runExitCallback(): Promise<void> {
    const exit = this.exitCallback;
    if (!exit) return;
    try {
      await exit();
    } finally {
      this.exitCallback = null;
    }
  }

  // ---- moves ----------------------------------------------------------------------------

  async nextPage(): Promise<void> {
    // One lock for both directions: a tap during any move is ignored, so no step is skipped
    // or repeated. The direction is taken only by a move that runs.
    if (this.isAnimating) return;
    // Set before the first await, so a second tap arriving straight after the first already finds
    // the lock taken.
    runInAction(() => {
      this.isForward = true;
      this.isAnimating = true;
    });
    try {
      await this.runExitCallback();
      // Read after the exit callback, so the target follows from the step that is current once the
      // callback is done.
      const at = this.stepIndex;
      // On the last step only the exit callback runs; returning here still passes through finally,
      // which frees the lock.
      if (at >= adjustedValues.length - 1) return;
      // A false result ends the move with the step, the page and the answers unchanged.
      if (!(await this.wait(300))) return;
      const next = adjustedValues[at + 1];
      // Done before the slide, so the incoming page already appears with its answer cleared and
      // its own background.
      runInAction(() => this.enterForward(next));
      await this.pageController.animateToPage(at + 1, 400, Curves.easeIn);
      // The listener normally sets this halfway through the slide; setting it again settles the
      // step once the slide has ended.
      runInAction(() => (this.currentStep = next));
      // Keeps the lock 100 ms beyond the slide, so a forward move takes 300 + 400 + 100 = 800 ms
      // plus the exit callback.
      if (!(await this.wait(100))) return;
    } finally {
      // In finally so that a failing callback or an early return cannot leave both directions
      // locked.
      runInAction(() => (this.isAnimating = false));
    }
  }

  /**
   * Shares the lock, the exit callback and the timings with nextPage, but keeps the answer of the
   * step it returns to.
   */
  async previousPage(): Promise<void> {
    if (this.isAnimating) return;
    runInAction(() => {
      this.isForward = false;
      this.isAnimating = true;
    });
    try {
      await this.runExitCallback();
      const at = this.stepIndex;
      // There is no step before the first one, so going back leaves the questionnaire without the
      // waits or the slide.
      if (at <= 0) {
        Nav.back();
        return;
      }
      if (!(await this.wait(300))) return;
      const prev = adjustedValues[at - 1];
      // Only the background is taken from the step; its "clears" setting applies to forward entry
      // alone.
      runInAction(() => (this.background = stepInfo(prev).background));
      await this.pageController.animateToPage(at - 1, 400, Curves.easeIn);
      runInAction(() => (this.currentStep = prev));
      if (!(await this.wait(100))) return;
    } finally {
      // A step reached by going back has been answered already.
      runInAction(() => {
        this.canContinue = true;
        this.isAnimating = false;
      });
    }
  }

  /**
   * Prepares a step reached by going forward. It changes observables without an action of its own,
   * so the caller wraps it in runInAction.
   */
  private enterForward(step: OnboardingStepEnum): void {
    const info = stepInfo(step);
    if ('clears' in info && info.clears) {
      const field = info.clears;
      // Lists are reset to an empty array, not null, because selectOptions and survey() use them
      // without a null check.
      if (isMulti(field)) this[field] = [];
      else this[field] = null;
    }
    this.background = info.background;
    // Steps without continueOnEntry start with Continue off until an option is chosen. Steps such
    // as birthday or height, which already hold a value, start with it on.
    this.canContinue = 'continueOnEntry' in info && info.continueOnEntry === true;
  }

  // ---- answers ----------------------------------------------------------------------------

  selectOptions(question: OnboardingSelectionData, option: Options): void {
    const field = questionField[question];
    if (isMulti(field)) {
      const list = this[field];
      // Builds a new list in tap order. With ["bored"], tapping "foodWithinReach" gives both;
      // tapping "bored" again leaves ["foodWithinReach"].
      this[field] = list.includes(option) ? list.filter((o) => o !== option) : [...list, option];
      this.canContinue = this[field].length > 0;
      return;
    }
    // Tapping the chosen option again takes the answer back, so Continue goes off; another option
    // simply replaces it.
    if (this[field] === option) {
      this[field] = null;
      this.canContinue = false;
    } else {
      this[field] = option;
      this.canContinue = true;
    }
  }

  /**
   * Gives single and multiple answers the same shape: an empty list for none, one entry for a
   * single answer. Lists are copied, so a caller cannot change the stored answer through the
   * result.
   */
  selectedOption(question: OnboardingSelectionData): Options[] {
    const field = questionField[question];
    if (isMulti(field)) return [...this[field]];
    const answer = this[field];
    return answer === null ? [] : [answer];
  }

  onBirthYearSelected(year: number): void {
    this.birthYear = year;
  }

  onHeightSelected(cm: number): void {
    this.heightCm = cm;
  }

  /**
   * Also overwrites a target chosen earlier, so the target has to be set after the current weight.
   */
  onCurrentWeightSelected(kg: number): void {
    this.currentWeightKg = kg;
    this.targetWeightKg = kg;
  }

  onTargetWeightSelected(kg: number): void {
    this.targetWeightKg = kg;
  }

  onWeightUnitSelected(unit: WeightUnitEnum): void {
    this.weightUnit = unit;
    if (unit !== 'lbs') return;
    // Converts to pounds and back so that the stored kg match what the pounds picker shows: 100 kg
    // becomes 220 lb and then 99.8 kg. A null weight stays null.
    const snap = (kg: number | null) => (kg === null ? null : UnitConverter.lbsToKg(UnitConverter.kgToLbs(kg)));
    this.currentWeightKg = snap(this.currentWeightKg);
    this.targetWeightKg = snap(this.targetWeightKg);
  }

  onHeightUnitSelected(unit: HeightUnitEnum): void {
    this.heightUnit = unit;
    // The same round trip for height: 170 cm becomes 5 ft 7 and then 170.2 cm. Switching to cm
    // leaves the value alone.
    if (unit === 'ft' && this.heightCm !== null) {
      this.heightCm = UnitConverter.ftInchToCm(UnitConverter.cmToFeetInches(this.heightCm));
    }
  }

  /**
   * Any n other than 1 or 2 sets the third statement. The answer is stored before the move starts,
   * so on a double tap the last answer wins while the page moves on once.
   */
  onSelectedRelate(n: number, answer: boolean): void {
    if (n === 1) this.relateStatement1 = answer;
    else if (n === 2) this.relateStatement2 = answer;
    else this.relateStatement3 = answer;
    void this.nextPage();
  }

  /**
   * Works like onSelectedRelate, for the three motivational questions.
   */
  onSelectedMotivationalQuestions(n: number, answer: boolean): void {
    if (n === 1) this.motivationalQuestion1 = answer;
    else if (n === 2) this.motivationalQuestion2 = answer;
    else this.motivationalQuestion3 = answer;
    void this.nextPage();
  }

  // ---- the plan ---------------------------------------------------------------------------

  survey(): OnboardingSurveyModel {
    // Unanswered questions get a fixed default and lists are copied, so later taps do not reach a
    // survey already built. Gender is left out; it goes into the user document.
    return new OnboardingSurveyModel({
      goal: this.goal ?? 'loseBodyWeight',
      motivation: this.motivation ?? 'lookBetter',
      activityLevel: this.activityLevel ?? 'notActive',
      unhealthyHabits: [...this.unhealthyHabits],
      desireToSnack: [...this.desireToSnack],
      howManyMeals: this.howManyMeals ?? 'threeMeals',
      priority: this.priority ?? 'moreEnergized',
      lastFeelGood: this.lastFeelGood ?? 'never',
      relateStatement1: this.relateStatement1 ?? false,
      relateStatement2: this.relateStatement2 ?? false,
      relateStatement3: this.relateStatement3 ?? false,
      motivationalQuestion1: this.motivationalQuestion1 ?? false,
      motivationalQuestion2: this.motivationalQuestion2 ?? false,
      motivationalQuestion3: this.motivationalQuestion3 ?? false,
    });
  }

  /** The user document the answers make; goals are computed for the target weight. */
  userModel(now = new Date()): UserModel {
    const gender = genderOf(this.gender);
    // The age is a difference of years, without month or day. With the defaults this works on 170
    // cm, 35 years, factor 1.19 and a target of 68 kg.
    const goal = new CalorieCalculator(
      this.heightCm ?? 0,
      now.getFullYear() - this.birthYear,
      gender,
      ACTIVITY_FACTOR[this.activityLevel ?? 'notActive'] ?? 1.19,
      this.targetWeightKg ?? 0,
    ).calculate();
    // Uses || and not ??, so an empty display name also becomes "Name".
    const name = ports.auth.currentUser?.displayName || 'Name';
    const today = DatetimeHelper.getTodayFormattedKey();
    // The weight history starts with the current weight, while the goals above come from the
    // target. Only the birth year is asked for, so the birthday is set to 1 January.
    return new UserModel({
      name,
      createdAt: RetentionCalculator.dayOf(now),
      weightInKg: new Map([[today, this.currentWeightKg ?? 0]]),
      heightInCm: new Map([[today, this.heightCm ?? 0]]),
      genderEnum: gender,
      birthday: new Date(this.birthYear, 0, 1),
      targetWeightInKg: this.targetWeightKg ?? 0,
      dailyCalorieGoal: goal,
      firstMealLogDay: null,
      weightUnit: this.weightUnit,
      heightUnit: this.heightUnit,
      isSecondMealLogged: false,
      plans: new PlansModel(FastingPlanModel.dummy()),
      activeFasting: null,
      timeFormat: 'h24',
      achievementStats: AchievementStatsModel.zero,
    });
  }

  /**
   * Writes the user document, the survey and the first-login flag. True when all are written;
   * after a failure it shows the popup (which leads to "/welcome") and answers false.
   */
  async createUser(): Promise<boolean> {
    try {
      // Both models are built before the first await, so answers changed during the writes cannot
      // make the two documents disagree. An error while building them also ends in the catch
      // below.
      const survey = this.survey();
      const user = this.userModel();
      // The write replaces the document: when the check could not tell whether one exists,
      // an existing profile could be lost, so nothing is written.
      if ((await UserFirestoreService.userExistence()) === 'unknown') throw new Error('user document existence unknown');
      // The writes run one after the other: the survey is not tried if the user document fails,
      // and a failing survey leaves the user document in place.
      await UserFirestoreService.createUser(user);
      await OnboardingFirestoreService.addOnboardingSurvey(survey);
      // Set last, so the flag is stored only when both documents were written.
      HiveService.instance.firstLogin = true;
      return true;
    } catch {
      // Not awaited: false is returned while the popup is still open, and the change to "/welcome"
      // waits until it closes.
      void Popups.showPopup('somethingWentWrong', { barrierDismissible: false, page: 'onboarding' }).then(() => {
        Nav.offAll('/welcome');
      });
      return false;
    }
  }
}
