// The week arithmetic of the health import: which slot a record falls in and how a week's
// slots add up. Days are local dates; a record belongs to the day its span ends on.
import type { HealthDataPoint } from '../../platform/health/HealthPort';
import { DateTimeExtension } from '../../helpers/DatetimeHelper';

export const EMPTY_WEEK: readonly number[] = [0, 0, 0, 0, 0, 0, 0];

/** Sunday = 0 ... Saturday = 6, from the local date of the record's end. */
const weekdayOf = (point: HealthDataPoint): number => point.end.getDay();

/** The local Sunday midnight to Saturday 23:59:59.999 around the date. */
export function weekSpan(date: Date): { start: Date; end: Date } {
  return {
    start: DateTimeExtension.getStartOfWeek(date),
    end: DateTimeExtension.dateEnd(DateTimeExtension.getEndOfWeek(date)),
  };
}

/** Per weekday, the sum of the records' values, each truncated to a whole number. */
export function weekdaySums(points: readonly HealthDataPoint[]): number[] {
  const slots = [...EMPTY_WEEK];
  for (const p of points) slots[weekdayOf(p)] += Math.trunc(p.value);
  return slots;
}

/** Per weekday, the rounded average (halves away from zero) of the truncated values; 0 without records. */
export function weekdayAverages(points: readonly HealthDataPoint[]): number[] {
  const sums = [...EMPTY_WEEK];
  const counts = [...EMPTY_WEEK];
  for (const p of points) {
    const i = weekdayOf(p);
    sums[i] += Math.trunc(p.value);
    counts[i]++;
  }
  return sums.map((s, i) => (counts[i] === 0 ? 0 : roundHalfAway(s / counts[i])));
}

/** Per weekday, the largest of the given weeks' values. */
export function slotMax(...weeks: readonly (readonly number[])[]): number[] {
  return EMPTY_WEEK.map((_, i) => Math.max(...weeks.map((wk) => wk[i] ?? 0)));
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface WeekFigures {
  perWeekday: number[];
  total: number;
  dayMax: number;
}

export function figuresOf(perWeekday: readonly number[]): WeekFigures {
  return {
    perWeekday: [...perWeekday],
    total: perWeekday.reduce((a, b) => a + b, 0),
    dayMax: Math.max(0, ...perWeekday),
  };
}

/**
 * The first day with a positive number among the records: the local midnight of the
 * earliest end, never later than today.
 */
export function firstDayOf(points: readonly HealthDataPoint[], today: Date): Date {
  let day = today;
  for (const p of points) {
    if (typeof p.value !== 'number' || Number.isNaN(p.value) || !(p.value > 0)) continue;
    const d = new Date(p.end.getFullYear(), p.end.getMonth(), p.end.getDate());
    if (d < day) day = d;
  }
  return day;
}
