/*
 * Turns an analysis document or a product lookup into a Meal, and a Meal back into the map shape
 * that belongs to its log type. The log type is settled first, because it decides which keys are
 * read, and toMap branches on it in the same way, so both must change together. Reading raises
 * negative amounts to 0, which is why hasUsableEnergy looks at the raw source instead of a
 * finished Meal. Nutrients and calories are held per serving; the macro totals multiply by the
 * serving count when asked.
 */
import { Timestamp } from '../platform/firebase/firestore/Timestamp';
import { MealLogTypeHelper, type MealLogType } from '../enums/MealLogType';
import { ProcessingStateHelper, type ProcessingState } from '../enums/ProcessingState';
import type { NutritionEnum } from '../enums/NutritionEnum';
import { NutritionScoreListExt, type NutritionHealthScore } from '../enums/NutritionHealthScore';
import { textForm } from '../helpers/textForm';
import { BaseModel } from './BaseModel';
import { Ingredient } from './Ingredient';
import { NutrientInfo } from './NutrientInfo';
import { Nutrients } from './Nutrients';
import { asList, asMap, asOptText, asText, asTimestampDate, dataOf, get, intOfText, isAbsent, servingAmount, ts } from './readers';

export { Ingredient } from './Ingredient';
export { NutrientInfo } from './NutrientInfo';
export { Nutrients } from './Nutrients';

type StringMap = Record<string, unknown>;

export interface MealFields {
  id: string;
  /**
   * Null for analysed meals; a product keeps its code here so that it can be stored again.
   */
  code: string | null;
  name: string;
  imageUrl: string | null;
  nutrients: Nutrients;
  ingredients: readonly Ingredient[];
  totalCalories: NutrientInfo;
  servingCount: number;
  date: Date;
  healthScore: number | null;
  logType: MealLogType;
  processingState: ProcessingState;
  /**
   * False only while an answered request waits to be added to its day's totals (the store's
   * bookkeeping, written as "counted"; meals stored without the mark were counted when made).
   */
  counted?: boolean;
}

/**
 * Applies to products only; analysed meals keep all their foods. The dropped ingredients are not
 * written back by toMap either.
 */
const MAX_BARCODE_INGREDIENTS = 6;

/** One logged meal: an analysis request/answer, or a product looked up by barcode. */
export class Meal extends BaseModel implements MealFields {
  readonly id!: string;
  readonly code!: string | null;
  readonly name!: string;
  readonly imageUrl!: string | null;
  readonly nutrients!: Nutrients;
  readonly ingredients!: readonly Ingredient[];
  readonly totalCalories!: NutrientInfo;
  readonly servingCount!: number;
  readonly date!: Date;
  readonly healthScore!: number | null;
  readonly logType!: MealLogType;
  readonly processingState!: ProcessingState;
  readonly counted: boolean = true;

  constructor(fields: MealFields) {
    super();
    // This has to follow super(), because the field initialisers run at that point. An explicit
    // undefined for counted would overwrite its default, so the next line sets the mark again.
    Object.assign(this, fields);
    this.counted = fields.counted !== false;
  }

  /**
   * The counted mark is left out, so meals that differ only in it have the same props.
   */
  get props(): unknown[] {
    return [
      this.id,
      this.code,
      this.name,
      this.imageUrl,
      this.nutrients,
      this.ingredients,
      this.totalCalories,
      this.servingCount,
      this.date,
      this.healthScore,
      this.logType,
      this.processingState,
    ];
  }

  /** Reads either map shape; the named values win over the map's own. */
  static fromSource(source: StringMap, opts: { date?: Date; logType?: MealLogType; processingState?: ProcessingState } = {}): Meal {
    const map = dataOf(source);
    const logType = opts.logType ?? MealLogTypeHelper.parse(asOptText(get(map, 'log_type')));
    const rawDate = get(map, 'date');
    // Null means that no whole number could be read and gives 1 serving; a stored 0 is kept as 0.
    const servings = intOfText(get(map, 'serving_count'));
    const common = {
      id: asOptText(get(map, 'id')) ?? '',
      // A negative count would take the meal out of its day's totals: it counts nothing.
      servingCount: servings === null ? 1 : Math.max(0, servings),
      date: opts.date ?? (rawDate instanceof Timestamp ? asTimestampDate(rawDate) : new Date()),
      processingState: opts.processingState ?? ProcessingStateHelper.parse(asOptText(get(map, 'processingState'))),
      logType,
      counted: get(map, 'counted') !== false,
    };

    // The product name and nutriments are required: without either, the reading throws instead of
    // making an empty meal.
    if (logType === 'barcode') {
      const name = asText(get(map, 'product_name'));
      const nutriments = asMap(get(map, 'nutriments'));
      // The total is read before the ingredients because each ingredient's kcal is a share of it.
      const totalCalories = NutrientInfo.fromBarcode(nutriments, 'energy-kcal');
      const rawIngredients = get(map, 'ingredients');
      const list = isAbsent(rawIngredients) ? [] : asList(rawIngredients);
      return new Meal({
        ...common,
        code: asOptText(get(map, 'code')),
        name,
        imageUrl: null,
        nutrients: Nutrients.fromBarcode(nutriments),
        ingredients: list.slice(0, MAX_BARCODE_INGREDIENTS).map((e) => Ingredient.fromBarcode(asMap(e), totalCalories.value ?? 0)),
        totalCalories,
        healthScore: null,
      });
    }

    // A request still waiting for its answer has no mealData; it gets an empty name, no foods and
    // null amounts.
    const rawMealData = get(map, 'mealData');
    const mealData = isAbsent(rawMealData) ? null : asMap(rawMealData);
    const foods = mealData ? get(mealData, 'foods') : undefined;
    return new Meal({
      ...common,
      code: null,
      name: mealData ? (asOptText(get(mealData, 'meal_name')) ?? '') : '',
      imageUrl: asOptText(get(map, 'image_url')),
      nutrients: mealData ? Nutrients.fromAIScanner(asMap(get(mealData, 'total_intakes'))) : Nutrients.empty(),
      ingredients: isAbsent(foods) ? [] : asList(foods).map((f) => Ingredient.fromAIScanner(asMap(f))),
      totalCalories: mealData
        ? NutrientInfo.fromAIScanner(textForm(get(mealData, 'total_kcal')), 'total_kcal')
        : // The unit an analysed total reads with, so a pending meal survives its own round trip.
          new NutrientInfo(null, 'kcal', 'total_kcal'),
      healthScore: mealData ? intOfText(get(mealData, 'health_score')) : null,
    });
  }

  /**
   * Whether the source's energy is a whole number of kilocalories >= 0: an answer or product
   * without one cannot be counted and takes the failure road.
   */
  static hasUsableEnergy(source: StringMap, logType: MealLogType): boolean {
    const map = dataOf(source);
    // servingAmount gives null for a missing, negative or overflowing energy. The finished meal
    // would show 0 for these, just like a product that truly has 0 kcal.
    if (logType === 'barcode') return servingAmount(get(dataOf(get(map, 'nutriments')), 'energy-kcal_serving')) !== null;
    // analysedAmount keeps the sign, so '-15000 kcal' is turned down here although the meal's own
    // total reads 0.
    const kcal = NutrientInfo.analysedAmount(textForm(get(dataOf(get(map, 'mealData')), 'total_kcal')), 'total_kcal');
    return kcal !== null && kcal >= 0;
  }

  /**
   * Neither shape holds the counted mark, so a meal read straight from this map comes back as
   * counted.
   */
  toMap(): StringMap {
    if (this.logType === 'barcode') {
      const nutriments: StringMap = {};
      const amounts = [this.nutrients.carb, this.nutrients.protein, this.nutrients.fat, this.nutrients.fibre];
      for (const info of [...amounts, ...(this.nutrients.others?.values() ?? []), this.totalCalories]) {
        // All nutrients are merged into one flat map, where the shared type key would be
        // overwritten by each in turn and could be read back as a nutrient of its own.
        const { nutrition_type: _type, ...entries } = info.toMap();
        Object.assign(nutriments, entries);
      }
      return {
        id: this.id,
        code: this.code,
        product_name: this.name,
        image_url: this.imageUrl,
        nutriments,
        ingredients: this.ingredients.map((i) => i.toMap()),
        serving_count: this.servingCount,
        date: ts(this.date),
        log_type: this.logType,
        processingState: this.processingState,
      };
    }
    const mealData: StringMap = {
      foods: this.ingredients.map((i) => i.toAiScannerMap()),
      total_intakes: {
        carb: this.nutrients.carb.value,
        protein: this.nutrients.protein.value,
        fat: this.nutrients.fat.value,
        fibre: this.nutrients.fibre.value,
      },
      meal_name: this.name,
      total_kcal: this.totalCalories.value,
    };
    // An unknown score leaves the key out, so a stored health_score is always a real number.
    if (this.healthScore !== null) mealData.health_score = this.healthScore;
    return {
      id: this.id,
      mealData,
      image_url: this.imageUrl,
      date: ts(this.date),
      serving_count: this.servingCount,
      log_type: this.logType,
      processingState: this.processingState,
    };
  }

  copyWith(c: {
    id?: string;
    ingredients?: readonly Ingredient[];
    nutrients?: Nutrients;
    servingCount?: number;
    totalCalories?: NutrientInfo;
  }): Meal {
    // Undefined entries are removed first; spread as they are, they would wipe the present values.
    return new Meal({ ...this.fieldValues(), ...definedOnly(c) });
  }

  /**
   * The enum's 'carbs' stands for the field carb; the other names match.
   */
  private macro(n: NutritionEnum): NutrientInfo {
    return { carbs: this.nutrients.carb, protein: this.nutrients.protein, fat: this.nutrients.fat, fibre: this.nutrients.fibre }[n];
  }

  /**
   * A macro that could not be read counts as 0: with 2 servings, carb 30 gives 60 and an unknown
   * fibre gives 0.
   */
  totalCarbyNutritionType(n: NutritionEnum): number {
    return this.servingCount * (this.macro(n).value ?? 0);
  }

  get totalPercentageValue(): number {
    const { carb, protein, fat, fibre } = this.nutrients;
    return this.servingCount * ((carb.value ?? 0) + (protein.value ?? 0) + (fat.value ?? 0) + (fibre.value ?? 0));
  }

  /** The macro's share from 0 to 1; 0 when the macros sum to 0. */
  percentageByNutritionType(n: NutritionEnum): number {
    // Both sides include the serving count, so it cancels out: carb 60 of 120 gives 0.5. With 0
    // servings the total is 0 and the guard prevents NaN.
    const total = this.totalPercentageValue;
    return total === 0 ? 0 : this.totalCarbyNutritionType(n) / total;
  }

  get carbPercentage(): number {
    return this.percentageByNutritionType('carbs');
  }
  get proteinPercentage(): number {
    return this.percentageByNutritionType('protein');
  }
  get fatPercentage(): number {
    return this.percentageByNutritionType('fat');
  }
  get fiberPercentage(): number {
    return this.percentageByNutritionType('fibre');
  }

  /**
   * Only null means unscored; a score of 0 is still looked up.
   */
  get scoreType(): NutritionHealthScore | null {
    return this.healthScore === null ? null : NutritionScoreListExt.byScore(this.healthScore);
  }

  /**
   * Since counted is optional in MealFields, the type checker would not notice it missing here,
   * and each copy of an uncounted meal would turn into a counted one.
   */
  private fieldValues(): MealFields {
    const { id, code, name, imageUrl, nutrients, ingredients, totalCalories, servingCount, date, healthScore, counted } = this;
    return {
      id,
      code,
      name,
      imageUrl,
      nutrients,
      ingredients,
      totalCalories,
      servingCount,
      date,
      healthScore,
      logType: this.logType,
      processingState: this.processingState,
      counted,
    };
  }
}

/**
 * Only undefined is filtered out; null, 0 and empty lists pass through as real new values.
 */
function definedOnly<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
