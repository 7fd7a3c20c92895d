// The 24-hour start/end dial: 288 steps of 5 minutes per turn, 0:00 at the top, clockwise.
export const DIAL_STEPS = 288;

export interface HourMinute {
  hour: number;
  minute: number;
}

const mod = (n: number, m: number) => ((n % m) + m) % m;

export function stepOf(time: HourMinute): number {
  return mod(Math.round((time.hour * 60 + time.minute) / 5), DIAL_STEPS);
}

export function timeOfStep(step: number): HourMinute {
  const minutes = mod(step, DIAL_STEPS) * 5;
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/** Degrees clockwise from the top of the point around the centre, in [0, 360). */
export function angleOf(x: number, y: number, cx: number, cy: number): number {
  return mod((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 90, 360);
}

export function stepOfAngle(degrees: number): number {
  return mod(Math.round((degrees / 360) * DIAL_STEPS), DIAL_STEPS);
}

export function angleOfStep(step: number): number {
  return (mod(step, DIAL_STEPS) / DIAL_STEPS) * 360;
}

/** Whether a step lies on the selected arc, which runs clockwise from start to end. */
export function onSelectedArc(step: number, start: number, end: number): boolean {
  return mod(step - start, DIAL_STEPS) <= mod(end - start, DIAL_STEPS);
}

/** The arc turned by the drag from the grab step to the current step, length unchanged. */
export function turnArc(start: number, end: number, grabStep: number, nowStep: number): { start: number; end: number } {
  let delta = mod(nowStep - grabStep, DIAL_STEPS);
  if (delta > DIAL_STEPS / 2) delta -= DIAL_STEPS;
  return { start: mod(start + delta, DIAL_STEPS), end: mod(end + delta, DIAL_STEPS) };
}
