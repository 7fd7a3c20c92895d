/*
 * Checks the birth-year wheel as rendered and the date-time picker's bounds as plain functions.
 * The wheel's range follows the current year, so its tests fix the date before rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BIRTH_YEAR_ROWS, BirthdayCupertinoPicker, firstBirthYear } from './BirthdayCupertinoPicker';
import { clampMoment, pickerBounds } from './CustomDateTimeCupertinoPicker';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('birth-year wheel', () => {
  it('lists 1938 to 2012 in 2026 and opens 35 years back on row 53', () => {
    // Only Date is faked, so real timers keep running. Months count from 0, making this 1 May
    // 2026.
    vi.useFakeTimers({ now: new Date(2026, 4, 1), toFake: ['Date'] });
    expect(firstBirthYear()).toBe(1938);
    render(<BirthdayCupertinoPicker height={245} selectedYear={1991} onChanged={() => {}} />);
    const rows = screen.getAllByRole('option');
    expect(rows).toHaveLength(BIRTH_YEAR_ROWS);
    expect([rows[0].textContent, rows[74].textContent]).toEqual(['1938', '2012']);
    // 1991 - 1938 = 53, counting rows from 0.
    expect(rows.findIndex((r) => r.getAttribute('aria-selected') === 'true')).toBe(53);
  });

  it('reports the year of each row that comes to the centre, not the first one', () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 1), toFake: ['Date'] });
    const onChanged = vi.fn();
    render(<BirthdayCupertinoPicker height={245} selectedYear={1991} onChanged={onChanged} />);
    const list = screen.getByRole('listbox');
    expect(onChanged).not.toHaveBeenCalled();
    // Five rows fill the height of 245, so each is 49 px. Scrolling by 55 rows centres 1938 + 55 =
    // 1993.
    list.scrollTop = 49 * 55;
    fireEvent.scroll(list);
    expect(onChanged).toHaveBeenLastCalledWith(1993);
  });
});

describe('date-time bounds', () => {
  it('keeps the minimum minute itself and never passes the moment the picker was built', () => {
    // The 42 seconds must be dropped from the minimum, or 10:15 itself would count as too early
    // and be moved.
    const { min, max } = pickerBounds(new Date(2026, 0, 5, 10, 15, 42), new Date(2026, 0, 6, 8, 0));
    expect(clampMoment(new Date(2026, 0, 5, 10, 15), min, max)).toEqual(new Date(2026, 0, 5, 10, 15));
    expect(clampMoment(new Date(2026, 0, 5, 10, 14), min, max)).toEqual(new Date(2026, 0, 5, 10, 15));
    expect(clampMoment(new Date(2026, 0, 6, 9, 0), min, max)).toEqual(new Date(2026, 0, 6, 8, 0));
  });
});
