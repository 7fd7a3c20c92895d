/*
 * Maps the time since a fast began to a body stage, and a fasting plan to the stages it shows. One
 * rule table holds each stage's hours, minimum plan length, text key and picture names, and the
 * methods look up their answers there. Active and completed depend on elapsed time alone, while
 * visibility depends on the plan alone, so the active stage may be one that the plan does not
 * show.
 */
import { core } from '../../helpers/CoreReads';
import { FastingTimeRangeEnumExtension, type FastingTimeRangeEnum } from './FastingTimeRangeEnum';

/**
 * Listed in the order a fast passes through them; getIndex returns positions in this list and
 * getVisibleStages keeps its order.
 */
export const bodyStageValues = ['bloodSugarLevelRises', 'bloodSugarLevelDrops', 'settlesDown', 'fatBurning', 'ketosis'] as const;
export type BodyStageEnum = (typeof bodyStageValues)[number];

/**
 * Hour fields count from the start of the fast, whereas minPlanHours is compared with the plan's
 * fasting hours. The text key and picture name are separate because they differ for some stages.
 */
interface StageRule {
  activeFrom: number;
  activeUntil: number;
  completedFrom: number;
  minPlanHours: number;
  textKey: string;
  picture: string;
  dialNumber: number;
}

/**
 * Each activeUntil equals the stage's completedFrom and the next stage's activeFrom. Keep these
 * equal when changing an hour, or a moment would have no active stage or two.
 */
const rules: Record<BodyStageEnum, StageRule> = {
  bloodSugarLevelRises: {
    activeFrom: 0,
    activeUntil: 3,
    completedFrom: 3,
    minPlanHours: 0,
    textKey: 'blood_sugar_level_rises',
    picture: 'blood_sugar_rise',
    dialNumber: 1,
  },
  bloodSugarLevelDrops: {
    activeFrom: 3,
    activeUntil: 8,
    completedFrom: 8,
    minPlanHours: 0,
    textKey: 'blood_sugar_level_drops',
    picture: 'blood_sugar_drop',
    dialNumber: 2,
  },
  settlesDown: {
    activeFrom: 8,
    activeUntil: 12,
    completedFrom: 12,
    minPlanHours: 0,
    textKey: 'settles_down',
    picture: 'settles_down',
    dialNumber: 3,
  },
  fatBurning: {
    activeFrom: 12,
    activeUntil: 15,
    completedFrom: 15,
    minPlanHours: 13,
    textKey: 'fat_burning',
    picture: 'fat_burning',
    dialNumber: 4,
  },
  ketosis: {
    activeFrom: 15,
    activeUntil: Infinity,
    completedFrom: Infinity,
    minPlanHours: 16,
    textKey: 'ketosis',
    picture: 'ketosis',
    dialNumber: 5,
  },
};

/** Whole seconds since the start, in hours; a start after now (a clock set back) reads as 0. */
function elapsedHours(start: Date, now: Date): number {
  // Dropping the fraction of a second delays a boundary until its full second: 10799.9 s counts as
  // 10799 s, just under 3 hours.
  return Math.max(0, Math.trunc((now.getTime() - start.getTime()) / 1000)) / 3600;
}

const text = (stage: BodyStageEnum, suffix: string) => core().localize(`fasting_screen.stage_of_body.${rules[stage].textKey}${suffix}`);

export const BodyStageEnumExtension = {
  /** Hour at which the stage starts (its dial position). */
  startHour(stage: BodyStageEnum): number {
    return rules[stage].activeFrom;
  },
  isActive(stage: BodyStageEnum, start: Date, now: Date = new Date()): boolean {
    const h = elapsedHours(start, now);
    // The lower bound is inclusive and the upper exclusive, so at exactly 3 hours only the second
    // of the first two stages is active.
    return h >= rules[stage].activeFrom && h < rules[stage].activeUntil;
  },
  isCompleted(stage: BodyStageEnum, start: Date, now: Date = new Date()): boolean {
    return elapsedHours(start, now) >= rules[stage].completedFrom;
  },
  isIncluded(stage: BodyStageEnum, range: FastingTimeRangeEnum): boolean {
    // The plan sixteenEight gives 16, which meets the ketosis minimum of 16; fifteenNine gives 15
    // and leaves it out.
    return FastingTimeRangeEnumExtension.fastingTimeInHours(range) >= rules[stage].minPlanHours;
  },
  getName: (stage: BodyStageEnum) => text(stage, '.title'),
  timeRange: (stage: BodyStageEnum) => text(stage, '.time_range'),
  bodyPartOne: (stage: BodyStageEnum) => text(stage, '.body_part_one'),
  bodyPartTwo: (stage: BodyStageEnum) => text(stage, '.body_part_two'),
  image: (stage: BodyStageEnum) => `assets/images/fasting/stage_of_body/${rules[stage].picture}.png`,
  svgDone: (stage: BodyStageEnum) => `assets/icons/fasting/stage_of_body/${rules[stage].picture}_done.svg`,
  svgUndone: (stage: BodyStageEnum) => `assets/icons/fasting/stage_of_body/${rules[stage].picture}_undone.svg`,
  iconNameDone: (stage: BodyStageEnum) => `assets/icons/fasting/state/state${rules[stage].dialNumber}_done.svg`,
  iconNameUndone: (stage: BodyStageEnum) => `assets/icons/fasting/state/state${rules[stage].dialNumber}_undone.svg`,
};

export const BodyStageEnumHelper = {
  getActiveStage(start: Date | null | undefined, now: Date = new Date()): BodyStageEnum {
    if (!start) return 'bloodSugarLevelRises';
    // The stage hours run without a gap from 0 to Infinity, so this fallback is reached only by an
    // invalid date, whose elapsed time is NaN.
    return bodyStageValues.find((s) => BodyStageEnumExtension.isActive(s, start, now)) ?? 'bloodSugarLevelRises';
  },
  getVisibleStages(range: FastingTimeRangeEnum): BodyStageEnum[] {
    return bodyStageValues.filter((s) => BodyStageEnumExtension.isIncluded(s, range));
  },
  getIndex(stage: BodyStageEnum | null | undefined): number {
    // The result is -1 when there is no stage, so check it before using it as a list position.
    return stage ? bodyStageValues.indexOf(stage) : -1;
  },
};
