import { textForm } from '../helpers/textForm';
import { BaseModel } from './BaseModel';
import { NutrientInfo } from './NutrientInfo';
import { asMap, get } from './readers';

type StringMap = Record<string, unknown>;

const BARCODE_SKIPPED = new Set(['energy-kcal', 'carbohydrates', 'proteins', 'fat', 'fiber', 'energy', 'energy-kj']);

/** Product facts that share the nutriments map but are no amounts (scores, groups, estimates). */
const NOT_A_NUTRIENT =
  /^(nova-group|nutrition-score|nutriscore|nutri-score|ecoscore|eco-score|environmental-score|carbon-footprint)|-from-(known-)?ingredients$/;

/** A meal's four macros plus, for products, its other nutrients. */
export class Nutrients extends BaseModel {
  constructor(
    readonly carb: NutrientInfo,
    readonly protein: NutrientInfo,
    readonly fat: NutrientInfo,
    readonly fibre: NutrientInfo,
    readonly others: ReadonlyMap<string, NutrientInfo> | null = null,
  ) {
    super();
  }
  get props(): unknown[] {
    return [this.carb, this.protein, this.fat, this.fibre, this.others];
  }

  /** A meal not yet analysed: the same form its stored analysis map reads back as. */
  static empty(): Nutrients {
    return new Nutrients(
      new NutrientInfo(null, 'g', 'carbohydrates'),
      new NutrientInfo(null, 'g', 'proteins'),
      new NutrientInfo(null, 'g', 'fat'),
      new NutrientInfo(null, 'g', 'fibre'),
      new Map(),
    );
  }

  static fromAIScanner(totalIntakes: StringMap): Nutrients {
    const m = asMap(totalIntakes);
    const read = (key: string, type: string) => NutrientInfo.fromAIScanner(textForm(get(m, key)), type);
    return new Nutrients(read('carb', 'carbohydrates'), read('protein', 'proteins'), read('fat', 'fat'), read('fibre', 'fibre'), new Map());
  }

  static fromBarcode(nutriments: StringMap): Nutrients {
    const m = asMap(nutriments);
    const others = new Map<string, NutrientInfo>();
    for (const key of Object.keys(m)) {
      // A stored meal's merged map may still carry the amount's own type key.
      if (key === 'nutrition_type') continue;
      const cut = key.indexOf('_');
      const name = cut < 0 ? key : key.slice(0, cut);
      if (BARCODE_SKIPPED.has(name) || NOT_A_NUTRIENT.test(name) || others.has(name)) continue;
      others.set(name, NutrientInfo.fromBarcode(m, name));
    }
    return new Nutrients(
      NutrientInfo.fromBarcode(m, 'carbohydrates'),
      NutrientInfo.fromBarcode(m, 'proteins'),
      NutrientInfo.fromBarcode(m, 'fat'),
      NutrientInfo.fromBarcode(m, 'fiber'),
      others,
    );
  }

  /** `others` by amount, largest first (a missing amount counts 0). */
  get sortedOthers(): Map<string, NutrientInfo> {
    if (!this.others) return new Map();
    return new Map([...this.others].sort(([, a], [, b]) => (b.value ?? 0) - (a.value ?? 0)));
  }

  toMap(): StringMap {
    const out: StringMap = {
      carb: this.carb.toMap(),
      protein: this.protein.toMap(),
      fat: this.fat.toMap(),
      fibre: this.fibre.toMap(),
    };
    if (this.others) out.others = Object.fromEntries([...this.others].map(([k, v]) => [k, v.toMap()]));
    return out;
  }

  copyWith(c: { carb: NutrientInfo; fat: NutrientInfo; fibre: NutrientInfo; protein: NutrientInfo }): Nutrients {
    return new Nutrients(c.carb, c.protein, c.fat, c.fibre, this.others);
  }
}
