/*
 * Pins the date, clock and duration helpers against a clock frozen at Wednesday 6 March 2024,
 * 15:00 local time, so that "today", week offsets and remaining times have fixed answers. The hook
 * before the tests also puts the language back to English, because the helper module keeps the
 * last one set. Loaded date locales stay in that module too, which makes the order of the language
 * tests matter. The last test reads the helper's source text instead of running it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRealCoreReads } from '../app/testing/realCoreReads';
import { DateTimeExtension, DatetimeHelper, DurationHelper, TimeHelper } from './DatetimeHelper';

/**
 * Months count from 1 here, so at(2024, 3, 6) is 6 March. The dates are local, like the helpers'
 * own arithmetic, so the expectations do not hang on a UTC offset.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm);

beforeEach(async () => {
  await useRealCoreReads();
  vi.useFakeTimers();
  vi.setSystemTime(at(2024, 3, 6, 15, 0));
  DatetimeHelper.languageCode = 'en';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('day keys and weeks', () => {
  it('keys and plain dates', () => {
    expect(DatetimeHelper.formatDateKey(at(2024, 3, 5, 18, 30))).toBe('2024-03-05');
    expect(DatetimeHelper.formatDateToDayMonthYear(at(2024, 3, 5, 18, 30))).toBe('05.03.2024');
    expect(DatetimeHelper.getTodayFormattedKey()).toBe('2024-03-06');
  });

  // 6 March is a Wednesday (day 3), so its week starts three days earlier and ends three days
  // later; a Sunday must be the start of its own week. Both ends are local midnights, whatever the
  // time of the input.
  it.each([
    [at(2024, 3, 6, 15), at(2024, 3, 3), at(2024, 3, 9)],
    [at(2024, 3, 3), at(2024, 3, 3), at(2024, 3, 9)],
    // Across the spring-forward change in Berlin (31 March 2024).
    [at(2024, 4, 2, 1), at(2024, 3, 31), at(2024, 4, 6)],
    [at(2024, 10, 30, 23, 30), at(2024, 10, 27), at(2024, 11, 2)],
  ])('week of %s runs %s to %s', (date, start, end) => {
    expect(DateTimeExtension.getStartOfWeek(date)).toEqual(start);
    expect(DateTimeExtension.getEndOfWeek(date)).toEqual(end);
  });

  it('getDatesBetween gives whole weeks of calendar days, also across DST', () => {
    const days = DatetimeHelper.getDatesBetween(at(2024, 3, 6), at(2024, 3, 14));
    // 6 March lies in the week from 3 March and 14 March in the week to 16 March, which makes two
    // full weeks.
    expect(days).toHaveLength(14);
    expect([days[0], days[13]]).toEqual([at(2024, 3, 3), at(2024, 3, 16)]);
    const dst = DatetimeHelper.getDatesBetween(at(2024, 3, 27), at(2024, 4, 2)).map(DatetimeHelper.formatDateKey);
    expect(dst).toEqual([
      '2024-03-24',
      '2024-03-25',
      '2024-03-26',
      '2024-03-27',
      '2024-03-28',
      '2024-03-29',
      '2024-03-30',
      '2024-03-31',
      '2024-04-01',
      '2024-04-02',
      '2024-04-03',
      '2024-04-04',
      '2024-04-05',
      '2024-04-06',
    ]);
    expect(dst.every((_, i, a) => i === 0 || a[i] !== a[i - 1])).toBe(true);
    // Week bounds are compared: the start's Sunday, 17 March, falls after the end's Saturday, 9
    // March.
    expect(() => DatetimeHelper.getDatesBetween(at(2024, 3, 20), at(2024, 3, 6))).toThrow('endDate must be on or after startDate');
  });

  it('selected week, weekday of a key, bad keys', () => {
    // Offset 0 is the week of the frozen clock, 3 to 9 March, with both ends inside it; offset -1
    // is 25 February to 2 March.
    expect(DatetimeHelper.isSameSelectedWeek('2024-03-03', 0)).toBe(true);
    expect(DatetimeHelper.isSameSelectedWeek('2024-03-09', 0)).toBe(true);
    expect(DatetimeHelper.isSameSelectedWeek('2024-03-03', -1)).toBe(false);
    expect(DatetimeHelper.isSameSelectedWeek('2024-02-26', -1)).toBe(true);
    expect([DatetimeHelper.getDayOfWeek('2024-03-03'), DatetimeHelper.getDayOfWeek('2024-03-09')]).toEqual([0, 6]);
    expect(() => DatetimeHelper.getDayOfWeek('03/03/2024')).toThrow();
  });

  // Keys are refused in two ways: the pattern rejects the shape (one-digit month, trailing space),
  // or the shape is right but the calendar has no such day. Year 0099 checks that a small year is
  // not moved into the 1900s, as the Date constructor would do.
  it.each([
    ['2024-02-29', 4],
    ['0099-01-04', 0],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-1-10', null],
    ['2024-01-10 ', null],
  ])('day key %j reads as weekday %j (null: refused)', (key, weekday) => {
    if (weekday === null) expect(() => DatetimeHelper.getDayOfWeek(key)).toThrow(RangeError);
    else expect(DatetimeHelper.getDayOfWeek(key)).toBe(weekday);
  });

  it('isEnabled, dateEnd, isSameDay', () => {
    // 23:59 is later than the frozen 15:00 and still enabled, because days are compared, not
    // times.
    expect(DatetimeHelper.isEnabled(at(2024, 3, 6, 23, 59))).toBe(true);
    expect(DatetimeHelper.isEnabled(at(2024, 3, 7))).toBe(false);
    expect(DateTimeExtension.dateEnd(at(2024, 3, 6, 8))).toEqual(new Date(2024, 2, 6, 23, 59, 59, 999));
    expect(DateTimeExtension.isToday(at(2024, 3, 6))).toBe(true);
  });
});

describe('texts', () => {
  // The offset counts weeks from 6 March: 8 lead to 1 May, and 43 to 1 January 2025, which shares
  // its week with 31 December. The rows cover a week within one month, across two months and
  // across two years.
  it.each([
    [at(2024, 3, 6), '3-9 March 2024', '3 - 9 March 2024', 0],
    [at(2024, 5, 1), '28 April - 4 May 2024', '28 Apr - 4 May 2024', 8],
    [at(2024, 12, 31), '29 December 2024 - 4 January 2025', '29 Dec - 4 Jan 2025', 43],
  ])('week of %s', (date, long, short, offset) => {
    expect(DatetimeHelper.formatWeekToDayMonthYear(date)).toBe(long);
    expect(DatetimeHelper.getWeekRangeString(offset)).toBe(short);
  });

  // Portuguese must still be unloaded here, so this has to run before the table below, which loads
  // it as well.
  it('a language whose date texts are not loaded yet reads in English until they are', async () => {
    DatetimeHelper.languageCode = 'pt';
    expect(DatetimeHelper.formatDateWithPattern(at(2024, 3, 6), 'EEEE')).toBe('Wednesday');
    await DatetimeHelper.loadLocale('pt');
    expect(DatetimeHelper.formatDateWithPattern(at(2024, 3, 6), 'EEEE')).toBe('quarta-feira');
  });

  it.each([
    ['de', '3-9 März 2024', 'Mittwoch'],
    ['fr', '3-9 mars 2024', 'mercredi'],
    ['tr', '3-9 Mart 2024', 'Çarşamba'],
    ['es', '3-9 marzo 2024', 'miércoles'],
    ['zh', '3-9 三月 2024', '星期三'],
    ['it', '3-9 marzo 2024', 'mercoledì'],
    ['pt', '3-9 março 2024', 'quarta-feira'],
  ])('week text and weekday in %s', async (lang, week, weekday) => {
    DatetimeHelper.languageCode = lang;
    await DatetimeHelper.loadLocale(lang);
    expect(DatetimeHelper.formatWeekToDayMonthYear(at(2024, 3, 6))).toBe(week);
    expect(DatetimeHelper.formatDateToDayMonthShortYearNameOfDay(at(2024, 3, 6))[1]).toBe(weekday);
  });

  // Midnight and noon are the edges of the 12-hour clock: both hours show as 12, with different
  // markers.
  it.each([
    [0, 5, 'h12', '12:05 AM'],
    [12, 0, 'h12', '12:00 PM'],
    [13, 7, 'h12', '01:07 PM'],
    [13, 7, 'h24', '13:07'],
  ] as const)('formatTimeHM(%i, %i, %s)', (h, m, f, text) => {
    expect(TimeHelper.formatTimeHM(h, m, f)).toBe(text);
  });

  it('clock texts and day labels', () => {
    expect(TimeHelper.formatTimeHMS(1, 2, 3)).toBe('01:02:03');
    expect(TimeHelper.formatTime(10)).toBe('10');
    expect(DatetimeHelper.formatHeaderDate(at(2024, 3, 5, 15))).toBe('Yesterday');
    expect(DatetimeHelper.formatHeaderDate(at(2024, 3, 5))).toBe('Yesterday');
    // The header label has no word for tomorrow, so 7 March reads as a date, while the time label
    // on the next line does say Tomorrow.
    expect(DatetimeHelper.formatHeaderDate(at(2024, 3, 7))).toBe('Mar 7');
    expect(DatetimeHelper.formatTimeWithDay(at(2024, 3, 7, 9, 5), 'h24')).toBe('Tomorrow, 09:05');
    expect(TimeHelper.getDayStringFromDateTime(at(2024, 1, 9))).toBe('Jan 9, 2024');
    expect(DatetimeHelper.formatDateTime(at(2024, 3, 6, 21, 4), false)).toBe('09:04 PM');
  });

  it('durations', () => {
    // An end already past gives 0, whereas the elapsed time of a start still ahead goes negative.
    expect(DurationHelper.calculateRemainingTime(at(2024, 3, 6, 14))).toBe(0);
    expect(DurationHelper.calculateRemainingTime(at(2024, 3, 6, 16))).toBe(3_600_000);
    expect(DurationHelper.calculateElapsedTime(at(2024, 3, 6, 14))).toBe(3_600_000);
    expect(DurationHelper.calculateElapsedTime(at(2024, 3, 6, 16))).toBe(-3_600_000);
  });
});

describe('locales', () => {
  it("loads only the eight languages' own locale modules, not the barrel of every locale", () => {
    const source = readFileSync(join(__dirname, 'DatetimeHelper.ts'), 'utf8');
    const modules = [...source.matchAll(/(?:from\s+|import\()'(date-fns[^']*)'/g)].map((m) => m[1]);
    // The bare barrel path would pass this prefix filter too, and the extra entry would break the
    // comparison.
    expect(modules.filter((m) => m.startsWith('date-fns/locale')).sort()).toEqual(
      ['de', 'en-US', 'es', 'fr', 'it', 'pt', 'tr', 'zh-CN'].map((l) => `date-fns/locale/${l}`),
    );
  });
});
