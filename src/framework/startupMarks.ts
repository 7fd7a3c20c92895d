// Performance marks for start-up measurements: the splash on screen, the first script running,
// each start-up step done, the splash's sequence running and waiting, the first screen after it
// put on the stack and painted with its content. Each mark is set once per page load; the
// drawn ones after the frame that shows them.
// index.html sets "mealora:splash-drawn" itself, at the paint time of the splash's pictures.
/** The first script runs: start-up begins. */
export const STARTUP_BEGAN = 'mealora:startup-began';
/** The splash's controller starts its sequence (its waits count from here). */
export const SPLASH_RUNNING = 'mealora:splash-running';
/** The splash's steps are done; the minimum splash time runs out from here. */
export const SPLASH_WAITING = 'mealora:splash-waiting';
/** The first route's checks are answered and its code is ready (during the minimum wait). */
export const FIRST_ROUTE_READY = 'mealora:first-route-ready';
/** The first route replaced the splash on the stack. */
export const FIRST_ROUTE = 'mealora:first-route';
export const FIRST_ROUTE_PAINTED = 'mealora:first-route-painted';

/** The mark of a finished start-up step ("mealora:step-translations"). */
export function stepMark(step: string): string {
  return `mealora:step-${step}`;
}

function hasMark(name: string): boolean {
  return (
    typeof performance !== 'undefined' &&
    typeof performance.getEntriesByName === 'function' &&
    performance.getEntriesByName(name, 'mark').length > 0
  );
}

function mark(name: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function' || hasMark(name)) return;
  performance.mark(name);
}

/** Sets the mark now (once). */
export function markOnce(name: string): void {
  mark(name);
}

/**
 * Sets the mark after the next frame is painted, once the given pictures are loaded and the
 * fonts in use are loaded (a frame in the fallback font or without its pictures is not the
 * content). Loaded pictures are decoded for that frame by the browser itself: asking for their
 * decoding here would cost the page's main thread what is being measured.
 */
export function markAfterPaint(name: string, pictures: ArrayLike<HTMLImageElement> = []): void {
  if (typeof requestAnimationFrame !== 'function' || hasMark(name)) return;
  // The frame is painted once the task after its animation-frame callbacks runs.
  const afterThisFrame = () => setTimeout(() => mark(name), 0);
  // Asked in the frame, not in the task that put the pictures there: a new picture's state
  // brings the page's style up to date, which that frame does anyway, while in the task that
  // built the page it would add the whole style pass to that task.
  requestAnimationFrame(() => {
    const loading = Array.from(pictures)
      .filter((img) => !img.complete)
      .map(
        (img) =>
          new Promise<void>((resolve) => {
            img.addEventListener('load', () => resolve(), { once: true });
            img.addEventListener('error', () => resolve(), { once: true });
          }),
      );
    const fonts =
      typeof document !== 'undefined' && document.fonts ? document.fonts.status === 'loaded' || document.fonts.ready.catch(() => {}) : true;
    if (loading.length === 0 && fonts === true) {
      afterThisFrame();
      return;
    }
    void Promise.all([...loading, fonts]).then(() => requestAnimationFrame(afterThisFrame));
  });
}
