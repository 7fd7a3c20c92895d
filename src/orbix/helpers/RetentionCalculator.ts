/** Calendar-day arithmetic in local time; a daylight-saving change never bends a day count. */
export const RetentionCalculator = {
  /** Local midnight of the date's calendar day. */
  dayOf(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  },

  /** Whole days from the local midnight of `other` to `date`, toward zero. */
  dayDifference(date: Date, other: Date): number {
    const start = RetentionCalculator.dayOf(other);
    // Count calendar days through UTC dates of the local fields, then drop a part day.
    const dayIndex = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
    let days = dayIndex(date) - dayIndex(start);
    if (days > 0 && date.getTime() < addDays(start, days).getTime()) days -= 1;
    if (days < 0 && date.getTime() > addDays(start, days).getTime()) days += 1;
    return days;
  },
};

function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}
