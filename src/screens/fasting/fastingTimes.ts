// What the fasting timers show at a moment: pure, so each tick is a few arithmetic steps.
import { FastingTimeRangeEnumExtension, type FastingTimeRangeEnum } from '../../enums/fasting/FastingTimeRangeEnum';
import { TimeHelper } from '../../helpers/DatetimeHelper';
import { localizeISL } from '../../services/translation/localizeISL';

const hoursOf = FastingTimeRangeEnumExtension.fastingTimeInHours;

/** Time until today's planned start, or zero once it has passed (then "tomorrow" shows). */
export function countdownRemaining(planStart: Date, now: Date): number {
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate(), planStart.getHours(), planStart.getMinutes(), 0, 0);
  return now.getTime() < target.getTime() ? target.getTime() - now.getTime() : 0;
}

/** "5 hours", "1 hour", "59 minutes", "12 seconds"; "tomorrow" for zero. */
export function countdownText(remainingMs: number): string {
  if (remainingMs <= 0) return localizeISL('tomorrow');
  const hours = Math.trunc(remainingMs / 3_600_000);
  const minutes = Math.trunc(remainingMs / 60_000);
  const seconds = Math.trunc(remainingMs / 1000);
  const [n, one, many] =
    hours >= 1 ? [hours, 'hour', 'hours'] : minutes >= 1 ? [minutes, 'minute', 'minutes'] : [seconds, 'second', 'seconds'];
  return `${n} ${localizeISL(n === 1 ? one : many)}`;
}

export interface ActiveTimes {
  /** 0 to 1 of the ring (a small arc right after the start, full past the plan). */
  progress: number;
  /** hh:mm:ss left, 00:00:00 past the plan. */
  remainingText: string;
}

/** A start after `now` (a clock set back) counts as a start just now: nothing reads negative. */
export function activeTimes(stored: Date, range: FastingTimeRangeEnum, now: Date): ActiveTimes {
  const start = Math.min(stored.getTime(), now.getTime());
  const planMs = hoursOf(range) * 3_600_000;
  const elapsedSeconds = Math.trunc((now.getTime() - start) / 1000);
  const progress = Math.min(1, Math.max(0, elapsedSeconds / (planMs / 1000) + 0.005));
  const end = start + planMs;
  const left = Math.max(0, end - now.getTime());
  const totalSeconds = Math.trunc(left / 1000);
  const remainingText = TimeHelper.formatTimeHMS(Math.trunc(totalSeconds / 3600), Math.trunc(totalSeconds / 60) % 60, totalSeconds % 60);
  return { progress, remainingText };
}

export const planEnd = (start: Date, range: FastingTimeRangeEnum) => new Date(start.getTime() + hoursOf(range) * 3_600_000);

/**
 * The plan's end on the wall clock: the start's hour and minute plus the split's hours, so a
 * start stored on the eve of a clock change still ends 16 clock hours later on 16:8. Only the
 * end's hour and minute are shown: a time the clock skips that day is taken on the next day.
 */
export function planEndOnClock(start: Date, range: FastingTimeRangeEnum): Date {
  const hour = start.getHours() + hoursOf(range);
  const at = (dayShift: number) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + dayShift, hour, start.getMinutes());
  const end = at(0);
  return end.getHours() === hour % 24 ? end : at(1);
}
