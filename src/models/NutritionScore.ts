/*
 * Keeps the calories and macros consumed on one day and converts them between the stored day
 * document and memory. Reading fills absent parts with zeros and turns stored macro names into
 * enum members, and writing maps them back through nutritionFields. Instances are readonly, so a
 * changed total comes from copyWith as a new object.
 */
import { DataParser } from '../helpers/DataParser';
import { NutritionEnumHelper, nutritionFields, type NutritionEnum } from '../enums/NutritionEnum';
import { asMap, asTimestampDate, get, isAbsent, storedAmount, ts } from './readers';
import { ValueModel } from './BaseModel';

export type ConsumedMacros = Partial<Record<NutritionEnum, number>>;

/**
 * A function rather than a shared constant, so no two scores hold the same macros object.
 */
const zeroMacros = (): ConsumedMacros => ({ carbs: 0.0, fat: 0.0, fibre: 0.0, protein: 0.0 });

const localMidnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A day's consumed totals: the day document under "dailyMeals". */
export class NutritionScore extends ValueModel {
  constructor(
    readonly date: Date,
    readonly consumedMacros: ConsumedMacros,
    readonly totalCal: number,
  ) {
    super();
  }

  // Totals of the same day with the same calories count as equal, whatever their macros.
  get props(): unknown[] {
    return [this.date, this.totalCal];
  }

  static empty(): NutritionScore {
    return new NutritionScore(localMidnight(new Date()), zeroMacros(), 0.0);
  }

  static fromMap(input: Record<string, unknown>): NutritionScore {
    const map = asMap(input);
    const rawMacros = get(map, 'consumedMacros');
    let consumedMacros: ConsumedMacros;
    if (isAbsent(rawMacros)) consumedMacros = zeroMacros();
    else {
      // Starts empty, not from zeros: a stored map that names only fat gives a record with only
      // fat, so the other macros read as undefined.
      consumedMacros = {};
      for (const [key, value] of Object.entries(asMap(rawMacros))) {
        // The callback strips the unit, turning "12 g" into "12". If two keys parse to the same
        // member, the later one wins.
        consumedMacros[NutritionEnumHelper.parse(key)] = storedAmount(value, (t) => t.replaceAll(' g', ''));
      }
    }
    const rawTotal = get(map, 'totalCal');
    const totalCal = isAbsent(rawTotal) ? 0.0 : storedAmount(rawTotal);
    return new NutritionScore(asTimestampDate(get(map, 'date')), consumedMacros, totalCal);
  }

  toJson(): string | null {
    return DataParser.safeEncodeJson(this.toMap());
  }

  toMap(): Record<string, unknown> {
    const macros: Record<string, number> = {};
    for (const [k, v] of Object.entries(this.consumedMacros)) macros[nutritionFields[k as NutritionEnum].key] = v as number;
    return { date: ts(this.date), totalCal: this.totalCal, consumedMacros: macros };
  }

  copyWith(c: { consumedMacros?: ConsumedMacros; date?: Date; totalCal?: number }): NutritionScore {
    // With ?? a given total of 0 is used.
    return new NutritionScore(c.date ?? this.date, c.consumedMacros ?? this.consumedMacros, c.totalCal ?? this.totalCal);
  }
}
