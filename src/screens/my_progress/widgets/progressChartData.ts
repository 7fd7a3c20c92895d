// What the two weekly charts draw, computed from plain data so it can be checked without a
// screen: the stacked calorie bars of a week's day totals, and the weight line of a week with
// its axis. Days are local calendar days; x = 0 is Sunday, 6 Saturday.
import { addDays, addWeeks, differenceInCalendarDays, format, isValid, parse } from 'date-fns';
import { nutritionFields, nutritionValues, type NutritionEnum } from '@/enums/NutritionEnum';
import type { WeightUnitEnum } from '@/enums/WeightUnitEnum';
import { DateTimeExtension } from '@/helpers/DatetimeHelper';
import { UnitConverter } from '@/helpers/UnitConverter';
import type { NutritionScore } from '@/models/NutritionScore';

export const WEEKDAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

const ENERGY_PER_GRAM: Record<NutritionEnum, number> = { carbs: 4, protein: 4, fat: 9, fibre: 2 };

// ---- bar chart ----------------------------------------------------------------

interface BarSegment {
  nutrition: NutritionEnum;
  from: number;
  to: number;
  color: number;
}

export interface BarGroup {
  x: number;
  /** The day's energy: the rod's height. */
  total: number;
  segments: BarSegment[];
}

/** Σ grams x energy factor over the day's macros. */
function dayEnergy(day: NutritionScore): number {
  let sum = 0;
  for (const n of nutritionValues) sum += (day.consumedMacros[n] ?? 0) * ENERGY_PER_GRAM[n];
  return sum;
}

/** Seven rods: each weekday's first day total of the list, stacked carbs, protein, fat, fibre. */
export function barGroups(week: readonly NutritionScore[]): BarGroup[] {
  return WEEKDAY_KEYS.map((_, x) => {
    const day = week.find((d) => d.date.getDay() === x);
    let running = 0;
    const segments: BarSegment[] = [];
    for (const n of nutritionValues) {
      const kcal = day ? (day.consumedMacros[n] ?? 0) * ENERGY_PER_GRAM[n] : 0;
      segments.push({ nutrition: n, from: running, to: running + kcal, color: nutritionFields[n].color });
      running += kcal;
    }
    return { x, total: running, segments };
  });
}

/** 900 for an empty week; else the largest day's energy raised to a multiple of 300. */
export function barMaxY(week: readonly NutritionScore[]): number {
  if (week.length === 0) return 900;
  const m = week.reduce((acc, d) => Math.max(acc, dayEnergy(d)), 0);
  return m % 300 !== 0 ? m + 300 - (m % 300) : m;
}

export function barInterval(maxY: number): number {
  return Math.max(1, Math.round(maxY / 6));
}

/** The axis values that carry a grid line and a caption: every interval from 0 to the top. */
export function barTicks(maxY: number): number[] {
  const iv = barInterval(maxY);
  const out: number[] = [];
  for (let v = 0; v <= maxY + 1e-9; v += iv) out.push(v);
  return out;
}

// ---- weight line --------------------------------------------------------------

export type WeightEntry = readonly [key: string, value: number];

const dayKey = (d: Date) => format(d, 'yyyy-MM-dd');

function readKey(key: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(key)) return null;
  const d = parse(key, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(d) ? d : null;
}

/** A weight held in kg as the user reads it: kg, or whole pounds. */
function displayWeight(kg: number, unit: WeightUnitEnum): number {
  return unit === 'lbs' ? UnitConverter.kgToLbs(kg) : kg;
}

/** The history in the display unit, oldest day first. */
export function sortedHistory(history: ReadonlyMap<string, number>, unit: WeightUnitEnum): WeightEntry[] {
  return [...history.entries()].map(([k, v]) => [k, displayWeight(v, unit)] as const).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The entry on the date, else the latest before it, else the first of the list; for an empty
 * list an entry with an empty key and 0. Keys that are not day keys are passed over.
 */
export function findClosestPreviousEntry(entries: readonly WeightEntry[], date: Date): WeightEntry {
  if (entries.length === 0) return ['', 0.0];
  const target = dayKey(date);
  let best: WeightEntry | null = null;
  for (const e of entries) {
    const d = readKey(e[0]);
    if (!d) continue;
    const k = dayKey(d);
    if (k === target) return [k, e[1]];
    if (k < target && (best === null || k > best[0])) best = [k, e[1]];
  }
  return best ?? entries[0];
}

/**
 * Day key to weight for the week `offset` weeks from today: each day its own weight or the
 * last known one carried forward, ending at today; a week without entries is one flat line.
 */
export function weekWeights(history: ReadonlyMap<string, number>, unit: WeightUnitEnum, offset: number, today: Date): WeightEntry[] {
  const entries = sortedHistory(history, unit);
  if (entries.length === 0) return [];
  const sunday = DateTimeExtension.getStartOfWeek(addWeeks(today, offset));
  const days = WEEKDAY_KEYS.map((_, i) => addDays(sunday, i));
  if (entries.length === 1) {
    const n = offset !== 0 ? 7 : differenceInCalendarDays(today, sunday) + 1;
    return days.slice(0, n).map((d) => [dayKey(d), entries[0][1]] as const);
  }
  const first = dayKey(days[0]);
  const last = dayKey(days[6]);
  const inWeek = entries.some(([k]) => readKey(k) !== null && k >= first && k <= last);
  let carried = findClosestPreviousEntry(entries, sunday)[1];
  if (!inWeek) return days.map((d) => [dayKey(d), carried] as const);
  const byKey = new Map(entries);
  const out: WeightEntry[] = [];
  for (const d of days) {
    if (d.getTime() > today.getTime()) break;
    const k = dayKey(d);
    const value = byKey.get(k) ?? carried;
    out.push([k, value]);
    carried = value;
  }
  return out;
}

export interface Spot {
  x: number;
  y: number;
}

export function spots(week: readonly WeightEntry[]): Spot[] {
  return week.flatMap(([k, y]) => {
    const d = readKey(k);
    return d ? [{ x: d.getDay(), y }] : [];
  });
}

const MAX_WINDOW_MS = 2_419_200_000; // 28 days
const MIN_WINDOW_MS = 2_592_000_000; // 30 days

function windowValues(history: ReadonlyMap<string, number>, now: Date, windowMs: number): number[] {
  const out: number[] = [];
  for (const [k, v] of history) {
    const d = readKey(k);
    if (d && d.getTime() > now.getTime() - windowMs && d.getTime() < now.getTime()) out.push(v);
  }
  return out;
}

export interface WeightAxis {
  minWeight: number;
  maxWeight: number;
  interval: number;
  minY: number;
  maxY: number;
  /** Caption positions: the multiples of the interval from minY to maxY. */
  ticks: number[];
  topLine: boolean;
  bottomLine: boolean;
}

const isAlmostDivisibleBy = (value: number, by: number): boolean => Math.abs(value % by) < 1e-10;

/**
 * The weight axis: the largest weight of the last 28 days and the smallest of the last 30,
 * widened so it also holds every value the week's line draws. A history without recent
 * weights thus spans the carried-forward weight the line shows.
 */
export function weightAxis(
  history: ReadonlyMap<string, number>,
  unit: WeightUnitEnum,
  line: readonly WeightEntry[],
  now: Date,
): WeightAxis {
  const lineValues = line.map(([, v]) => v);
  const highs = [...windowValues(history, now, MAX_WINDOW_MS).map((v) => displayWeight(v, unit)), ...lineValues];
  const lows = [...windowValues(history, now, MIN_WINDOW_MS).map((v) => displayWeight(v, unit)), ...lineValues];
  // The history is kept newest first: its last entry is the oldest recorded weight.
  const oldest = history.size === 0 ? 0 : displayWeight([...history.values()][history.size - 1], unit);
  const maxWeight = highs.length ? Math.max(...highs) : oldest;
  const minWeight = lows.length ? Math.min(...lows) : oldest;
  const interval = Math.ceil(Math.max(1, (maxWeight - minWeight) / 8));
  const minY = minWeight - 1.51 * interval;
  const maxY = maxWeight + 1.51 * interval;
  const ticks: number[] = [];
  if (history.size > 0) {
    for (let v = Math.ceil(minY / interval) * interval; v <= maxY + 1e-9; v += interval) {
      if (v < minY - 1e-9) continue;
      if (isAlmostDivisibleBy(v, interval)) ticks.push(v);
    }
  }
  return {
    minWeight,
    maxWeight,
    interval,
    minY,
    maxY,
    ticks,
    topLine: isAlmostDivisibleBy(maxY, interval),
    bottomLine: isAlmostDivisibleBy(minY, interval),
  };
}
