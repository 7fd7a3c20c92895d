/*
 * Names the daily fasting splits and derives both the label and the fasting hours from a member's
 * position in the list.
 */
import { parseExact } from '../enumHelpers';

/**
 * Order matters: the index is added to 12, so twentyFour at index 8 becomes 20:4. Inserting or
 * moving a member changes the hours of others.
 */
export const fastingTimeRangeValues = [
  'twelveTwelve',
  'thirteenEleven',
  'fourteenTen',
  'fifteenNine',
  'sixteenEight',
  'seventeenSeven',
  'eighteenSix',
  'nineteenFive',
  'twentyFour',
  'twentyOneThree',
  'twentyTwoTwo',
  'twentyThreeOne',
] as const;
export type FastingTimeRangeEnum = (typeof fastingTimeRangeValues)[number];

export const FastingTimeRangeEnumExtension = {
  /** The split as shown ("16:8"); never translated. */
  name(range: FastingTimeRangeEnum): string {
    const fasting = 12 + fastingTimeRangeValues.indexOf(range);
    return `${fasting}:${24 - fasting}`;
  },
  fastingTimeInHours(range: FastingTimeRangeEnum): number {
    // Taken from the label, "20:4" giving 20, so hours and label cannot disagree.
    return Number(FastingTimeRangeEnumExtension.name(range).split(':')[0]);
  },
};

export const FastingTimeRangeEnumHelper = {
  enumToString(range: FastingTimeRangeEnum): string {
    return range;
  },
  /** Exact member name; anything else (empty and none included) gives twelveTwelve. */
  parse(text: unknown): FastingTimeRangeEnum {
    return parseExact(fastingTimeRangeValues, text, 'twelveTwelve');
  },
};
