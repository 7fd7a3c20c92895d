// Days of the week, Sunday first.
export const dayValues = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export type DayEnum = (typeof dayValues)[number];

export const DayEnumHelper = {
  ofDate(date: Date): DayEnum {
    return dayValues[date.getDay()];
  },
};
