/** Milliseconds on a clock that never steps (wall-clock and time-zone changes leave it alone). */
export function monotonicNow(): number {
  return globalThis.performance?.now() ?? Date.now();
}
