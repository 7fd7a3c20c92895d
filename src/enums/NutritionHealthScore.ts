import { core } from '../helpers/coreBindings';

export const nutritionHealthScoreValues = [
  'aPlus',
  'emptyState',
  'a',
  'bPlus',
  'b',
  'bMinus',
  'cPlus',
  'c',
  'cMinus',
  'd',
] as const;
export type NutritionHealthScore = (typeof nutritionHealthScoreValues)[number];

export interface HealthScoreFields {
  descriptionKey: string;
  imagePath: string;
  color: number;
  backgroundColor: number;
  fillColor: number | null;
}

const img = (letter: string) => `assets/images/nutrition_health_score/${letter}.png`;

export const healthScoreFields: Record<NutritionHealthScore, HealthScoreFields> = {
  aPlus: { descriptionKey: 'aPlus_description', imagePath: img('a'), color: 0xff087a3f, backgroundColor: 0xfff0f7eb, fillColor: null },
  emptyState: { descriptionKey: 'empty_state_description', imagePath: '', color: 0xff9a9ba0, backgroundColor: 0xfff0f7eb, fillColor: null },
  a: { descriptionKey: 'a_description', imagePath: img('a'), color: 0xff049b4d, backgroundColor: 0xfff0f7eb, fillColor: null },
  bPlus: { descriptionKey: 'bPlus_description', imagePath: img('a'), color: 0xff5a9b04, backgroundColor: 0xffeef5e6, fillColor: null },
  b: { descriptionKey: 'b_description', imagePath: img('b'), color: 0xffe0be00, backgroundColor: 0xfff7f7eb, fillColor: 0xffe7c401 },
  bMinus: { descriptionKey: 'bMinus_description', imagePath: img('b'), color: 0xffd1a000, backgroundColor: 0xfff7f7eb, fillColor: 0xffd7b700 },
  cPlus: { descriptionKey: 'cPlus_description', imagePath: img('c'), color: 0xffffaf42, backgroundColor: 0xfff7f2eb, fillColor: null },
  c: { descriptionKey: 'c_description', imagePath: img('c'), color: 0xfff89816, backgroundColor: 0xfff7f2eb, fillColor: null },
  cMinus: { descriptionKey: 'cMinus_description', imagePath: img('c'), color: 0xffea8600, backgroundColor: 0xfff7f2eb, fillColor: null },
  d: { descriptionKey: 'd_description', imagePath: img('d'), color: 0xffff5959, backgroundColor: 0xfff7f2eb, fillColor: null },
};

export const NutritionHealthScoreExtension = {
  nameLetter(score: NutritionHealthScore): string {
    if (score === 'emptyState') return '?';
    const letter = score[0].toUpperCase();
    const rest = score.slice(1).toLowerCase();
    return letter + (rest === 'plus' ? '+' : rest === 'minus' ? '-' : rest);
  },
  overallDescription(score: NutritionHealthScore): string {
    return core.localize(`overAllDescription.${healthScoreFields[score].descriptionKey}`);
  },
  mealDescription(score: NutritionHealthScore): string {
    return core.localize(`nutritionScoreDescription.${healthScoreFields[score].descriptionKey}`);
  },
  /** The circle colour of the overall grade. */
  fill(score: NutritionHealthScore): number {
    return healthScoreFields[score].fillColor ?? healthScoreFields[score].color;
  },
};

export type ScoreRanges = ReadonlyArray<readonly [string, readonly [number, number]]>;

export const NutritionScoreListExt = {
  /** The first configured grade whose range holds the score (both ends included), else emptyState. */
  byScore(score: number, ranges: ScoreRanges = core.overallScoreRanges()): NutritionHealthScore {
    for (const [grade, [min, max]] of ranges) {
      if (min <= score && score <= max && (nutritionHealthScoreValues as readonly string[]).includes(grade))
        return grade as NutritionHealthScore;
    }
    return 'emptyState';
  },
};
