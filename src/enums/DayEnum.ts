import { core } from '../helpers/CoreReads';

// Days of the week, Sunday first.
export const dayValues = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export type DayEnum = (typeof dayValues)[number];

export const DayEnumHelper = {
  ofDate(date: Date): DayEnum {
    return dayValues[date.getDay()];
  },
};

export const DayEnumExtension = {
  /** The day's name in the current language; the member name is its key. */
  localizedName(day: DayEnum): string {
    return core().localize(day);
  },
};
