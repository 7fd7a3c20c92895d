// A date-and-time wheel bounded by a minimum date (to the minute) and the moment it was built:
// a day column with the weekday, hours (24-hour, or 12-hour with AM/PM) and minutes. A choice
// outside the bounds turns the wheels back to the nearest allowed moment.
import { useMemo, useRef, useState } from 'react';
import i18next from 'i18next';
import type { TimeFormatEnum } from '../../enums/TimeFormatEnum';
import { AppColors } from '../../theme/colors';
import { Type } from '../../theme/TextStyles';
import { h, w } from '../base/units';
import { CustomCupertinoPicker } from './CustomCupertinoPicker';

/**
 * The dates are read once, when the picker mounts: later changes to minimumDate or initialDateTime
 * do not move the wheels, so a parent that needs new bounds has to mount a new picker. Only
 * timeFormat and the callback are followed afterwards.
 */
export interface CustomDateTimeCupertinoPickerProps {
  timeFormat: TimeFormatEnum;
  initialDateTime: Date;
  /**
   * Called only when the chosen moment really changes, not on opening, even if initialDateTime had
   * to be pulled inside the bounds.
   */
  onDateTimeChanged: (value: Date) => void;
  minimumDate: Date;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const DAY_MS = 24 * 60 * 60 * 1000;

/** The bounds: the minimum without seconds, the maximum the given now. */
export function pickerBounds(minimumDate: Date, now: Date): { min: Date; max: Date } {
  // The wheels build moments with zero seconds. A minimum of 10:15:42 would reject the row 10:15,
  // so it is cut to 10:15:00.
  const min = new Date(
    minimumDate.getFullYear(),
    minimumDate.getMonth(),
    minimumDate.getDate(),
    minimumDate.getHours(),
    minimumDate.getMinutes(),
  );
  return { min, max: now };
}

/**
 * An in-range value comes back as the same object, a bound as a fresh copy, so a caller cannot
 * alter the stored bounds through the result.
 */
export function clampMoment(value: Date, min: Date, max: Date): Date {
  if (value.getTime() < min.getTime()) return new Date(min);
  if (value.getTime() > max.getTime()) return new Date(max);
  return value;
}

export function CustomDateTimeCupertinoPicker({
  timeFormat,
  initialDateTime,
  onDateTimeChanged,
  minimumDate,
}: CustomDateTimeCupertinoPickerProps) {
  // The maximum is fixed when the picker is built.
  const [{ min, max }] = useState(() => pickerBounds(minimumDate, new Date()));
  const [value, setValue] = useState(() => clampMoment(initialDateTime, min, max));
  // Used as the key of the root element: raising it makes React mount all wheels again, each
  // starting from the current value.
  const [resetKey, setResetKey] = useState(0);
  const report = useRef(onDateTimeChanged);
  report.current = onDateTimeChanged;
  const h12 = timeFormat === 'h12';

  const days = useMemo(() => {
    const out: Date[] = [];
    // Steps 26 hours and cuts back to midnight, because local days can last 23 or 25 hours. From
    // midnight of a 25-hour day, 24 hours would land at 23:00 on the same day and the loop would
    // not advance; 26 hours land at 01:00 of the next.
    for (let d = startOfDay(min); d.getTime() <= max.getTime(); d = startOfDay(new Date(d.getTime() + DAY_MS + 2 * 60 * 60 * 1000)))
      out.push(d);
    return out;
  }, [min, max]);
  const dayLabel = useMemo(
    () => new Intl.DateTimeFormat(i18next.language || 'en', { weekday: 'short', month: 'short', day: 'numeric' }),
    [],
  );

  const dayIndex = Math.max(
    0,
    days.findIndex((d) => d.getTime() === startOfDay(value).getTime()),
  );
  // Each wheel passes only its own part; the others come from the current value. The result is
  // clamped as a whole, so a day that is allowed can still lead to a corrected hour or minute.
  const change = (parts: { day?: number; hour?: number; minute?: number; pm?: boolean }) => {
    const day = days[parts.day ?? dayIndex];
    let hour = parts.hour ?? value.getHours();
    // Keeps the hour within its half and swaps the half: 15 with AM gives 3, and 0 with PM gives
    // 12.
    if (parts.pm !== undefined) hour = (hour % 12) + (parts.pm ? 12 : 0);
    const candidate = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, parts.minute ?? value.getMinutes());
    const next = clampMoment(candidate, min, max);
    // Compared with the candidate, not the old value. With minimum and value both 10:15, turning
    // the minutes to 05 clamps back to 10:15: nothing is reported, yet the wheel stands on 05 and
    // must be rebuilt.
    if (next.getTime() !== candidate.getTime()) setResetKey((k) => k + 1);
    if (next.getTime() !== value.getTime()) {
      setValue(next);
      report.current(next);
    }
  };

  const rowText = (text: string) => <span style={{ ...Type.titleRegular, color: AppColors.text, whiteSpace: 'nowrap' }}>{text}</span>;
  const height = h(175);
  const hours = h12 ? Array.from({ length: 12 }, (_, i) => (i === 0 ? 12 : i)) : Array.from({ length: 24 }, (_, i) => i);
  // Row 0 of the 12-hour wheel reads 12, so hour % 12 is the row: 0 and 12 give row 0, 15 gives
  // row 3. The hour handler adds the half back, so row 4 in the afternoon becomes 16.
  const hourIndex = h12 ? value.getHours() % 12 : value.getHours();
  return (
    <div key={resetKey} style={{ display: 'flex', width: '100%', height, gap: w(4) }}>
      <div style={{ flex: 2.2 }}>
        <CustomCupertinoPicker height={height} initialItem={dayIndex} onSelectedItemChanged={(i) => change({ day: i })} label="date">
          {days.map((d) => rowText(dayLabel.format(d)))}
        </CustomCupertinoPicker>
      </div>
      <div style={{ flex: 1 }}>
        <CustomCupertinoPicker
          height={height}
          initialItem={hourIndex}
          onSelectedItemChanged={(i) => change({ hour: h12 ? (value.getHours() >= 12 ? 12 : 0) + (i % 12) : i })}
          label="hour"
        >
          {hours.map((x) => rowText(h12 ? String(x) : String(x).padStart(2, '0')))}
        </CustomCupertinoPicker>
      </div>
      <div style={{ flex: 1 }}>
        <CustomCupertinoPicker
          height={height}
          initialItem={value.getMinutes()}
          onSelectedItemChanged={(i) => change({ minute: i })}
          label="minute"
        >
          {Array.from({ length: 60 }, (_, i) => rowText(String(i).padStart(2, '0')))}
        </CustomCupertinoPicker>
      </div>
      {h12 && (
        <div style={{ flex: 1 }}>
          <CustomCupertinoPicker
            height={height}
            initialItem={value.getHours() >= 12 ? 1 : 0}
            onSelectedItemChanged={(i) => change({ pm: i === 1 })}
            label="am-pm"
          >
            {[rowText('AM'), rowText('PM')]}
          </CustomCupertinoPicker>
        </div>
      )}
    </div>
  );
}
