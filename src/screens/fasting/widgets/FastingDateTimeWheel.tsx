// Day, hour and minute wheels between a minimum and a maximum (whole minutes; the minimum is
// truncated to its minute). A value outside the range is pulled back and the wheels follow.
// Stands in until the shared date-time picker lands.
import { useState } from 'react';
import { addDays, differenceInCalendarDays } from 'date-fns';
import { h, sp } from '../../../framework/designUnits';
import { TimeHelper } from '../../../helpers/DatetimeHelper';
import { FastingColors } from '../../../theme/fastingColors';
import { KitWheel } from '../../../widgets/pickers/KitWheel';
import { tr } from '../../../widgets/base/translate';

export interface FastingDateTimeWheelProps {
  minimum: Date;
  maximum: Date;
  initial: Date;
  use24hFormat: boolean;
  onDateTimeChanged: (value: Date) => void;
  /** The minimum itself, seconds included, is the earliest value (not its whole minute). */
  minimumExact?: boolean;
}

/**
 * Both helpers build local-time dates and drop the smaller parts, so 08:15:42 becomes 08:15:00
 * from toMinute and 00:00 from midnight.
 */
const toMinute = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export function clampToRange(value: Date, minimum: Date, maximum: Date, minimumExact = false): Date {
  // Truncating lets a value in the minimum's own minute pass: with a minimum of 08:15:42, 08:15:00
  // is accepted unless minimumExact is set.
  const min = minimumExact ? minimum : toMinute(minimum);
  if (value.getTime() < min.getTime()) return min;
  // The test uses the full maximum but the result is its whole minute: with a maximum of 20:30:45,
  // 20:30:00 passes unchanged and 20:31:00 comes back as 20:30:00.
  if (value.getTime() > maximum.getTime()) return toMinute(maximum);
  return value;
}

export function FastingDateTimeWheel({ minimum, maximum, initial, use24hFormat, onDateTimeChanged, minimumExact = false }: FastingDateTimeWheelProps) {
  // The bounds are fixed at mount, so later changes to minimum, maximum or minimumExact have no
  // effect until the component is remounted.
  const [range] = useState(() => ({ min: minimumExact ? minimum : toMinute(minimum), max: maximum }));
  // The last argument is true because range.min is already truncated where that was wanted;
  // truncating again would lose the seconds of an exact minimum.
  const [value, setValue] = useState(() => clampToRange(initial, range.min, range.max, true));
  // Serves as the key of the wheels' container: raising it remounts all three wheels, which then
  // start from the indexes of the current value.
  const [generation, setGeneration] = useState(0);
  const firstDay = midnight(range.min);
  // Counts both end days: from 3 May 22:00 to 5 May 06:00 the difference is 2, so three days are
  // listed.
  const dayCount = differenceInCalendarDays(range.max, range.min) + 1;
  const days = Array.from({ length: dayCount }, (_, i) => addDays(firstDay, i));
  const dayIndex = differenceInCalendarDays(value, firstDay);

  const change = (next: Date) => {
    // A minute before the exact minimum's seconds is pulled up to the minimum itself.
    const clamped = clampToRange(next, range.min, range.max, true);
    // Only a corrected pick remounts the wheels, which would otherwise stay on the rejected
    // position. With an exact minimum of 08:15:42, picking 08:15 yields 08:15:42 and a remount.
    if (clamped.getTime() !== next.getTime()) setGeneration((g) => g + 1);
    setValue(clamped);
    onDateTimeChanged(clamped);
  };
  // Takes only the date from day, so the hour and minute wheels can pass the current value itself.
  // Seconds become zero.
  const withParts = (day: Date, hour: number, minute: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
  const text = (t: string) => <span style={{ fontSize: sp(17), color: FastingColors.ink }}>{t}</span>;
  const hourLabel = (hour: number) => (use24hFormat ? TimeHelper.formatTime(hour) : TimeHelper.formatTimeHM(hour, 0, 'h12').replace(':00', ''));
  const height = h(180);
  return (
    <div data-testid="date-time-wheel" style={{ display: 'flex', gap: 4 }} key={generation}>
      <div style={{ flex: 2 }} aria-label="day">
        <KitWheel
          items={days.map((d) => text(TimeHelper.getDayStringFromDateTime(d)))}
          initialIndex={dayIndex}
          height={height}
          bandColor={FastingColors.chipGrey}
          onSelectedItemChanged={(i) => change(withParts(days[i], value.getHours(), value.getMinutes()))}
        />
      </div>
      <div style={{ flex: 1 }} aria-label={tr('hours')}>
        <KitWheel
          items={Array.from({ length: 24 }, (_, i) => text(hourLabel(i)))}
          initialIndex={value.getHours()}
          height={height}
          bandColor={FastingColors.chipGrey}
          onSelectedItemChanged={(i) => change(withParts(value, i, value.getMinutes()))}
        />
      </div>
      <div style={{ flex: 1 }} aria-label={tr('minutes')}>
        <KitWheel
          items={Array.from({ length: 60 }, (_, i) => text(TimeHelper.formatTime(i)))}
          initialIndex={value.getMinutes()}
          height={height}
          bandColor={FastingColors.chipGrey}
          onSelectedItemChanged={(i) => change(withParts(value, value.getHours(), i))}
        />
      </div>
    </div>
  );
}
