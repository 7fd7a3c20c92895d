// What the fasting timers and the stage screen show at a moment.
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../../framework/Registry';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import type { BodyStageEnum } from '../../enums/fasting/BodyStageEnum';
import type { FastingTimeRangeEnum } from '../../enums/fasting/FastingTimeRangeEnum';
import { ActiveFastingModel } from '../../models/ActiveFastingModel';
import { FastingPlanModel } from '../../models/FastingPlanModel';
import { PlansModel } from '../../models/PlansModel';
import { UserModel, type UserModelFields } from '../../models/UserModel';
import { activeTimes, countdownRemaining, countdownText } from './fastingTimes';
import { FinishFastingController } from './finish/FinishFastingController';
import { FastingStageOfBodyController } from './stage_of_body/FastingStageOfBodyController';
import { slotIsActive } from './stage_of_body/FastingStageOfBodyScreen';
import { barSeconds } from './widgets/FastingGraphCard';

const H = 3_600_000;
const now = new Date(2026, 2, 29, 12, 0, 0);

afterEach(() => Registry.reset());

describe('countdown to the plan start', () => {
  it.each([
    [H, '1 hour'],
    [H - 1000, '59 minutes'],
    [5 * H + 30_000, '5 hours'],
    [59_000, '59 seconds'],
    [1000, '1 second'],
    [0, 'tomorrow'],
  ])('%i ms left reads %s', (ms, text) => {
    const words: Record<string, string> = { hour: 'hour', hours: 'hours', minute: 'minute', minutes: 'minutes', second: 'second', seconds: 'seconds', tomorrow: 'tomorrow' };
    expect(countdownText(ms).replace(/[a-z_.]+$/, (k) => words[k] ?? k)).toBe(text);
  });

  it("targets only today's start: past it, zero until midnight", () => {
    expect(countdownRemaining(new Date(2020, 0, 1, 20, 30), now)).toBe(8.5 * H);
    expect(countdownRemaining(new Date(2020, 0, 1, 8, 0), now)).toBe(0);
  });
});

describe('the running ring', () => {
  it('shows a small arc at the start, full and zero left past the plan', () => {
    expect(activeTimes(now, 'sixteenEight', now)).toEqual({ progress: 0.005, remainingText: '16:00:00' });
    expect(activeTimes(new Date(now.getTime() - 20 * H), 'sixteenEight', now)).toEqual({ progress: 1, remainingText: '00:00:00' });
    expect(activeTimes(new Date(now.getTime() - 90 * 60_000 - 5000), 'twelveTwelve', now).remainingText).toBe('10:29:55');
  });

  it('a day total beyond the plan is drawn at full height; zero stays zero', () => {
    expect([barSeconds(0, 57600), barSeconds(3600_500, 57600), barSeconds(20 * H, 57600)]).toEqual([0, 3600, 57600]);
  });
});

function users(range: FastingTimeRangeEnum): UserGlobalController {
  const c = new UserGlobalController();
  c.setUser(new UserModel({ ...(UserModel.dummy() as unknown as UserModelFields), plans: new PlansModel(new FastingPlanModel(range, now, now)) }));
  return c;
}

describe('finishing', () => {
  it('an end chosen in the start minute never lies before the start', () => {
    const start = new Date(2026, 2, 29, 8, 0, 42);
    const finish = new FinishFastingController(new ActiveFastingModel(start), users('sixteenEight'), undefined);
    finish.updateEndTimeSelected(new Date(2026, 2, 29, 8, 0, 0));
    finish.updateEndTime();
    expect(finish.endTime).toEqual(start);
    expect([finish.fastingTimeInHours, finish.fastingTimeInMinutes]).toEqual([0, 0]);
  });
});

describe('the stage-of-body screen', () => {
  const open = (range: FastingTimeRangeEnum, hours: number | null, stage: BodyStageEnum | null = null) => {
    const fast = hours === null ? null : new ActiveFastingModel(new Date(Date.now() - hours * H));
    return Registry.put(new FastingStageOfBodyController(fast, stage, users(range)), { owner: null });
  };
  const activeSlots = (c: FastingStageOfBodyController) =>
    (['bloodSugarLevelRises', 'bloodSugarLevelDrops', 'settlesDown', 'fatBurning', 'ketosis'] as const).filter((s) => slotIsActive(c, s, new Date()));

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

  it('tapping the shown stage changes nothing; another moves the target page', () => {
    const c = open('sixteenEight', null);
    c.updateSelectedStage('bloodSugarLevelRises');
    expect([c.currentIndex, c.targetIndex]).toEqual([0, 0]);
    c.updateSelectedStage('settlesDown');
    expect(c.targetIndex).toBe(2);
  });
});
