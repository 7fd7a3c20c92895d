// Placeholder questionnaire answers for a token sign-in whose account has none.
export const dummyOnboardingSurvey = {
  toMap: (): Record<string, unknown> => ({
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
  }),
};
