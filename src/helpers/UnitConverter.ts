/*
 * Converts heights and weights between metric and imperial units, holding them within fixed metric
 * limits, and computes the BMI.
 */
import { FtInchModel } from '../models/FtInchModel';
import { roundHalfAwayFromZero, roundToDecimals } from './mathHelpers';

const clamp = (x: number, lo: number, hi: number) => (x > hi ? hi : x < lo ? lo : x);
const KG_PER_LB = 0.45359237;

const MIN_HEIGHT_CM = 91;
const MAX_HEIGHT_CM = 274;
const MIN_WEIGHT_KG = 23;
const MAX_WEIGHT_KG = 227;

/** Weights are kept in kg and heights in cm; these convert for entry and display. */
export const UnitConverter = {
  minFtInchValue: new FtInchModel(3, 0),
  maxFtInchValue: new FtInchModel(9, 0),

  ftInchToCm(value: FtInchModel): number {
    // Rounding comes before clamping: 9 ft gives 274.32, then 274.3, then 274.
    return clamp(roundToDecimals((value.feet * 12 + value.inches) * 2.54, 1), MIN_HEIGHT_CM, MAX_HEIGHT_CM);
  },

  cmToFeetInches(cm: number): FtInchModel {
    // Rounding the total before splitting it keeps the inches below 12: 182 cm is 71.65 inches, so
    // 72, which gives 6 ft 0 in and not 5 ft 12 in.
    const totalInches = roundHalfAwayFromZero(clamp(cm, MIN_HEIGHT_CM, MAX_HEIGHT_CM) / 2.54);
    return new FtInchModel(Math.trunc(totalInches / 12), totalInches % 12);
  },

  lbsToKg(lbs: number): number {
    return clamp(roundToDecimals(lbs * KG_PER_LB, 1), MIN_WEIGHT_KG, MAX_WEIGHT_KG);
  },

  /** Whole pounds shown for a weight held in kg. */
  kgToLbs(kg: number): number {
    return Math.floor(clamp(kg, MIN_WEIGHT_KG, MAX_WEIGHT_KG) / KG_PER_LB + 0.5);
  },

  calculateBMI(heightCm: number, weightKg: number): number {
    // The height is squared in metres; neither input is clamped here.
    return roundToDecimals(weightKg / (heightCm / 100) ** 2, 1);
  },
};
