// Work a tap sets off that need not be in the tap's own frame: run it once that frame is painted,
// so the tap's answer on screen (the cleared field) comes first.

/** The longest wait for a frame; a page without frames (hidden, or no rendering at all) goes on after it. */
const FRAME_WAIT_MS = 100;

/** Resolves in a task after the next painted frame, or after at most about 100 ms without frames. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      // A task queued from the frame's callback runs after that frame's paint.
      setTimeout(resolve, 0);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go);
    setTimeout(go, FRAME_WAIT_MS);
  });
}
