/*
 * Splits a daily calorie total, the BMR times the activity factor, into gram targets. Fat takes a
 * quarter, protein and fibre have amounts of their own, and carbs get what remains. Rounding waits
 * until the results are built.
 */
import type { GenderEnum } from '../enums/GenderEnum';
import { DailyCalorieGoal, Nutrition } from '../models/DailyCalorieGoal';
import { roundHalfAwayFromZero } from './mathHelpers';

/** Daily calorie and macro goals (Mifflin-St Jeor); nothing is clamped. */
export class CalorieCalculator {
  constructor(
    readonly heightCm: number,
    readonly ageYears: number,
    readonly gender: GenderEnum,
    readonly activityFactor: number,
    readonly weightKg: number,
  ) {}

  private get isMale(): boolean {
    return this.gender === 'male';
  }

  private calculateBMR(): number {
    return 10 * this.weightKg + 6.25 * this.heightCm - 5 * this.ageYears + (this.isMale ? 5 : -161);
  }

  private calculateTotalCalories(): number {
    return this.calculateBMR() * this.activityFactor;
  }

  private calculateProteinCalories(): number {
    return this.weightKg * (this.isMale ? 2.0 : 1.7) * 4;
  }

  /**
   * Counts 2 kcal per gram of fibre; the grams must match those in calculate().
   */
  private calculateFiberCalories(): number {
    return (this.isMale ? 30 : 25) * 2;
  }

  /**
   * A man of 80 kg, 180 cm and 30 years with factor 1.5 has a total of 1780 * 1.5 = 2670, giving
   * 160 g protein, 74 g fat and 326 g carbs.
   */
  calculate(): DailyCalorieGoal {
    const total = this.calculateTotalCalories();
    const proteinKcal = this.calculateProteinCalories();
    const fibreKcal = this.calculateFiberCalories();
    const r = roundHalfAwayFromZero;
    return new DailyCalorieGoal(r(total), [
      new Nutrition('protein', r(proteinKcal / 4)),
      new Nutrition('fat', r((total * 0.25) / 9)),
      new Nutrition('carbs', r((total - total * 0.25 - proteinKcal - fibreKcal) / 4)),
      new Nutrition('fibre', this.isMale ? 30 : 25),
    ]);
  }
}
