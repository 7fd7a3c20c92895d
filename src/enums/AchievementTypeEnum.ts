/*
 * Lists the achievements and turns each into its localized texts and its image path. Two spellings
 * are in use: the member name, which enumToString gives and parse reads back, and a snake-case
 * key, which only builds localization keys and asset paths.
 */
import { core } from '../helpers/CoreReads';
import { parseExact } from './enumHelpers';

export const achievementTypeValues = [
  'firstFastStart',
  'secondFastStart',
  'thirdFastStart',
  'fifthFastStart',
  'firstFastEnd',
  'firstMealScan',
  'fifthMealScan',
  'tenthMealScan',
  'twentyFifthMealScan',
  'dailyCalorieGoalReach',
  'askAnythingToAICoach',
  'ask3QuestionsToAICoach',
] as const;
export type AchievementTypeEnum = (typeof achievementTypeValues)[number];

/**
 * Written out because the keys keep "AI" in capitals. The Record type makes a new achievement
 * without a key fail type checking.
 */
const achievementKeys: Record<AchievementTypeEnum, string> = {
  firstFastStart: 'first_fast_start',
  secondFastStart: 'second_fast_start',
  thirdFastStart: 'third_fast_start',
  fifthFastStart: 'fifth_fast_start',
  firstFastEnd: 'first_fast_end',
  firstMealScan: 'first_meal_scan',
  fifthMealScan: 'fifth_meal_scan',
  tenthMealScan: 'tenth_meal_scan',
  twentyFifthMealScan: 'twenty_fifth_meal_scan',
  dailyCalorieGoalReach: 'daily_calorie_goal_reach',
  askAnythingToAICoach: 'ask_anything_to_AI_coach',
  ask3QuestionsToAICoach: 'ask_3_questions_to_AI_coach',
};

export const AchievementTypeEnumHelper = {
  enumToString(type: AchievementTypeEnum): string {
    return type;
  },
  /** Exact member name; anything else and none give firstFastStart. */
  parse(text: unknown): AchievementTypeEnum {
    // The snake-case keys are not member names: "first_meal_scan" gives firstFastStart, not
    // firstMealScan.
    return parseExact(achievementTypeValues, text, 'firstFastStart');
  },
};

export const AchievementTypeEnumExtension = {
  // For firstMealScan this looks up "achievement_type_enum.name.first_meal_scan". The text is
  // fetched on each call, so none is kept from an earlier language.
  getName: (t: AchievementTypeEnum) => core().localize(`achievement_type_enum.name.${achievementKeys[t]}`),
  getTitle: (t: AchievementTypeEnum) => core().localize(`achievement_type_enum.achievement_title.${achievementKeys[t]}`),
  getDescription: (t: AchievementTypeEnum) => core().localize(`achievement_type_enum.achievement_description.${achievementKeys[t]}`),
  getImagePng: (t: AchievementTypeEnum) => `assets/images/achievements/${achievementKeys[t]}.png`,
};
