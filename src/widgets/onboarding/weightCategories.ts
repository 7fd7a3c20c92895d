// Feedback rules of the weight steps: the BMI category box and the planned weight change.
import { roundHalfAwayFromZero } from '../../helpers/mathHelpers';
import { OnboardingPalette } from '../../theme/onboardingPalette';

/**
 * The text is the very value the category was decided on, so the number shown can't contradict its
 * label.
 */
export interface BmiCategory {
  text: string;
  key: string;
  color: string;
}

/** Decided on the one-decimal value; 25.0 and 30.0 fall into the lower category. */
export function bmiCategory(heightCm: number, weightKg: number): BmiCategory {
  // Rounding comes before the comparisons: 72.3 kg at 170 cm is 25.017, becomes "25.0" and counts
  // as normal.
  const text = (weightKg / (heightCm / 100) ** 2).toFixed(1);
  const v = Number(text);
  // The lowest limit works the other way from the two below: 20.0 itself is already normal.
  if (v < 20) return { text, key: 'bmi_category.underweight', color: OnboardingPalette.bmiUnder };
  if (v <= 25) return { text, key: 'bmi_category.normal', color: OnboardingPalette.green };
  if (v <= 30) return { text, key: 'bmi_category.overweight', color: OnboardingPalette.categoryOver };
  return { text, key: 'bmi_category.unhealthy', color: OnboardingPalette.bmiObese };
}

export interface WeightChange {
  gaining: boolean;
  /** The change in whole percent of the current weight. */
  p: number;
  headlineKey: 'weight_change_category.gain' | 'weight_change_category.lose';
  headlineArg: string;
  adviceKey: string;
  cautionKey: string;
  showInfo: boolean;
  color: string;
}

/**
 * Upper ends of the advice bands; they must stay ascending, because find takes the first one that
 * fits.
 */
const steps = [5, 10, 15, 20, 25];

/**
 * The current weight is the divisor, so it must not be 0. Bands and colour are all chosen from the
 * rounded p, not from the exact change.
 */
export function weightChange(currentKg: number, targetKg: number): WeightChange {
  const gaining = targetKg > currentKg;
  const change = (Math.abs(targetKg - currentKg) / currentKg) * 100;
  const p = roundHalfAwayFromZero(change);
  const dir = gaining ? 'gain' : 'lose';
  // Equal weights share the lose headline with the argument "0"; a tiny gain that rounds to 0
  // keeps the gain headline.
  const equal = targetKg === currentKg;
  let adviceKey: string;
  if (p === 0) adviceKey = 'weight_change_category.no_change';
  else {
    // p = 16 finds 20; p = 30 finds nothing and takes the 25_plus text.
    const bound = steps.find((s) => p <= s);
    adviceKey = bound === undefined ? `weight_change_category.${dir}_25_plus_percent` : `weight_change_category.${dir}_${bound}_percent`;
  }
  // Cautions have coarser bands than the advice, and a key is set even when p is 0.
  const cautionKey =
    p <= 20
      ? `weight_change_category.caution_${dir}_20_percent`
      : p <= 25
        ? `weight_change_category.caution_${dir}_25_percent`
        : `weight_change_category.caution_${dir}_25_plus_percent`;
  return {
    gaining,
    p,
    headlineKey: equal || !gaining ? 'weight_change_category.lose' : 'weight_change_category.gain',
    headlineArg: equal ? '0' : String(p),
    adviceKey,
    cautionKey,
    showInfo: p > 15,
    color: p <= 15 ? OnboardingPalette.green : OnboardingPalette.categoryOver,
  };
}
