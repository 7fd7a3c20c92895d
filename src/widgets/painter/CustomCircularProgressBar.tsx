// Progress ring: the track, the arc from twelve o'clock clockwise, and past 1 an overflow arc.
// It fills in once over 2 s from when it is created; later values show at once.
import { useEffect, useState, type ReactNode } from 'react';
import { progressArcs } from './paintGeometry';

/**
 * A value of 1 is one full ring. It needs no limiting by the caller: progressArcs treats negatives
 * as 0 and stops the overflow at a second full circle.
 */
export interface CustomCircularProgressBarProps {
  value: number;
  /** Side of the square, in px. */
  size: number;
  strokeWidth: number;
  progressColor: string;
  backgroundColor: string;
  overflowColor: string;
  children?: ReactNode;
}

const RUN_MS = 2000;

/**
 * Returns the run's progress from 0 to 1. The empty dependency list starts it once per mount, so a
 * new value doesn't restart it.
 */
function useRingAnimation(): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      // Limiting to 1 makes a late last frame land exactly on the end, which also stops the loop.
      const p = Math.min(1, (now - start) / RUN_MS);
      setT(p);
      if (p < 1) frame = requestAnimationFrame(tick);
    });
    // tick stores each new request in frame, so this cancels the pending one and not just the
    // first.
    return () => cancelAnimationFrame(frame);
  }, []);
  return t;
}

function RoundedProgressPainter(props: {
  shown: number;
  size: number;
  strokeWidth: number;
  progressColor: string;
  backgroundColor: string;
  overflowColor: string;
}) {
  const { size, strokeWidth } = props;
  // A stroke is centred on its circle, so half of it is taken off to keep it inside the square:
  // size 100 and stroke 10 give 45.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const { main, overflow } = progressArcs(props.shown);
  // Draws an arc as a single dash: 180 degrees at radius 45 is 141.4 of 282.7, and the full-length
  // gap keeps a second dash away. The rotation is needed because a circle's outline starts at
  // three o'clock. Zero degrees draws nothing, since round caps could leave a dot.
  const arc = (deg: number, color: string, testId: string) =>
    deg > 0 ? (
      <circle
        data-testid={testId}
        data-degrees={Math.round(deg * 100) / 100}
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${(deg / 360) * circumference} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    ) : null;
  return (
    <svg width={size} height={size} style={{ position: 'absolute', inset: 0 }} aria-hidden>
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={props.backgroundColor} strokeWidth={strokeWidth} />
      {arc(main, props.progressColor, 'ring-progress')}
      {arc(overflow, props.overflowColor, 'ring-overflow')}
    </svg>
  );
}

export function CustomCircularProgressBar(props: CustomCircularProgressBarProps) {
  // With value 1.25 the main arc is full at t = 0.8, and the overflow then grows to 90 degrees.
  const t = useRingAnimation();
  const { size, strokeWidth } = props;
  return (
    <div data-testid="progress-ring" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <RoundedProgressPainter {...props} shown={t * props.value} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ maxWidth: size - strokeWidth }}>{props.children}</div>
      </div>
    </div>
  );
}
