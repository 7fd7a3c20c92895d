import { parseExact } from './enumHelpers';

// How a meal was logged.
const mealLogTypeValues = ['aiScan', 'gallery', 'barcode', 'describeFood'] as const;
export type MealLogType = (typeof mealLogTypeValues)[number];

export const MealLogTypeHelper = {
  /** Absent gives describeFood; a text naming no member gives barcode. */
  parse(text: string | null | undefined): MealLogType {
    if (text === null || text === undefined) return 'describeFood';
    return parseExact(mealLogTypeValues, text, 'barcode');
  },
};
