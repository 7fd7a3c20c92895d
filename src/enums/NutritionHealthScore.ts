/*
 * Turns a numeric health score into a grade and a grade into what the cards show: its letter,
 * texts, image and colours. A score goes through byScore, which picks the grade from configured
 * ranges; the grade then indexes one table of display fields. A score that fits no range becomes
 * emptyState, which has an entry in the table like the real grades, so callers need no separate
 * null case.
 */
import { core } from '../helpers/CoreReads';

/**
 * The position is no ranking: emptyState stands between aPlus and a. The names must match those in
 * the configured ranges, as byScore compares them exactly.
 */
export const nutritionHealthScoreValues = ['aPlus', 'emptyState', 'a', 'bPlus', 'b', 'bMinus', 'cPlus', 'c', 'cMinus', 'd'] as const;
export type NutritionHealthScore = (typeof nutritionHealthScoreValues)[number];

export interface HealthScoreFields {
  /** Under "overAllDescription." on the progress card. */
  overallDescriptionKey: string;
  /** Under "nutritionScoreDescription." on a meal's card; the same text for every grade. */
  mealDescriptionKey: string;
  /**
   * Several grades share an image, so the path does not identify the grade.
   */
  imagePath: string;
  color: number;
  backgroundColor: number;
  /**
   * Set only for b and bMinus; null means that the circle takes color.
   */
  fillColor: number | null;
}

const img = (letter: string) => `assets/images/nutrition_health_score/${letter}.png`;

export const healthScoreFields: Record<NutritionHealthScore, HealthScoreFields> = {
  aPlus: {
    overallDescriptionKey: 'aPlus_description',
    mealDescriptionKey: 'aPlus_description',
    imagePath: img('a'),
    color: 0xff087a3f,
    backgroundColor: 0xfff0f7eb,
    fillColor: null,
  },
  emptyState: {
    overallDescriptionKey: 'empty_state_description',
    mealDescriptionKey: 'empty_state_description',
    imagePath: '',
    color: 0xff9a9ba0,
    backgroundColor: 0xfff0f7eb,
    fillColor: null,
  },
  a: {
    overallDescriptionKey: 'a_description',
    mealDescriptionKey: 'a_description',
    imagePath: img('a'),
    color: 0xff049b4d,
    backgroundColor: 0xfff0f7eb,
    fillColor: null,
  },
  bPlus: {
    overallDescriptionKey: 'bPlus_description',
    mealDescriptionKey: 'bPlus_description',
    imagePath: img('a'),
    color: 0xff5a9b04,
    backgroundColor: 0xffeef5e6,
    fillColor: null,
  },
  b: {
    overallDescriptionKey: 'b_description',
    mealDescriptionKey: 'b_description',
    imagePath: img('b'),
    color: 0xffe0be00,
    backgroundColor: 0xfff7f7eb,
    fillColor: 0xffe7c401,
  },
  bMinus: {
    overallDescriptionKey: 'bMinus_description',
    mealDescriptionKey: 'bMinus_description',
    imagePath: img('b'),
    color: 0xffd1a000,
    backgroundColor: 0xfff7f7eb,
    fillColor: 0xffd7b700,
  },
  cPlus: {
    overallDescriptionKey: 'cPlus_description',
    mealDescriptionKey: 'cPlus_description',
    imagePath: img('c'),
    color: 0xffffaf42,
    backgroundColor: 0xfff7f2eb,
    fillColor: null,
  },
  c: {
    overallDescriptionKey: 'c_description',
    mealDescriptionKey: 'c_description',
    imagePath: img('c'),
    color: 0xfff89816,
    backgroundColor: 0xfff7f2eb,
    fillColor: null,
  },
  cMinus: {
    overallDescriptionKey: 'cMinus_description',
    mealDescriptionKey: 'cMinus_description',
    imagePath: img('c'),
    color: 0xffea8600,
    backgroundColor: 0xfff7f2eb,
    fillColor: null,
  },
  d: {
    overallDescriptionKey: 'd_description',
    mealDescriptionKey: 'd_description',
    imagePath: img('d'),
    color: 0xffff5959,
    backgroundColor: 0xfff7f2eb,
    fillColor: null,
  },
};

export const NutritionHealthScoreExtension = {
  nameLetter(score: NutritionHealthScore): string {
    // Has to come before the general rule, which would turn this name into "Emptystate".
    if (score === 'emptyState') return '?';
    const letter = score[0].toUpperCase();
    const rest = score.slice(1).toLowerCase();
    // bPlus splits into "B" and "plus" and gives "B+"; cMinus gives "C-"; a has nothing after its
    // letter and stays "A".
    return letter + (rest === 'plus' ? '+' : rest === 'minus' ? '-' : rest);
  },
  overallDescription(score: NutritionHealthScore): string {
    return core().localize(`overAllDescription.${healthScoreFields[score].overallDescriptionKey}`);
  },
  mealDescription(score: NutritionHealthScore): string {
    return core().localize(`nutritionScoreDescription.${healthScoreFields[score].mealDescriptionKey}`);
  },
  /** The circle colour of the overall grade. */
  fill(score: NutritionHealthScore): number {
    // b gives its own 0xffe7c401, while d has null and falls back to its color, 0xffff5959.
    return healthScoreFields[score].fillColor ?? healthScoreFields[score].color;
  },
};

/**
 * Pairs of a grade name and its [min, max]. The name is a plain string, so byScore has to check it
 * before using it as a grade.
 */
export type ScoreRanges = ReadonlyArray<readonly [string, readonly [number, number]]>;

export const NutritionScoreListExt = {
  /** The first configured grade whose range holds the score (both ends included), else emptyState. */
  byScore(score: number, ranges: ScoreRanges = core().overallScoreRanges()): NutritionHealthScore {
    // Order decides where ranges touch: with a at [80, 100] listed before b at [60, 80], a score
    // of 80 gives a.
    for (const [grade, [min, max]] of ranges) {
      // A range with an unknown grade name is passed over, so a later range may still hold the
      // score.
      if (min <= score && score <= max && (nutritionHealthScoreValues as readonly string[]).includes(grade))
        return grade as NutritionHealthScore;
    }
    // Reached with an empty list, a score outside the ranges, NaN, or a gap: 79.5 fits neither
    // [60, 79] nor [80, 100].
    return 'emptyState';
  },
};
