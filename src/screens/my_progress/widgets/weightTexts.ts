/** The newest entry of the weight history (kept newest first). */
export function currentWeightKg(history: ReadonlyMap<string, number>): number | null {
  for (const v of history.values()) return v;
  return null;
}
