// What the weekly fasting chart shows, as a pure function of (logs, week offset, today): the
// week follows today, so a tab left open over a week's end shows the new week.
import { addDays, addWeeks, differenceInCalendarDays } from 'date-fns';
import { DateTimeExtension } from '../../helpers/DatetimeHelper';
import type { FastingLogModel } from '../../models/FastingLogModel';

const weekStart = DateTimeExtension.getStartOfWeek;

export interface FastingChartWeek {
  /** Local midnight of the shown week's Sunday. */
  start: Date;
  /** Milliseconds fasted per weekday, Sunday first: each log whole on the day it ended. */
  dayTotals: number[];
  /** Whole weeks back from this week (0 for this week). */
  weeksAgo: number;
  canGoBack: boolean;
  canGoForward: boolean;
  /** The column of today, or -1 in another week. */
  todayColumn: number;
}

/**
 * `offset` counts calendar weeks from today's (0 this week, -1 last week); `earliest` is the
 * end of the earliest logged fast, or null without logs.
 */
export function fastingChartWeek(logs: readonly FastingLogModel[], offset: number, today: Date, earliest: Date | null): FastingChartWeek {
  const thisWeek = weekStart(today);
  const start = weekStart(addWeeks(today, offset));
  const next = addDays(start, 7);
  const dayTotals = [0, 0, 0, 0, 0, 0, 0];
  for (const log of logs) {
    const end = log.endDate.getTime();
    // A result of another week (or a stale one) never lands in this week's bars.
    if (end < start.getTime() || end >= next.getTime()) continue;
    dayTotals[log.endDate.getDay()] += Math.max(0, log.duration);
  }
  const column = differenceInCalendarDays(today, start);
  return {
    start,
    dayTotals,
    weeksAgo: Math.trunc(differenceInCalendarDays(thisWeek, start) / 7),
    canGoBack: start.getTime() > weekStart(earliest ?? today).getTime(),
    canGoForward: start.getTime() < thisWeek.getTime(),
    todayColumn: column >= 0 && column < 7 ? column : -1,
  };
}
