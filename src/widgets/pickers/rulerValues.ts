// What the four unit rulers show and report. Callers always speak cm and kg.
import type { HeightUnitEnum } from '../../enums/HeightUnitEnum';
import type { WeightUnitEnum } from '../../enums/WeightUnitEnum';
import { UnitConverter } from '../../helpers/UnitConverter';
import { roundToDecimals } from '../../helpers/mathHelpers';
import { decimalText } from '../../helpers/unitTexts';
import { FtInchModel } from '../../models/FtInchModel';

const HeightCm = { min: 91, max: 274, step: 0.1, ticks: 1831, majorEvery: 10 };
const HeightFt = { minInches: 36, maxInches: 108, ticks: 73, majorEvery: 12 };
const WeightKg = { min: 23, max: 227, step: 0.1, ticks: 2041, majorEvery: 10 };
const WeightLb = { min: 50, max: 500, ticks: 451, majorEvery: 10 };

/** A scale in tenths from `min`: a tick each 0.1. */
function tenthsRuler(range: { min: number; step: number }) {
  return {
    tickOf: (value: number) => Math.round(roundToDecimals((value - range.min) * 10, 6)),
    valueOf: (tick: number) => roundToDecimals(range.min + tick * range.step, 1),
  };
}

export const cmRuler = tenthsRuler(HeightCm);
export const kgRuler = tenthsRuler(WeightKg);

export const ftRuler = {
  tickOf: (v: FtInchModel) => v.feet * 12 + v.inches - HeightFt.minInches,
  valueOf: (tick: number) => new FtInchModel(3 + Math.trunc(tick / 12), tick % 12),
  text: (v: FtInchModel) => `${v.feet}\u2019${v.inches}\u2019\u2019`,
};

export const lbRuler = {
  tickOf: (lb: number) => lb - WeightLb.min,
  valueOf: (tick: number) => WeightLb.min + tick,
};

/** Reported values, in the caller's units. */
export const reportHeight = {
  cm: (tick: number) => cmRuler.valueOf(tick),
  ft: (tick: number) => UnitConverter.ftInchToCm(ftRuler.valueOf(tick)),
};

export const reportWeight = {
  kg: (tick: number) => kgRuler.valueOf(tick),
  lbs: (tick: number) => UnitConverter.lbsToKg(lbRuler.valueOf(tick)),
};

/**
 * Everything one unit's ruler needs beyond its size: the scale, its labels, and the way from
 * the caller's value (cm or kg) to a tick and back.
 */
export interface UnitScale {
  /** Keys the ruler, so that a new unit starts a new ruler. */
  key: string;
  ticks: number;
  majorEvery: number;
  labelOf: (k: number) => string;
  /** The tick a value in cm or kg opens on. */
  tickOf: (value: number) => number;
  /** The comparison value's (fractional) tick. */
  exactTickOf: (value: number) => number;
  valueText: (tick: number) => string;
  ariaValueOf: (tick: number) => number;
  unitKey: string;
  /** Design units between the value and its unit. */
  unitGap: number;
  /** The tick's value in cm or kg. */
  report: (tick: number) => number;
}

type Range = { ticks: number; majorEvery: number };
type Unit = Pick<UnitScale, 'key' | 'unitKey' | 'unitGap'>;

function tenthsScale(unit: Unit, range: Range & { min: number; step: number }): UnitScale {
  const ruler = tenthsRuler(range);
  return {
    ...unit,
    ticks: range.ticks,
    majorEvery: range.majorEvery,
    labelOf: (k) => String(range.min + k),
    tickOf: ruler.tickOf,
    exactTickOf: (v) => (v - range.min) * 10,
    valueText: (t) => decimalText(ruler.valueOf(t)),
    ariaValueOf: ruler.valueOf,
    report: ruler.valueOf,
  };
}

/** A scale in whole steps of a unit the caller does not speak: feet and inches, pounds. */
function convertedScale(unit: Unit, range: Range, scale: Omit<UnitScale, keyof Unit | keyof Range | 'exactTickOf'>): UnitScale {
  return { ...unit, ticks: range.ticks, majorEvery: range.majorEvery, ...scale, exactTickOf: scale.tickOf };
}

export const heightScales: Partial<Record<HeightUnitEnum, UnitScale>> = {
  cm: tenthsScale({ key: 'HeightUnitEnum.cm', unitKey: 'height_units.cm', unitGap: 3 }, HeightCm),
  ft: convertedScale({ key: 'HeightUnitEnum.ft', unitKey: 'height_units.ft', unitGap: 10 }, HeightFt, {
    labelOf: (k) => String(3 + k),
    tickOf: (cm) => ftRuler.tickOf(UnitConverter.cmToFeetInches(cm)),
    valueText: (t) => ftRuler.text(ftRuler.valueOf(t)),
    // In whole inches.
    ariaValueOf: (t) => HeightFt.minInches + t,
    report: reportHeight.ft,
  }),
};

export const weightScales: Partial<Record<WeightUnitEnum, UnitScale>> = {
  kg: tenthsScale({ key: 'WeightUnitEnum.kg', unitKey: 'weight_units_enum.kg', unitGap: 5 }, WeightKg),
  lbs: convertedScale({ key: 'WeightUnitEnum.lbs', unitKey: 'weight_units_enum.lbs', unitGap: 5 }, WeightLb, {
    labelOf: (k) => String(WeightLb.min + k * 10),
    tickOf: (kg) => lbRuler.tickOf(UnitConverter.kgToLbs(kg)),
    valueText: (t) => String(lbRuler.valueOf(t)),
    ariaValueOf: lbRuler.valueOf,
    report: reportWeight.lbs,
  }),
};
