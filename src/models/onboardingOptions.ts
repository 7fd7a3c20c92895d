// The questionnaire's questions and answer options: fixed data. Member names are what the
// survey document stores, so they never change (typos included).

export type OnboardingSelectionType = 'singleSelection' | 'multipleSelection' | 'mealSelection';

/**
 * One answer as the questionnaire shows it. The keys are dotted names such as
 * 'main_goal.options1.text', not text to show as it stands.
 */
export interface OptionData {
  textKey: string;
  /**
   * Set for the activity levels and the meal counts only, so a caller must cope without it.
   */
  descriptionKey?: string;
  /**
   * Can hold more than one picture: fiveMeals has five, parted by spaces, and many single ones are
   * built from several code points. Don't cut it by length or index.
   */
  emoji: string;
}

/**
 * The description comes last because it is optional. When it is left out, the property still
 * exists with the value undefined, so test the value and not whether the key is present.
 */
const o = (textKey: string, emoji: string, descriptionKey?: string): OptionData => ({ textKey, emoji, descriptionKey });

/** The answer options, in declaration order. */
export const Options = {
  loseBodyWeight: o('main_goal.options1.text', '\u2696\uFE0F'),
  improveHealth: o('main_goal.options2.text', '\u{1F929}'),
  keepFit: o('main_goal.options3.text', '\u{1F3CB}\u{1F3FB}\u200D\u2640\uFE0F'),
  discipline: o('main_goal.options4.text', '\u{1F966}'),
  lookBetter: o('motivation_most.options1.text', '\u{1FA9E}'),
  moreConfident: o('motivation_most.options2.text', '\u{1F31E}'),
  betterHealth: o('motivation_most.options3.text', '\u{1F4AA}\u{1F3FC}'),
  male: o('what_is_your_gender.options1.text', '\u{1F468}\u{1F3FB}'),
  female: o('what_is_your_gender.options2.text', '\u{1F469}\u{1F3FB}\u200D\u{1F9B1}'),
  nonBinary: o('what_is_your_gender.options3.text', '\u{1F308}'),
  preferNotToSay: o('what_is_your_gender.options4.text', '\u{1F636}'),
  notActive: o('what_is_your_activity_level.options1.text', '\u{1F6CB}', 'what_is_your_activity_level.options1.description'),
  lightlyActive: o('what_is_your_activity_level.options2.text', '\u{1F9D8}\u{1F3FB}', 'what_is_your_activity_level.options2.description'),
  moderatelyActive: o(
    'what_is_your_activity_level.options3.text',
    '\u{1F3C3}\u{1F3FB}\u200D\u2642\uFE0F\u200D',
    'what_is_your_activity_level.options3.description',
  ),
  highlyActive: o(
    'what_is_your_activity_level.options4.text',
    '\u{1F938}\u{1F3FB}\u200D\u2640\uFE0F',
    'what_is_your_activity_level.options4.description',
  ),
  enjoySugar: o('unhealthy_habits.options1.text', '\u{1F36B}'),
  lateNightEater: o('unhealthy_habits.options2.text', '\u{1F37F}'),
  fastFoodEater: o('unhealthy_habits.options3.text', '\u{1F354}'),
  snackBetweenMeals: o('unhealthy_habits.options4.text', '\u{1F95C}'),
  largePortions: o('unhealthy_habits.options5.text', '\u{1F35D}'),
  copeStress: o('unhealthy_habits.options6.text', '\u{1F613}'),
  distracted: o('unhealthy_habits.options7.text', '\u{1F623}'),
  foodWithinReach: o('desider_to_snack.options1.text', '\u{1F96A}'),
  bored: o('desider_to_snack.options2.text', '\u{1F615}'),
  cravings: o('desider_to_snack.options3.text', '\u{1F616}'),
  peopleEating: o('desider_to_snack.options4.text', '\u{1F366}'),
  anotherReason: o('desider_to_snack.options5.text', '\u{1F644}'),
  overEat: o('desider_to_snack.options6.text', '\u{1F374}'),
  fiveMeals: o('how_many_meals.options1.text', '\u{1F373} \u{1F957} \u{1F355} \u{1F36B} \u{1F366}', 'how_many_meals.options1.description'),
  fourMeals: o('how_many_meals.options2.text', '\u{1F373} \u{1F957} \u{1F355} \u{1F36B}', 'how_many_meals.options2.description'),
  threeMeals: o('how_many_meals.options3.text', '\u{1F373} \u{1F957} \u{1F355}', 'how_many_meals.options3.description'),
  twoMeals: o('how_many_meals.options4.text', '\u{1F373} \u{1F957} ', 'how_many_meals.options4.description'),
  moreEnergized: o('what_is_top_priorty.options1.text', '\u26A1\uFE0F'),
  fitBetter: o('what_is_top_priorty.options2.text', '\u{1F45A}'),
  confidence: o('what_is_top_priorty.options3.text', '\u{1F60E}'),
  easePhusically: o('what_is_top_priorty.options4.text', '\u{1F3D6}'),
  lessThan1Year: o('last_feel_good.options1.text', '\u{1F44D}\u{1F3FB}'),
  oneToTwoYears: o('last_feel_good.options2.text', '\u{1F553}'),
  moreThanThree: o('last_feel_good.options3.text', '\u23F3'),
  feelHappy: o('last_feel_good.options4.text', '\u{1F60A}'),
  never: o('last_feel_good.options5.text', '\u{1F6AB}'),
} as const satisfies Record<string, OptionData>;

/**
 * The union of the member names, such as 'male' or 'bored'. It shares its name with the constant:
 * in a type position Options means a name, in an expression it means the table. A new entry in the
 * table widens the union without further edits.
 */
export type Options = keyof typeof Options;

/**
 * The general shape of a question. The table below is checked against it but keeps its own
 * narrower types.
 */
export interface QuestionData {
  titleKey: string;
  descriptionKey?: string;
  /**
   * Names, not option objects: look the data up with Options[name]. A name missing from that table
   * does not compile. The order here is the question's own and can differ from the declaration
   * order: desireToSnack puts overEat before anotherReason, while Options declares them the other
   * way round.
   */
  options: readonly Options[];
  selectionType: OnboardingSelectionType;
  /** Logical pixels on each side of the title, not scaled. */
  titlePadding: number;
}

/**
 * The entries list each option of the table under exactly one question. The compiler checks that a
 * listed name exists, but not that an option is listed at all or only once, so a new option must
 * also be added to its question by hand. The satisfies clause checks the shape without widening
 * the entries: goal.titlePadding keeps the type 65, and goal has no descriptionKey in its type, so
 * code that handles questions alike should view them as QuestionData.
 */
export const OnboardingSelectionData = {
  goal: {
    titleKey: 'main_goal.title',
    options: ['loseBodyWeight', 'improveHealth', 'keepFit', 'discipline'],
    selectionType: 'singleSelection',
    titlePadding: 65,
  },
  motivation: {
    titleKey: 'motivation_most.title',
    options: ['lookBetter', 'moreConfident', 'betterHealth'],
    selectionType: 'singleSelection',
    titlePadding: 0,
  },
  gender: {
    titleKey: 'what_is_your_gender.title',
    descriptionKey: 'what_is_your_gender.description',
    options: ['male', 'female', 'nonBinary', 'preferNotToSay'],
    selectionType: 'singleSelection',
    titlePadding: 0,
  },
  activityLevel: {
    titleKey: 'what_is_your_activity_level.title',
    options: ['notActive', 'lightlyActive', 'moderatelyActive', 'highlyActive'],
    selectionType: 'singleSelection',
    titlePadding: 50,
  },
  unhealthyHabits: {
    titleKey: 'unhealthy_habits.title',
    options: ['enjoySugar', 'lateNightEater', 'fastFoodEater', 'snackBetweenMeals', 'largePortions', 'copeStress', 'distracted'],
    selectionType: 'multipleSelection',
    titlePadding: 30,
  },
  desireToSnack: {
    titleKey: 'desider_to_snack.title',
    options: ['foodWithinReach', 'bored', 'cravings', 'peopleEating', 'overEat', 'anotherReason'],
    selectionType: 'multipleSelection',
    titlePadding: 0,
  },
  howManyMeals: {
    titleKey: 'how_many_meals.title',
    options: ['fiveMeals', 'fourMeals', 'threeMeals', 'twoMeals'],
    selectionType: 'mealSelection',
    titlePadding: 0,
  },
  priority: {
    titleKey: 'what_is_top_priorty.title',
    options: ['moreEnergized', 'fitBetter', 'confidence', 'easePhusically'],
    selectionType: 'singleSelection',
    titlePadding: 0,
  },
  lastFeelGood: {
    titleKey: 'last_feel_good.title',
    options: ['lessThan1Year', 'oneToTwoYears', 'moreThanThree', 'feelHappy', 'never'],
    selectionType: 'singleSelection',
    titlePadding: 0,
  },
} as const satisfies Record<string, QuestionData>;

/**
 * The union of the question names, 'goal' to 'lastFeelGood', sharing its name with the table just
 * as Options does. Renaming an entry changes this type as well, so code that names the old one
 * stops compiling.
 */
export type OnboardingSelectionData = keyof typeof OnboardingSelectionData;
