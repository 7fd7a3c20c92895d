// Shrinks its child to 98 % while pressed. A very short tap still finishes the shrink before
// springing back. Pointer events are only watched, so the child still gets its tap.
import { useEffect, useRef, type ReactNode } from 'react';
import { useSafeSetState } from '../base/useSafeSetState';

/**
 * Time for the full way between 0 and UPPER; a shorter way takes proportionally less.
 */
const DURATION_MS = 100;
const UPPER = 0.02;

export function BounceAnimator({ children }: { children: ReactNode }) {
  const { safeSetState } = useSafeSetState();
  // Current shrink, from 0 to UPPER. It outlives a cut-off run, so the next one starts where the
  // child is and does not jump.
  const value = useRef(0);
  const forwardDone = useRef<Promise<void> | null>(null);
  const frame = useRef<number | null>(null);

  // Halfway back, at 0.01, run(0) has a span of 0.5 and takes 50 ms. The promise resolves only
  // when the target is reached: a run cut off by a newer one stays pending, so a release still
  // waiting on it cannot pull the child back during the next press.
  const run = (target: number): Promise<void> =>
    new Promise((resolve) => {
      if (frame.current != null) cancelAnimationFrame(frame.current);
      const from = value.current;
      const span = Math.abs(target - from) / UPPER;
      const duration = DURATION_MS * span;
      const start = performance.now();
      const tick = (now: number) => {
        // Already at the target, the duration is 0; going straight to 1 avoids dividing by it.
        const p = duration === 0 ? 1 : Math.min(1, (now - start) / duration);
        safeSetState(() => {
          value.current = from + (target - from) * p;
        });
        if (p < 1) frame.current = requestAnimationFrame(tick);
        else {
          frame.current = null;
          resolve();
        }
      };
      frame.current = requestAnimationFrame(tick);
    });

  useEffect(
    () => () => {
      if (frame.current != null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onDown = () => {
    forwardDone.current = run(UPPER);
  };
  const onUp = async () => {
    const pending = forwardDone.current;
    forwardDone.current = null;
    // A release 30 ms into the press waits about 70 ms more; after a finished shrink it goes on at
    // once.
    if (pending) await pending;
    await run(0);
  };

  return (
    <div
      data-testid="bounce"
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ transform: `scale(${1 - value.current})`, transformOrigin: 'center', touchAction: 'manipulation' }}
    >
      {children}
    </div>
  );
}
