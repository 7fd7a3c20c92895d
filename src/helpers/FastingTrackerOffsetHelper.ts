import { BodyStageEnumExtension, type BodyStageEnum } from '../enums/fasting/BodyStageEnum';

const DIAL_RADIUS = 80;

/** Where a body-stage icon sits on the fasting dial: hour 0 at the top, clockwise. */
export const FastingTrackerOffsetHelper = {
  /** Offset from the dial's centre in design units; the caller scales it like a radius. */
  calculateStagePosition(stage: BodyStageEnum, fastingHours: number): { dx: number; dy: number } {
    const degrees = (BodyStageEnumExtension.startHour(stage) / fastingHours) * 360 - 90;
    const rad = (degrees * Math.PI) / 180;
    const clean = (v: number) => (Math.abs(v) < 1e-9 ? 0 : v);
    return { dx: clean(DIAL_RADIUS * Math.cos(rad)), dy: clean(DIAL_RADIUS * Math.sin(rad)) };
  },
};
