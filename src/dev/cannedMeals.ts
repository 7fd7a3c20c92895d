// Canned analyses the local meal-analysis stand-in answers with, in the backend's answer form.

interface CannedFood {
  name: string;
  kcal: number;
  /**
   * This and the next three are grams: the totals are written with a "g" behind them.
   */
  protein: number;
  carb: number;
  fat: number;
  /**
   * Spelt `fiber` in each food of the answer, but `fibre` in the totals.
   */
  fiber: number;
}

interface CannedMeal {
  /**
   * Keep these without the g flag: a global pattern remembers its last position between tests and
   * could miss a match on the next call.
   */
  keywords: RegExp;
  name: string;
  /**
   * Sent as it stands, not worked out from the foods.
   */
  healthScore: number;
  foods: CannedFood[];
}

/**
 * The first match wins, so "pizza with salad" gives the salad. The first entry also serves as the
 * answer for a photo, so moving it changes that answer.
 */
const MEALS: CannedMeal[] = [
  {
    keywords: /salad|lettuce|greens/i,
    name: 'Grilled chicken salad',
    healthScore: 86,
    foods: [
      { name: 'Grilled chicken breast', kcal: 220, protein: 38, carb: 0, fat: 6, fiber: 0 },
      { name: 'Mixed greens', kcal: 25, protein: 2, carb: 4, fat: 0, fiber: 3 },
      { name: 'Cherry tomatoes', kcal: 20, protein: 1, carb: 4, fat: 0, fiber: 1 },
      { name: 'Olive oil dressing', kcal: 120, protein: 0, carb: 1, fat: 13, fiber: 0 },
    ],
  },
  {
    keywords: /pizza/i,
    name: 'Margherita pizza',
    healthScore: 41,
    foods: [
      { name: 'Pizza dough', kcal: 420, protein: 12, carb: 80, fat: 5, fiber: 3 },
      { name: 'Mozzarella', kcal: 250, protein: 18, carb: 2, fat: 19, fiber: 0 },
      { name: 'Tomato sauce', kcal: 40, protein: 1, carb: 8, fat: 0, fiber: 2 },
    ],
  },
  {
    keywords: /oat|porridge|muesli|cereal/i,
    name: 'Oatmeal with berries',
    healthScore: 90,
    foods: [
      { name: 'Rolled oats', kcal: 190, protein: 7, carb: 32, fat: 3, fiber: 5 },
      { name: 'Blueberries', kcal: 40, protein: 0, carb: 10, fat: 0, fiber: 2 },
      { name: 'Milk', kcal: 90, protein: 6, carb: 9, fat: 3, fiber: 0 },
    ],
  },
  {
    keywords: /burger|fries/i,
    name: 'Cheeseburger with fries',
    healthScore: 28,
    foods: [
      { name: 'Cheeseburger', kcal: 540, protein: 28, carb: 40, fat: 29, fiber: 2 },
      { name: 'French fries', kcal: 310, protein: 4, carb: 41, fat: 15, fiber: 4 },
    ],
  },
];

/**
 * For a description that matches no entry of MEALS. Its foods add up to 200 + 110 + 120 = 430
 * kcal.
 */
const DEFAULT_MEAL: CannedMeal = {
  keywords: /./,
  name: 'Rice bowl with vegetables',
  healthScore: 74,
  foods: [
    { name: 'Steamed rice', kcal: 200, protein: 4, carb: 44, fat: 0, fiber: 1 },
    { name: 'Stir-fried vegetables', kcal: 110, protein: 3, carb: 12, fat: 6, fiber: 4 },
    { name: 'Tofu', kcal: 120, protein: 12, carb: 2, fat: 7, fiber: 1 },
  ],
};

// Descriptions the stand-in refuses, as the real backend refuses what is not food.
const NOT_FOOD = /\b(not food|stone|rock|plastic|phone|table|chair|car)\b/i;

/**
 * Whole words only: "car" is refused but "carrot" is not, and "table" does not catch "vegetables".
 */
export function isNotFood(description: string): boolean {
  return NOT_FOOD.test(description);
}

/** The `mealData` answer for a description, or for a photo when there is none. */
export function cannedMealData(description: string | null): Record<string, unknown> {
  // Three outcomes: the matching meal, the default for text that matches nothing, and the first
  // meal when the description is null or empty.
  const meal = (description && MEALS.find((m) => m.keywords.test(description))) || (description ? DEFAULT_MEAL : MEALS[0]);
  // The cast holds only for the numeric keys; `name` would join strings instead of adding. For the
  // salad, `kcal` gives 220 + 25 + 20 + 120 = 385, sent as "385 kcal".
  const sum = (key: keyof CannedFood) => meal.foods.reduce((total, f) => total + (f[key] as number), 0);
  return {
    meal_name: meal.name,
    total_kcal: `${sum('kcal')} kcal`,
    total_intakes: { carb: `${sum('carb')}g`, protein: `${sum('protein')}g`, fat: `${sum('fat')}g`, fibre: `${sum('fiber')}g` },
    foods: meal.foods.map((f) => ({ ...f, isRemoved: false })),
    health_score: meal.healthScore,
  };
}
