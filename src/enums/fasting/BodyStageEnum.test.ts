/*
 * Checks which fasting stage is active, completed or visible for a given start and plan, together
 * with the asset paths. Elapsed time decides the active stage and plan length decides the visible
 * ones, so the two are tested apart.
 */
import { describe, expect, it } from 'vitest';
import { BodyStageEnumExtension as S, BodyStageEnumHelper, bodyStageValues } from './BodyStageEnum';

/**
 * A fixed time passed as `now` keeps the hour boundaries exact.
 */
const now = new Date(2024, 2, 31, 12, 0);
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600_000);

describe('stages of a fast', () => {
  it('at exactly 3 h the first stage is completed and the second active', () => {
    const start = hoursAgo(3);
    expect(S.isActive('bloodSugarLevelRises', start, now)).toBe(false);
    expect(S.isCompleted('bloodSugarLevelRises', start, now)).toBe(true);
    expect(S.isActive('bloodSugarLevelDrops', start, now)).toBe(true);
  });

  // A 14-hour plan reaches fatBurning's minimum of 13 but not ketosis's 16; the 20 hours elapsed
  // still make ketosis active.
  it('at 20 h on a 14:10 plan four stages show but ketosis is the active one', () => {
    expect(BodyStageEnumHelper.getVisibleStages('fourteenTen')).toEqual(bodyStageValues.slice(0, 4));
    expect(BodyStageEnumHelper.getActiveStage(hoursAgo(20), now)).toBe('ketosis');
    // Ketosis has no end, so even 1000 hours do not complete it.
    expect(S.isCompleted('ketosis', hoursAgo(1000), now)).toBe(false);
  });

  it.each([
    ['twelveTwelve', 3],
    ['thirteenEleven', 4],
    ['fifteenNine', 4],
    ['sixteenEight', 5],
  ] as const)('%s shows %i stages', (range, count) => {
    expect(BodyStageEnumHelper.getVisibleStages(range)).toHaveLength(count);
  });

  it('a start after now (a clock set back) reads as just started; none reports the first stage', () => {
    // Negative hours put the start two hours ahead of now; elapsed time is clamped to 0, inside
    // the first stage.
    const future = hoursAgo(-2);
    expect(bodyStageValues.filter((s) => S.isActive(s, future, now) || S.isCompleted(s, future, now))).toEqual(['bloodSugarLevelRises']);
    expect(BodyStageEnumHelper.getActiveStage(future, now)).toBe('bloodSugarLevelRises');
    expect(BodyStageEnumHelper.getActiveStage(null)).toBe('bloodSugarLevelRises');
    expect(BodyStageEnumHelper.getIndex(null)).toBe(-1);
  });

  it('pictures and dial icons', () => {
    expect(S.image('bloodSugarLevelRises')).toBe('assets/images/fasting/stage_of_body/blood_sugar_rise.png');
    expect(S.svgDone('ketosis')).toBe('assets/icons/fasting/stage_of_body/ketosis_done.svg');
    expect(S.iconNameUndone('fatBurning')).toBe('assets/icons/fasting/state/state4_undone.svg');
  });
});
