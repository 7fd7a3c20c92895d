// What the four unit rulers show and report. Callers always speak cm and kg.
import { UnitConverter } from '../../helpers/UnitConverter';
import { roundToDecimals } from '../../helpers/mathHelpers';
import { FtInchModel } from '../../models/FtInchModel';

export const HeightCm = { min: 91, max: 274, step: 0.1, ticks: 1831, majorEvery: 10 };
export const HeightFt = { minInches: 36, maxInches: 108, ticks: 73, majorEvery: 12 };
export const WeightKg = { min: 23, max: 227, step: 0.1, ticks: 2041, majorEvery: 10 };
export const WeightLb = { min: 50, max: 500, ticks: 451, majorEvery: 10 };

export const cmRuler = {
  tickOf: (cm: number) => Math.round(roundToDecimals((cm - HeightCm.min) * 10, 6)),
  valueOf: (tick: number) => roundToDecimals(HeightCm.min + tick * HeightCm.step, 1),
};

export const kgRuler = {
  tickOf: (kg: number) => Math.round(roundToDecimals((kg - WeightKg.min) * 10, 6)),
  valueOf: (tick: number) => roundToDecimals(WeightKg.min + tick * WeightKg.step, 1),
};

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
