// The 27 steps of the questionnaire in order, with what each one's entry does.
import type { AppBackgroundEnum } from '../../widgets/pickers/AppBackground';
import type { OnboardingButtonType } from '../../widgets/pickers/DefaultOnboardingButton';

/**
 * Answers a step can empty on entry. The names often differ from the step's own: habits clears
 * unhealthyHabits, triggers clears desireToSnack, and feelGoodAboutWeight clears lastFeelGood.
 */
export type AnswerField =
  'motivation' | 'gender' | 'activityLevel' | 'unhealthyHabits' | 'desireToSnack' | 'howManyMeals' | 'priority' | 'lastFeelGood';

/**
 * What the flow needs to know on entering a step. The two optional fields are alternatives in the
 * table below: no step both clears an answer and starts with Continue on, and information steps
 * have neither.
 */
interface StepInfo {
  buttonType: OnboardingButtonType;
  background: AppBackgroundEnum;
  /** The answer emptied when the step is entered by a forward move. */
  clears?: AnswerField;
  /** Continue is on when the step is entered by a forward move (numbers with defaults). */
  continueOnEntry?: boolean;
}

const D1 = 'backgroundDoodle1';
const D2 = 'backgroundDoodle2';
const D3 = 'backgroundDoodle3';
const ND = 'noDoodle';

/**
 * Key order is the flow order, so moving or inserting a key shifts the page index, the progress
 * and the logged page_number of the steps after it. Twelve keys precede habits, which makes it
 * page 12. The satisfies clause checks each entry against StepInfo while keeping the exact keys
 * for the step type.
 */
const OnboardingSteps = {
  goal: { buttonType: 'actionLong', background: D1 },
  motivation: { buttonType: 'actionLong', background: D1, clears: 'motivation' },
  calorieTracker: { buttonType: 'noButton', background: D1 },
  gender: { buttonType: 'actionLong', background: D1, clears: 'gender' },
  birthday: { buttonType: 'actionLong', background: D1, continueOnEntry: true },
  fullyCapableAchieve: { buttonType: 'noButton', background: D1 },
  height: { buttonType: 'actionLong', background: D1, continueOnEntry: true },
  weight: { buttonType: 'actionLong', background: D1, continueOnEntry: true },
  targetWeight: { buttonType: 'actionLong', background: D1, continueOnEntry: true },
  activityLevel: { buttonType: 'actionLong', background: D1, clears: 'activityLevel' },
  fitnessProfile: { buttonType: 'noAction', background: D1 },
  getToKnowYou: { buttonType: 'noButton', background: ND },
  habits: { buttonType: 'actionLong', background: D2, clears: 'unhealthyHabits' },
  triggers: { buttonType: 'actionLong', background: D2, clears: 'desireToSnack' },
  meals: { buttonType: 'actionLong', background: D2, clears: 'howManyMeals' },
  healthyDietBenefits: { buttonType: 'noButton', background: ND },
  understandYourMotivation: { buttonType: 'noAction', background: ND },
  priority: { buttonType: 'actionLong', background: D3, clears: 'priority' },
  feelGoodAboutWeight: { buttonType: 'actionLong', background: D3, clears: 'lastFeelGood' },
  relateStatement1: { buttonType: 'noButton', background: ND },
  relateStatement2: { buttonType: 'noButton', background: ND },
  relateStatement3: { buttonType: 'noButton', background: ND },
  aiCalorieTracker: { buttonType: 'noButton', background: ND },
  motivationalQuestion1: { buttonType: 'noButton', background: ND },
  motivationalQuestion2: { buttonType: 'noButton', background: ND },
  motivationalQuestion3: { buttonType: 'noButton', background: ND },
  customizingYourPlan: { buttonType: 'noButton', background: ND },
} as const satisfies Record<string, StepInfo>;

/**
 * Derived from the table, so a new key becomes a valid step without a second list to update.
 */
export type OnboardingStepEnum = keyof typeof OnboardingSteps;

/** The steps in flow order; page i of the page view shows step i. */
export const adjustedValues = Object.keys(OnboardingSteps) as OnboardingStepEnum[];

/**
 * Returns the entry as StepInfo, so callers can read clears and continueOnEntry even on steps
 * whose literal entry lacks them.
 */
export function stepInfo(step: OnboardingStepEnum): StepInfo {
  return OnboardingSteps[step];
}

/**
 * These steps are laid out edge to edge: the screen gives them zero side, top and button padding.
 */
export const isMotivationalStep = (step: OnboardingStepEnum): boolean =>
  step === 'motivationalQuestion1' || step === 'motivationalQuestion2' || step === 'motivationalQuestion3';

/**
 * These steps get no side padding but keep the top one; their button padding falls to 0 only on
 * small screens.
 */
export const isRelateStep = (step: OnboardingStepEnum): boolean =>
  step === 'relateStatement1' || step === 'relateStatement2' || step === 'relateStatement3';
