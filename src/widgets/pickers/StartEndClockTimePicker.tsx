// Start/end dial: a press on the selected arc grabs the whole arc and turns it around the dial
// with its length kept; every step of the drag and the release report the new times.
import { useRef, useState, type PointerEvent } from 'react';
import { ClockCircle } from '../painter/ClockPainter';
import { w } from '../base/units';
import { angleOf, angleOfStep, DIAL_STEPS, onSelectedArc, stepOf, stepOfAngle, timeOfStep, turnArc, type HourMinute } from './dialGeometry';
import { AppColors, withOpacity } from '../../theme/colors';

/**
 * Only the hours and minutes of both dates are used. The callback gets plain hour and minute
 * pairs, so the parent decides which day they belong to.
 */
export interface StartEndClockTimePickerProps {
  startTime: Date;
  endTime: Date;
  onChanged: (start: HourMinute, end: HourMinute) => void;
}

const RING = 38;

export function StartEndClockTimePicker({ startTime, endTime, onChanged }: StartEndClockTimePickerProps) {
  const size = w(295);
  // Radius of the middle of the ring, not its outer edge. The stroke reaches half a ring further
  // out, which leaves another half ring free inside the square.
  const radius = size / 2 - w(RING);
  const ring = w(RING);
  const center = size / 2;
  const propsArc = {
    start: stepOf({ hour: startTime.getHours(), minute: startTime.getMinutes() }),
    end: stepOf({ hour: endTime.getHours(), minute: endTime.getMinutes() }),
  };
  // The arc shown during a drag; null means the props decide.
  const [dragArc, setDragArc] = useState<{ start: number; end: number } | null>(null);
  // The arc and step as they were at the press. Each move is computed from these, not from the
  // previous move, so errors cannot add up and the length stays the same.
  const grab = useRef<{ step: number; start: number; end: number } | null>(null);
  const arc = dragArc ?? propsArc;

  const local = (e: PointerEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const report = (a: { start: number; end: number }) => onChanged(timeOfStep(a.start), timeOfStep(a.end));

  const onDown = (e: PointerEvent<SVGSVGElement>) => {
    const { x, y } = local(e);
    const distance = Math.hypot(x - center, y - center);
    // Accepts a press on the ring plus 6 px on either side: with a 38 px ring, up to 25 px from
    // its middle line.
    if (Math.abs(distance - radius) > ring / 2 + 6) return;
    const step = stepOfAngle(angleOf(x, y, center, center));
    if (!onSelectedArc(step, arc.start, arc.end)) return;
    grab.current = { step, start: arc.start, end: arc.end };
    // Capture keeps the moves coming when the pointer leaves the dial; the optional call covers
    // environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<SVGSVGElement>) => {
    const g = grab.current;
    if (!g) return;
    const { x, y } = local(e);
    const next = turnArc(g.start, g.end, g.step, stepOfAngle(angleOf(x, y, center, center)));
    // Many pointer moves stay within one step, so an unchanged arc is neither drawn nor reported
    // again.
    if (dragArc && next.start === dragArc.start && next.end === dragArc.end) return;
    setDragArc(next);
    report(next);
  };
  const onUp = () => {
    // Up and cancel also arrive for presses that missed the arc; those must report nothing.
    if (!grab.current) return;
    grab.current = null;
    // Reports the last arc shown, even if the press never moved. Clearing dragArc then returns
    // control to the props, so the parent has to store the reported times or the arc jumps back.
    report(arc);
    setDragArc(null);
  };

  const point = (step: number) => {
    // Step angles start at the top, while cosine and sine start at the right, hence the 90
    // degrees: angle 0 gives the point straight above the centre.
    const a = ((angleOfStep(step) - 90) * Math.PI) / 180;
    return { x: center + radius * Math.cos(a), y: center + radius * Math.sin(a) };
  };
  // Adding DIAL_STEPS before the remainder handles an arc that passes step 0: from 4 steps before
  // it to 8 after gives 12. Equal ends give length 0. The dash gap is a full circumference, so the
  // pattern cannot repeat on the ring.
  const length = (((arc.end - arc.start + DIAL_STEPS) % DIAL_STEPS) / DIAL_STEPS) * 2 * Math.PI * radius;
  const p0 = point(arc.start);
  const p1 = point(arc.end);
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <svg
        data-testid="clock-dial"
        width={size}
        height={size}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{ touchAction: 'none', position: 'absolute', inset: 0 }}
      >
        <circle cx={center} cy={center} r={radius} fill="none" stroke={withOpacity(AppColors.grey77, 0.93)} strokeWidth={ring} />
        <circle
          data-testid="dial-selection"
          data-start={arc.start}
          data-end={arc.end}
          cx={center}
          cy={center}
          r={radius}
          fill="none"
          stroke={AppColors.leafGreen}
          strokeWidth={ring}
          strokeLinecap="round"
          strokeDasharray={`${length} ${2 * Math.PI * radius}`}
          transform={`rotate(${angleOfStep(arc.start) - 90} ${center} ${center})`}
        />
        <circle cx={p0.x} cy={p0.y} r={w(10)} fill={withOpacity(AppColors.white, 0.5)} />
        <circle cx={p1.x} cy={p1.y} r={w(10)} fill={withOpacity(AppColors.white, 0.5)} />
      </svg>
      <div
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
      >
        <div style={{ padding: w(12) }}>
          <ClockCircle />
        </div>
      </div>
    </div>
  );
}
