/*
 * Turns dates into day keys, week ranges, labels and clock texts, all in local time.
 * Language-dependent patterns go through one formatter that looks up the current language among
 * the loaded locales, while words such as "today" and the short month names come from the app's
 * translations. The language, the loaded locales, the device's clock style and the month names are
 * module state kept between calls. For texts in another language, both set the language and await
 * its locale before formatting. Methods call each other by object name rather than through "this",
 * so they can be passed around as plain functions.
 */
import { addDays, addWeeks, format, isValid, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import i18next from 'i18next';
import type { TimeFormatEnum } from '../enums/TimeFormatEnum';
import { core } from './CoreReads';

// One module per language the app speaks, each loaded with the chosen language (English is
// date-fns' own default and always there); the locale barrel would pull in every locale.
const localeLoaders: Record<string, () => Promise<Locale>> = {
  es: () => import('date-fns/locale/es').then((m) => m.es),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  tr: () => import('date-fns/locale/tr').then((m) => m.tr),
  it: () => import('date-fns/locale/it').then((m) => m.it),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  zh: () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
};

const locales: Record<string, Locale> = { en: enUS };

/**
 * Null means not read yet; the getter fills it on first use, and the setter overrides it.
 */
let languageCode: string | null = null;

function currentLanguage(): string {
  // Falls through from i18next to the browser and then to English, as i18next has no language
  // before it is initialised. The typeof test keeps this from throwing where navigator does not
  // exist. A tag such as "pt-BR" is cut to "pt", the form the locale tables use as keys.
  const lang = (i18next.language || (typeof navigator !== 'undefined' ? navigator.language : '') || 'en').toLowerCase();
  return lang.split(/[-_]/)[0];
}

/**
 * The lookup needs the bare lower-case code: "pt" finds its locale once loaded, while "pt-BR"
 * would read in English.
 */
const localeOf = (code: string): Locale => locales[code] ?? enUS;

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A "yyyy-MM-dd" key as local midnight; a day that does not exist (2024-02-30) is refused. */
function parseDayKey(key: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  const d = new Date(2000, 0, 1);
  // Year, month and day are set together, so no half-changed date can roll over, and years below
  // 100 stay as written, which the Date constructor would map to 19xx.
  if (m) d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // A day that does not exist rolls over instead of failing: 2024-02-30 becomes 1 March, whose
  // month no longer matches the key. Month 13 turns into January and month 00 into December, and
  // both are caught the same way.
  if (!m || !isValid(d) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) {
    throw new RangeError(`Invalid date format: ${key}`);
  }
  return d;
}

/** Days and weeks in local time; weeks run Sunday to Saturday. */
export const DateTimeExtension = {
  isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },
  isToday(date: Date): boolean {
    return DateTimeExtension.isSameDay(date, new Date());
  },
  getStartOfWeek(date: Date): Date {
    // getDay counts from Sunday as 0, so Wednesday 6 March goes back 3 days to 3 March. addDays
    // moves by calendar day, not by 24 hours, so a clock change inside the week does not shift the
    // result.
    return midnight(addDays(date, -date.getDay()));
  },
  /** Local midnight of the week's Saturday (its start, not its end). */
  getEndOfWeek(date: Date): Date {
    return midnight(addDays(date, 6 - date.getDay()));
  },
  dateEnd(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
  },
};

export const DatetimeHelper = {
  /** The locale of the date texts: read at first use and kept for the run. */
  get languageCode(): string {
    if (languageCode === null) languageCode = currentLanguage();
    return languageCode;
  },
  set languageCode(code: string) {
    languageCode = code;
  },
  /**
   * Loads the date texts of a language (the start-up loads the chosen one with its translation
   * file). Until it is loaded, dates of that language read in English.
   */
  async loadLocale(code: string): Promise<void> {
    const key = code.toLowerCase().split(/[-_]/)[0];
    // A language already loaded or without a loader returns quietly. If the import fails, the
    // caller gets the rejection and nothing is stored, so a later call tries again.
    if (locales[key] || !localeLoaders[key]) return;
    locales[key] = await localeLoaders[key]();
  },

  formatDateKey(date: Date): string {
    // No locale is passed, so the key does not vary with the language and keeps the shape
    // parseDayKey accepts.
    return format(date, 'yyyy-MM-dd');
  },
  getTodayFormattedKey(): string {
    return DatetimeHelper.formatDateKey(new Date());
  },
  formatDateToDayMonthYear(date: Date): string {
    return format(date, 'dd.MM.yyyy');
  },
  formatDateWithPattern(date: Date, pattern: string): string {
    return format(date, pattern, { locale: localeOf(DatetimeHelper.languageCode) });
  },
  formatDateToDayMonthShortYearNameOfDay(date: Date): [string, string] {
    return [DatetimeHelper.formatDateWithPattern(date, 'd MMM yyyy'), DatetimeHelper.formatDateWithPattern(date, 'EEEE')];
  },
  /** 24-hour clock when the device uses one (detected when not given). */
  formatDateTime(date: Date, use24HourClock: boolean = deviceUses24HourClock()): string {
    // The AM/PM marker here comes from the date-fns locale, unlike formatTimeHM, which takes it
    // from the translations.
    return DatetimeHelper.formatDateWithPattern(date, use24HourClock ? 'HH:mm' : 'hh:mm a');
  },
  formatHeaderDate(date: Date): string {
    if (TimeHelper.isToday(date)) return core().localize('today');
    if (TimeHelper.isYesterday(date)) return core().localize('yesterday');
    return DatetimeHelper.formatDateWithPattern(date, 'MMM d');
  },
  getDayLabel(date: Date): string {
    if (TimeHelper.isToday(date)) return core().localize('today');
    if (TimeHelper.isYesterday(date)) return core().localize('yesterday');
    if (TimeHelper.isTomorrow(date)) return core().localize('tomorrow');
    return DatetimeHelper.formatDateWithPattern(date, 'MMM d');
  },
  formatTimeWithDay(date: Date, timeFormat: TimeFormatEnum): string {
    return `${DatetimeHelper.getDayLabel(date)}, ${TimeHelper.formatTimeHM(date.getHours(), date.getMinutes(), timeFormat)}`;
  },
  formatWeekToDayMonthYear(date: Date): string {
    const s = DateTimeExtension.getStartOfWeek(date);
    const e = DateTimeExtension.getEndOfWeek(date);
    const f = DatetimeHelper.formatDateWithPattern;
    // The start drops whatever it shares with the end: "3-9 March 2024", "28 April - 4 May 2024",
    // or both years in full when the week spans New Year.
    if (s.getFullYear() === e.getFullYear()) {
      if (s.getMonth() === e.getMonth()) return `${f(s, 'd')}-${f(e, 'd MMMM yyyy')}`;
      return `${f(s, 'd MMMM')} - ${f(e, 'd MMMM yyyy')}`;
    }
    return `${f(s, 'd MMMM yyyy')} - ${f(e, 'd MMMM yyyy')}`;
  },
  getWeekRangeString(weekOffset: number): string {
    const target = addWeeks(new Date(), weekOffset);
    const s = DateTimeExtension.getStartOfWeek(target);
    const e = DateTimeExtension.getEndOfWeek(target);
    const f = DatetimeHelper.formatDateWithPattern;
    if (s.getMonth() === e.getMonth() && s.getFullYear() === e.getFullYear())
      return `${f(s, 'd')} - ${f(e, 'd')} ${f(e, 'MMMM')} ${e.getFullYear()}`;
    // The year shown is the end's, even across New Year: "29 Dec - 4 Jan 2025".
    return `${f(s, 'd MMM')} - ${f(e, 'd MMM')} ${e.getFullYear()}`;
  },
  isEnabled(date: Date): boolean {
    return midnight(date).getTime() <= midnight(new Date()).getTime();
  },
  /** Whole Sunday-to-Saturday weeks covering both dates, each day at local midnight. */
  getDatesBetween(startDate: Date, endDate: Date): Date[] {
    const first = DateTimeExtension.getStartOfWeek(startDate);
    const last = DateTimeExtension.getEndOfWeek(endDate);
    if (last < first) throw new RangeError('endDate must be on or after startDate');
    const days: Date[] = [];
    // Every day is counted from the first one, and i rises before the next date is computed. From
    // 3 to 16 March, i = 13 gives the 16th, which the inclusive test still lets in, and i = 14
    // gives the 17th, which ends the loop.
    for (let d = first, i = 0; d <= last; i++, d = midnight(addDays(first, i))) days.push(d);
    return days;
  },
  isSameSelectedWeek(dayKey: string, weekOffset: number): boolean {
    const day = parseDayKey(dayKey);
    const target = addWeeks(new Date(), weekOffset);
    // Both bounds and the key are midnights, so the inclusive comparison takes in the whole
    // Saturday.
    return day >= DateTimeExtension.getStartOfWeek(target) && day <= DateTimeExtension.getEndOfWeek(target);
  },
  getDayOfWeek(dayKey: string): number {
    return parseDayKey(dayKey).getDay();
  },
};

let uses24HourClock: boolean | null = null;

// Read once per run: a date formatter is costly to make, and a list formats many times.
function deviceUses24HourClock(): boolean {
  if (uses24HourClock !== null) return uses24HourClock;
  try {
    // The hour option is needed, since hourCycle is resolved only for formats that show an hour.
    // The values h23 and h24 mean a 24-hour clock; h11 and h12 do not.
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    uses24HourClock = cycle === 'h23' || cycle === 'h24';
  } catch {
    // A failed probe settles on the 24-hour clock, and that answer is kept as well.
    uses24HourClock = true;
  }
  return uses24HourClock;
}

let monthList: string[] | null = null;

export const TimeHelper = {
  /** The twelve short month names, translated at first use and kept. */
  get monthList(): string[] {
    // Translation keys run from 1 to 12 but the array from 0 to 11, so getMonth() indexes it
    // directly. The names stay in the language active at the first read.
    if (!monthList) monthList = Array.from({ length: 12 }, (_, i) => core().localize(`months.short_name.${i + 1}`));
    return monthList;
  },
  isToday(date: Date): boolean {
    return DateTimeExtension.isSameDay(date, new Date());
  },
  isYesterday(date: Date): boolean {
    return DateTimeExtension.isSameDay(date, addDays(new Date(), -1));
  },
  isTomorrow(date: Date): boolean {
    return DateTimeExtension.isSameDay(date, addDays(new Date(), 1));
  },
  getDayStringFromDateTime(date: Date): string {
    if (TimeHelper.isToday(date)) return core().localize('today');
    if (TimeHelper.isYesterday(date)) return core().localize('yesterday');
    if (TimeHelper.isTomorrow(date)) return core().localize('tomorrow');
    return `${TimeHelper.monthList[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
  },
  formatTime(n: number): string {
    return n <= 9 ? `0${n}` : String(n);
  },
  formatTimeHMS(hours: number, minutes: number, seconds: number): string {
    return [hours, minutes, seconds].map(TimeHelper.formatTime).join(':');
  },
  formatTimeHM(hour: number, minute: number, timeFormat: TimeFormatEnum): string {
    if (timeFormat === 'h24') return `${TimeHelper.formatTime(hour)}:${TimeHelper.formatTime(minute)}`;
    const marker = core().localize(hour < 12 ? 'am' : 'pm');
    // Hours 0 and 12 both leave remainder 0 and must show as 12; 13 becomes 1.
    const h = hour % 12 === 0 ? 12 : hour % 12;
    return `${TimeHelper.formatTime(h)}:${TimeHelper.formatTime(minute)} ${marker}`;
  },
};

/** Durations in milliseconds. */
export const DurationHelper = {
  calculateRemainingTime(end: Date): number {
    // The clock is read once, so the comparison and the subtraction use the same instant and the
    // result cannot be negative.
    const now = Date.now();
    return now < end.getTime() ? end.getTime() - now : 0;
  },
  calculateElapsedTime(start: Date): number {
    return Date.now() - start.getTime();
  },
};
