// The questionnaire answers as stored in users/{uid}/surveys/onboarding_survey. Option
// values are the answer options' member names.
import type { Options } from './onboardingOptions';

/**
 * The single-choice answers share one type, so the compiler does not stop a meal-count answer from
 * being put under goal; the caller has to match question and answer.
 */
export interface OnboardingSurveyFields {
  goal: Options;
  motivation: Options;
  activityLevel: Options;
  /**
   * This and desireToSnack take several choices; nothing here rejects an empty list or duplicates.
   */
  unhealthyHabits: readonly Options[];
  desireToSnack: readonly Options[];
  howManyMeals: Options;
  priority: Options;
  lastFeelGood: Options;
  relateStatement1: boolean;
  relateStatement2: boolean;
  relateStatement3: boolean;
  motivationalQuestion1: boolean;
  motivationalQuestion2: boolean;
  motivationalQuestion3: boolean;
}

/**
 * Keeps the object it is given without copying it, so a later change to that object would show up
 * in the next toMap.
 */
export class OnboardingSurveyModel {
  constructor(readonly fields: Readonly<OnboardingSurveyFields>) {}

  /** The keys in their stored order. */
  toMap(): Record<string, unknown> {
    const f = this.fields;
    // Both lists are copied, so editing the returned arrays leaves the answers held in fields
    // untouched.
    return {
      goal: f.goal,
      motivation: f.motivation,
      activityLevel: f.activityLevel,
      unhealthyHabits: [...f.unhealthyHabits],
      desireToSnack: [...f.desireToSnack],
      howManyMeals: f.howManyMeals,
      priority: f.priority,
      lastFeelGood: f.lastFeelGood,
      relateStatement1: f.relateStatement1,
      relateStatement2: f.relateStatement2,
      relateStatement3: f.relateStatement3,
      motivationalQuestion1: f.motivationalQuestion1,
      motivationalQuestion2: f.motivationalQuestion2,
      motivationalQuestion3: f.motivationalQuestion3,
    };
  }

  /** Placeholder answers for an account that has none. */
  static dummy(): OnboardingSurveyModel {
    // These are ordinary answers with no marker, so once stored they cannot be told apart from a
    // user's own.
    return new OnboardingSurveyModel({
      goal: 'loseBodyWeight',
      motivation: 'lookBetter',
      activityLevel: 'lightlyActive',
      unhealthyHabits: ['enjoySugar'],
      desireToSnack: ['foodWithinReach'],
      howManyMeals: 'threeMeals',
      priority: 'moreEnergized',
      lastFeelGood: 'oneToTwoYears',
      relateStatement1: true,
      relateStatement2: true,
      relateStatement3: true,
      motivationalQuestion1: true,
      motivationalQuestion2: true,
      motivationalQuestion3: true,
    });
  }
}
