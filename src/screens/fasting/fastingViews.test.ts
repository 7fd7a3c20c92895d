// What the fasting timers and the stage screen show at a moment.
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../../framework/Registry';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import type { BodyStageEnum } from '../../enums/fasting/BodyStageEnum';
import type { FastingTimeRangeEnum } from '../../enums/fasting/FastingTimeRangeEnum';
import { ActiveFastingModel } from '../../models/ActiveFastingModel';
import { FastingLogModel } from '../../models/FastingLogModel';
import { FastingPlanModel } from '../../models/FastingPlanModel';
import { PlansModel } from '../../models/PlansModel';
import { UserModel, type UserModelFields } from '../../models/UserModel';
import { activeTimes, countdownRemaining, countdownText } from './fastingTimes';
import { FinishFastingController } from './finish/FinishFastingController';
import { FastingStageOfBodyController } from './stage_of_body/FastingStageOfBodyController';
import { slotIsActive } from './stage_of_body/FastingStageOfBodyScreen';
import { barSeconds } from './widgets/FastingGraphCard';
import { fastingChartWeek } from './fastingChartData';

const H = 3_600_000;
/**
 * Noon on the day the clocks go forward in Berlin. The countdown and ring cases below work from
 * this fixed moment, not from the real clock.
 */
const now = new Date(2026, 2, 29, 12, 0, 0);

afterEach(() => Registry.reset());

describe('countdown to the plan start', () => {
  // Units are cut, not rounded: one second short of an hour reads 59 minutes, and the 30 seconds
  // beyond 5 hours are dropped. Exactly 1 takes the singular word, and zero becomes tomorrow.
  it.each([
    [H, '1 hour'],
    [H - 1000, '59 minutes'],
    [5 * H + 30_000, '5 hours'],
    [59_000, '59 seconds'],
    [1000, '1 second'],
    [0, 'tomorrow'],
  ])('%i ms left reads %s', (ms, text) => {
    const words: Record<string, string> = {
      hour: 'hour',
      hours: 'hours',
      minute: 'minute',
      minutes: 'minutes',
      second: 'second',
      seconds: 'seconds',
      tomorrow: 'tomorrow',
    };
    expect(countdownText(ms).replace(/[a-z_.]+$/, (k) => words[k] ?? k)).toBe(text);
  });

  it("targets only today's start: past it, zero until midnight", () => {
    // The plan's date in 2020 is ignored and its hour and minute are set on today: 20:30 less
    // 12:00 is 8.5 h, while 08:00 has already passed.
    expect(countdownRemaining(new Date(2020, 0, 1, 20, 30), now)).toBe(8.5 * H);
    expect(countdownRemaining(new Date(2020, 0, 1, 8, 0), now)).toBe(0);
  });
});

describe('the running ring', () => {
  it('shows a small arc at the start, full and zero left past the plan', () => {
    // No time has elapsed, so the progress is just the fixed 0.005 that keeps a small arc visible.
    expect(activeTimes(now, 'sixteenEight', now)).toEqual({ progress: 0.005, remainingText: '16:00:00' });
    // 20 h of 16 would be 1.25 of the ring, so the progress is capped at 1 and the time left at
    // zero.
    expect(activeTimes(new Date(now.getTime() - 20 * H), 'sixteenEight', now)).toEqual({ progress: 1, remainingText: '00:00:00' });
    // 1:30:05 has elapsed of 12 hours, which leaves 10:29:55.
    expect(activeTimes(new Date(now.getTime() - 90 * 60_000 - 5000), 'twelveTwelve', now).remainingText).toBe('10:29:55');
    // A clock set back an hour behind the start: just started, not 17 h left.
    expect(activeTimes(new Date(now.getTime() + H), 'sixteenEight', now)).toEqual({ progress: 0.005, remainingText: '16:00:00' });
  });

  it('a day total beyond the plan is drawn at full height; zero stays zero', () => {
    // Milliseconds go in and whole seconds come out: 3600500 ms gives 3600. The plan of 57600 s,
    // or 16 h, is the ceiling, so 20 h is drawn as 57600.
    expect([barSeconds(0, 57600), barSeconds(3600_500, 57600), barSeconds(20 * H, 57600)]).toEqual([0, 3600, 57600]);
  });
});

/**
 * Builds a user controller without a backend by setting a dummy user directly. Only the plan is
 * replaced, since the split is what these tests vary.
 */
function users(range: FastingTimeRangeEnum): UserGlobalController {
  const c = new UserGlobalController();
  c.setUser(
    new UserModel({ ...(UserModel.dummy() as unknown as UserModelFields), plans: new PlansModel(new FastingPlanModel(range, now, now)) }),
  );
  return c;
}

describe('finishing', () => {
  it('an end chosen in the start minute never lies before the start', () => {
    // The 42 seconds are the point: the end chosen below is 08:00:00, which lies before this
    // start, so the end is held at the start and the duration reads 0 h 0 min.
    const start = new Date(2026, 2, 29, 8, 0, 42);
    const finish = new FinishFastingController(new ActiveFastingModel(start), users('sixteenEight'), undefined);
    finish.updateEndTimeSelected(new Date(2026, 2, 29, 8, 0, 0));
    finish.updateEndTime();
    expect(finish.endTime).toEqual(start);
    expect([finish.fastingTimeInHours, finish.fastingTimeInMinutes]).toEqual([0, 0]);
  });

  it('a start after now (a clock set back) reads as a start just now, not as -1 h', () => {
    // The start lies an hour ahead of the real clock, so the controller has to pull it back to its
    // own end time.
    const finish = new FinishFastingController(new ActiveFastingModel(new Date(Date.now() + H)), users('sixteenEight'), undefined);
    expect(finish.start).toEqual(finish.endTime);
    expect([finish.fastingTimeInHours, finish.fastingTimeInMinutes]).toEqual([0, 0]);
  });
});

describe('the stage-of-body screen', () => {
  // Passing null for hours means no fast. The start is counted back from the real clock, so the
  // cases stay clear of exact stage limits that a few milliseconds could cross.
  const open = (range: FastingTimeRangeEnum, hours: number | null, stage: BodyStageEnum | null = null) => {
    const fast = hours === null ? null : new ActiveFastingModel(new Date(Date.now() - hours * H));
    return Registry.put(new FastingStageOfBodyController(fast, stage, users(range)), { owner: null });
  };
  // Asks about all five stages rather than the expected one, so a second slot wrongly active at
  // the same time would show up.
  const activeSlots = (c: FastingStageOfBodyController) =>
    (['bloodSugarLevelRises', 'bloodSugarLevelDrops', 'settlesDown', 'fatBurning', 'ketosis'] as const).filter((s) =>
      slotIsActive(c, s, new Date()),
    );

  // The page and the active slot are separate. Asking for ketosis 2 h into a fast opens page 4
  // while the first slot stays active. In the last two cases the fast is past its plan, 15.5 h of
  // 14 and 12.5 h of 12, so the page follows the time but no slot is active.
  it.each([
    ['no fast, no stage', 'sixteenEight', null, null, 0, []],
    ['a stage asked for', 'sixteenEight', 2, 'ketosis', 4, ['bloodSugarLevelRises']],
    ['13 h on 16:8', 'sixteenEight', 13, null, 3, ['fatBurning']],
    ['past 15 h on 14:10', 'fourteenTen', 15.5, null, 4, []],
    ['12.5 h on 12:12', 'twelveTwelve', 12.5, null, 3, []],
  ] as const)('%s', (_n, range, hours, stage, index, active) => {
    const c = open(range, hours, stage);
    expect(c.currentIndex).toBe(index);
    expect(activeSlots(c)).toEqual(active);
  });

  it('every tap asks for its page anew, so a page asked for before a swipe is asked for again', () => {
    const c = open('sixteenEight', null);
    c.updateSelectedStage('settlesDown');
    const first = c.pageRequest;
    c.setCurrentIndex(0); // swiped back
    c.updateSelectedStage('settlesDown');
    // The two requests are equal in content but are different objects, so whoever watches for a
    // new request sees the second tap too. The index stays 0 because a tap asks for a page and
    // does not itself set the current one.
    expect(c.pageRequest).toEqual({ index: 2 });
    expect(c.pageRequest).not.toBe(first);
    expect(c.currentIndex).toBe(0);
  });
});

describe('the weekly chart as a function of (logs, week offset, today)', () => {
  // Berlin: Sunday 29 March 2026 is the spring-change day.
  const log = (end: Date, hours: number) =>
    new FastingLogModel('', new Date(end.getTime() - Math.abs(hours) * H), end, hours * H, 'sixteenEight', 5);
  // The last log has a span of -2 h, which must count as zero: Sunday is expected to show 5 h, not
  // 3.
  const logs = [
    log(new Date(2026, 2, 28, 23, 30), 14), // Saturday night
    log(new Date(2026, 2, 29, 3, 30), 5), // that Sunday, after the change
    log(new Date(2026, 2, 29, 9, 0), -2), // a span written by a clock set back
  ];
  const earliest = new Date(2026, 2, 28, 23, 30);
  // Two seconds apart on either side of Saturday midnight, so the same logs and offset must give
  // two different weeks.
  const saturday = new Date(2026, 2, 28, 23, 59, 59);
  const sunday = new Date(2026, 2, 29, 0, 0, 1);

  // On Saturday the earliest log lies in the shown week, so there is no way back. A second after
  // midnight that week is in the past and back opens. Seen from Sunday at offset -1, today would
  // be column 7, outside the week, so the column is -1.
  it.each([
    ['Saturday, this week', saturday, 0, '3/22', [0, 0, 0, 0, 0, 0, 14], 0, false, false, 6],
    ['a second past midnight: the new week is this week', sunday, 0, '3/29', [5, 0, 0, 0, 0, 0, 0], 0, true, false, 0],
    ['the week before from that Sunday', sunday, -1, '3/22', [0, 0, 0, 0, 0, 0, 14], 1, false, true, -1],
  ] as const)('%s', (_name, today, offset, start, hours, weeksAgo, canGoBack, canGoForward, todayColumn) => {
    const week = fastingChartWeek(logs, offset, today, earliest);
    expect({
      ...week,
      start: `${week.start.getMonth() + 1}/${week.start.getDate()}`,
      dayTotals: week.dayTotals.map((ms) => ms / H),
    }).toEqual({
      start,
      dayTotals: hours,
      weeksAgo,
      canGoBack,
      canGoForward,
      todayColumn,
    });
  });

  it('a stored negative span reads as none', () => {
    // The stored value is in seconds, and a negative one becomes zero on reading, before it can
    // reach the chart.
    expect(FastingLogModel.fromMap('x', { duration: -7200 }).duration).toBe(0);
  });
});
