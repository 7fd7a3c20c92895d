/** Rounds halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 && r !== 0 ? -r : r;
}

/** The nearest value with that many decimals, taken from the fixed-decimal text. */
export function roundToDecimals(x: number, decimals: number): number {
  return Number(x.toFixed(decimals));
}
