// Performance marks for start-up measurements: the splash on screen, the first script running,
// the splash's sequence running, and the first screen after it with its content painted.
// Each mark is set once per page load; the drawn ones after the frame that shows them.
export const SPLASH_DRAWN = 'mealora:splash-drawn';
/** The first script runs: start-up begins. */
export const STARTUP_BEGAN = 'mealora:startup-began';
export const SPLASH_RUNNING = 'mealora:splash-running';
export const FIRST_ROUTE_PAINTED = 'mealora:first-route-painted';

function hasMark(name: string): boolean {
  return typeof performance !== 'undefined' && typeof performance.getEntriesByName === 'function' && performance.getEntriesByName(name, 'mark').length > 0;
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
 * Sets the mark after the next frame is painted, once the given pictures are decoded and the
 * fonts in use are loaded (a frame in the fallback font or without its pictures is not the content).
 */
export function markAfterPaint(name: string, pictures: ArrayLike<HTMLImageElement> = []): void {
  if (typeof requestAnimationFrame !== 'function' || hasMark(name)) return;
  const decoded = Array.from(pictures, (img) => (typeof img.decode === 'function' ? img.decode().catch(() => {}) : Promise.resolve()));
  const fonts = typeof document !== 'undefined' && document.fonts ? document.fonts.ready.catch(() => {}) : Promise.resolve();
  void Promise.all([...decoded, fonts]).then(() => {
    // The frame is painted once the task after its animation-frame callbacks runs.
    requestAnimationFrame(() => setTimeout(() => mark(name), 0));
  });
}
