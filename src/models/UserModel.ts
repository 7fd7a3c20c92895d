/*
 * Turns the stored user document into one readonly profile object and back. fromSnapshot reads it
 * field by field through readers that either fall back to a default or throw, and toMap writes a
 * form that fromSnapshot can read again. fromWebflow takes a looser record, and dummy builds a
 * complete sample. These readers and copyWith all end in the constructor, which needs a full
 * UserModelFields. When a field is added there, the compiler asks for it in each of them, but not
 * in props or toMap, which have to be extended by hand.
 */
import { MapParserExtensions } from '../helpers/MapParserExtensions';
import { GenderEnumHelper, type GenderEnum } from '../enums/GenderEnum';
import { HeightUnitEnumHelper, type HeightUnitEnum } from '../enums/HeightUnitEnum';
import { WeightUnitEnumHelper, type WeightUnitEnum } from '../enums/WeightUnitEnum';
import { TimeFormatEnumHelper, type TimeFormatEnum } from '../enums/TimeFormatEnum';
import { DatetimeHelper } from '../helpers/DatetimeHelper';
import { ValueModel } from './BaseModel';
import { DailyCalorieGoal } from './DailyCalorieGoal';
import { Nutrition } from './Nutrition';
import { ActiveFastingModel } from './ActiveFastingModel';
import { FastingPlanModel } from './FastingPlanModel';
import { PlansModel } from './PlansModel';
import { AchievementStatsModel } from './AchievementStatsModel';
import {
  asBool,
  asMap,
  asOptText,
  asText,
  asTimestampDate,
  dataOf,
  get,
  isAbsent,
  msDateOfText,
  msToDate,
  realOfText,
  ts,
} from './readers';
import { DataParser, isStringMap, Kinds } from '../helpers/DataParser';

/** Day key ("yyyy-MM-dd") to a measurement, newest day first. */
export type DayHistory = ReadonlyMap<string, number>;

/**
 * Both are called unbound below, so neither helper may rely on `this`.
 */
const { parse, parseDefault } = MapParserExtensions;

/**
 * Anything that is not a string map, a missing field included, gives an empty history. An
 * unreadable measurement becomes 0 and keeps its day, so a 0 in a history does not have to be a
 * real reading.
 */
function readHistory(value: unknown): Map<string, number> {
  if (!isStringMap(value)) return new Map();
  const entries = Object.entries(value).map(([k, v]) => [k, realOfText(v) ?? 0.0] as [string, number]);
  // Zero-padded "yyyy-MM-dd" keys sort by date when compared as text, so "2024-06-01" comes before
  // "2024-05-01" here. The Map keeps this insertion order, which makes its first entry the newest
  // day.
  entries.sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0));
  return new Map(entries);
}

/**
 * Day keys are not integer-like, so the object keeps the Map's order.
 */
const historyToMap = (h: DayHistory) => Object.fromEntries(h);

export interface UserModelFields {
  name: string;
  createdAt: Date;
  weightInKg: DayHistory;
  heightInCm: DayHistory;
  genderEnum: GenderEnum;
  birthday: Date;
  targetWeightInKg: number;
  dailyCalorieGoal: DailyCalorieGoal | null;
  firstMealLogDay: Date | null;
  weightUnit: WeightUnitEnum;
  heightUnit: HeightUnitEnum;
  isSecondMealLogged: boolean;
  plans: PlansModel;
  activeFasting: ActiveFastingModel | null;
  timeFormat: TimeFormatEnum;
  achievementStats: AchievementStatsModel;
}

/** The user document: the profile every feature reads. */
export class UserModel extends ValueModel implements UserModelFields {
  /**
   * The `!` marks tell the compiler that these fields are set elsewhere. Nothing checks at run
   * time that the constructor's argument really held them all.
   */
  readonly name!: string;
  readonly createdAt!: Date;
  readonly weightInKg!: DayHistory;
  readonly heightInCm!: DayHistory;
  readonly genderEnum!: GenderEnum;
  readonly birthday!: Date;
  readonly targetWeightInKg!: number;
  readonly dailyCalorieGoal!: DailyCalorieGoal | null;
  readonly firstMealLogDay!: Date | null;
  readonly weightUnit!: WeightUnitEnum;
  readonly heightUnit!: HeightUnitEnum;
  readonly isSecondMealLogged!: boolean;
  readonly plans!: PlansModel;
  readonly activeFasting!: ActiveFastingModel | null;
  readonly timeFormat!: TimeFormatEnum;
  readonly achievementStats!: AchievementStatsModel;

  constructor(fields: UserModelFields) {
    super();
    // Has to follow super(): by then the class fields exist, so their own initialisation cannot
    // overwrite the values. References are copied as they are, so the history maps stay shared
    // with the caller and must not be changed afterwards.
    Object.assign(this, fields);
  }

  /**
   * Equality compares these values, so a field left out of the list would not make two users
   * differ.
   */
  get props(): unknown[] {
    return [
      this.name,
      this.createdAt,
      this.heightInCm,
      this.genderEnum,
      this.birthday,
      this.targetWeightInKg,
      this.dailyCalorieGoal,
      this.weightInKg,
      this.weightUnit,
      this.heightUnit,
      this.firstMealLogDay,
      this.isSecondMealLogged,
      this.plans,
      this.activeFasting,
      this.timeFormat,
      this.achievementStats,
    ];
  }

  /** Reads a user document snapshot (or its data map); a bad document throws UnsuccessfulParseException. */
  static fromSnapshot(snapshot: { data(): unknown } | Record<string, unknown> | null | undefined): UserModel {
    // A snapshot is recognised by `data` being a function. A plain map that has a field called
    // "data" with an ordinary value is still read as the document itself.
    const raw =
      snapshot && typeof (snapshot as { data?: unknown }).data === 'function' ? (snapshot as { data(): unknown }).data() : snapshot;
    const map = dataOf(raw);
    const goal = get(map, 'dailyCalorieGoal');
    const firstMeal = get(map, 'firstMealLogDay');
    const second = get(map, 'isSecondMealLogged');
    // Missing plans become an empty map here, so the key count below gives the dummy plan for both
    // cases.
    const plansMap = parse(map, Kinds.map, 'plans') ?? {};
    const active = parse(map, Kinds.map, 'activeFasting');
    const stats = get(map, 'achievementStats');
    // A reader that throws ends the call before the constructor runs, so the caller gets a whole
    // user or an exception, not a half-filled one. Amounts are more lenient: when realOfText gives
    // null for the target weight, it counts 0.
    return new UserModel({
      name: asText(get(map, 'name')),
      createdAt: msDateOfText(get(map, 'createdAt')),
      weightInKg: readHistory(get(map, 'weightInKg')),
      heightInCm: readHistory(get(map, 'heightInCm')),
      genderEnum: GenderEnumHelper.parse(get(map, 'genderEnum')),
      birthday: msDateOfText(get(map, 'birthday')),
      targetWeightInKg: realOfText(get(map, 'targetWeightInKg')) ?? 0.0,
      weightUnit: WeightUnitEnumHelper.parse(asOptText(get(map, 'weightUnit'))),
      heightUnit: HeightUnitEnumHelper.parse(asOptText(get(map, 'heightUnit'))),
      dailyCalorieGoal: isAbsent(goal) ? null : DailyCalorieGoal.fromMap(asMap(goal)),
      firstMealLogDay: isAbsent(firstMeal) ? null : asTimestampDate(firstMeal),
      isSecondMealLogged: isAbsent(second) ? false : asBool(second),
      plans: Object.keys(plansMap).length === 0 ? new PlansModel(FastingPlanModel.dummy()) : PlansModel.fromMap(plansMap),
      activeFasting: active === null ? null : ActiveFastingModel.fromMap(active),
      timeFormat: TimeFormatEnumHelper.parse(parseDefault(map, Kinds.text, 'timeFormat')),
      achievementStats: isAbsent(stats) ? AchievementStatsModel.zero : AchievementStatsModel.fromMap(asMap(stats)),
    });
  }

  /** The record an outside web sign-up left under the same id. */
  static fromWebflow(input: Record<string, unknown>): UserModel {
    const map = dataOf(input);
    // Only a whole number is taken as milliseconds. A missing date, a fraction or digits held as
    // text give the current time, whereas fromSnapshot reads the text "1700000000000" as a date.
    const dateOr = (key: string) => {
      const v = get(map, key);
      return typeof v === 'number' && Number.isInteger(v) ? msToDate(v) : new Date();
    };
    const goal = get(map, 'dailyCalorieGoal');
    let dailyCalorieGoal: DailyCalorieGoal;
    // A missing or malformed goal must not reject the whole sign-up, so any error here is replaced
    // by a fixed goal with four gram targets. In fromSnapshot the same malformed goal throws, and
    // a missing one stays null.
    try {
      dailyCalorieGoal = DailyCalorieGoal.fromMap(asMap(goal));
    } catch {
      dailyCalorieGoal = new DailyCalorieGoal(0, [
        new Nutrition('protein', 116),
        new Nutrition('carbs', 225),
        new Nutrition('fat', 52),
        new Nutrition('fibre', 25),
      ]);
    }
    // Plans, active fasting, time format and achievement counters start fresh; whatever the record
    // holds under those keys is ignored. An unknown gender text still throws, since its default
    // applies only when parseDefault supplies it.
    return new UserModel({
      createdAt: dateOr('createdAt'),
      birthday: dateOr('birthday'),
      name: parseDefault(map, Kinds.text, 'name', 'Name'),
      genderEnum: GenderEnumHelper.parse(parseDefault(map, Kinds.text, 'genderEnum', 'preferNotToSay')),
      weightUnit: WeightUnitEnumHelper.parse(parseDefault(map, Kinds.optional(Kinds.text), 'weightUnit', 'kg')),
      heightUnit: HeightUnitEnumHelper.parse(parseDefault(map, Kinds.optional(Kinds.text), 'heightUnit', 'cm')),
      weightInKg: readHistory(get(map, 'weightInKg')),
      heightInCm: readHistory(get(map, 'heightInCm')),
      targetWeightInKg: parseDefault(map, Kinds.double, 'targetWeightInKg', 70.0),
      isSecondMealLogged: parseDefault(map, Kinds.bool, 'isSecondMealLogged', false),
      dailyCalorieGoal,
      firstMealLogDay: parseDefault(map, Kinds.optional(Kinds.dateTime), 'firstMealLogDay'),
      plans: new PlansModel(FastingPlanModel.dummy()),
      activeFasting: null,
      timeFormat: 'h24',
      achievementStats: AchievementStatsModel.zero,
    });
  }

  static dummy(): UserModel {
    // One clock reading serves createdAt, firstMealLogDay and both day keys, so they agree even
    // when the call runs across midnight.
    const now = new Date();
    const today = DatetimeHelper.formatDateKey(now);
    return new UserModel({
      name: 'User',
      createdAt: now,
      birthday: new Date(2000, 0, 1),
      dailyCalorieGoal: new DailyCalorieGoal(2000, [
        new Nutrition('protein', 100),
        new Nutrition('fat', 50),
        new Nutrition('carbs', 150),
        new Nutrition('fibre', 10),
      ]),
      weightUnit: 'kg',
      heightUnit: 'cm',
      genderEnum: 'preferNotToSay',
      heightInCm: new Map([[today, 170.0]]),
      firstMealLogDay: now,
      weightInKg: new Map([[today, 70.0]]),
      targetWeightInKg: 70.0,
      isSecondMealLogged: false,
      plans: new PlansModel(FastingPlanModel.dummy()),
      activeFasting: null,
      timeFormat: 'h24',
      achievementStats: AchievementStatsModel.zero,
    });
  }

  /**
   * An absent goal, first meal day or active fast is written as an explicit null, so its key is
   * still present. The date forms must match the readers in fromSnapshot: milliseconds for
   * createdAt and birthday, the result of ts for firstMealLogDay, where a date text would be
   * refused on the next read.
   */
  toMap(): Record<string, unknown> {
    return {
      name: this.name,
      createdAt: this.createdAt.getTime(),
      weightInKg: historyToMap(this.weightInKg),
      heightInCm: historyToMap(this.heightInCm),
      genderEnum: this.genderEnum,
      birthday: this.birthday.getTime(),
      targetWeightInKg: this.targetWeightInKg,
      weightUnit: this.weightUnit,
      heightUnit: this.heightUnit,
      dailyCalorieGoal: this.dailyCalorieGoal ? this.dailyCalorieGoal.toMap() : null,
      firstMealLogDay: this.firstMealLogDay ? ts(this.firstMealLogDay) : null,
      isSecondMealLogged: this.isSecondMealLogged,
      plans: this.plans.toMap(),
      activeFasting: this.activeFasting ? this.activeFasting.toMap() : null,
      timeFormat: TimeFormatEnumHelper.enumToString(this.timeFormat),
      achievementStats: this.achievementStats.toMap(),
    };
  }

  /**
   * The result can be null, so callers have to check it before using the text.
   */
  toJson(): string | null {
    return DataParser.safeEncodeJson(this.toMap());
  }

  /** Values not given are kept, so `firstMealLogDay` cannot be cleared here. */
  copyWith(c: {
    firstMealLogDay?: Date | null;
    genderEnum?: GenderEnum;
    heightInCm?: DayHistory;
    isSecondMealLogged?: boolean;
    targetWeightInKg?: number;
    weightInKg?: DayHistory;
    weightUnit?: WeightUnitEnum;
  }): UserModel {
    // Later keys win over the spread, so each given value replaces the current one. The ??
    // operator lets a target weight of 0 and a false flag through as real values, which || would
    // discard. Histories, plans and dates that are not replaced are shared with the original user.
    return new UserModel({
      ...this.fields(),
      firstMealLogDay: c.firstMealLogDay ?? this.firstMealLogDay,
      genderEnum: c.genderEnum ?? this.genderEnum,
      heightInCm: c.heightInCm ?? this.heightInCm,
      isSecondMealLogged: c.isSecondMealLogged ?? this.isSecondMealLogged,
      targetWeightInKg: c.targetWeightInKg ?? this.targetWeightInKg,
      weightInKg: c.weightInKg ?? this.weightInKg,
      weightUnit: c.weightUnit ?? this.weightUnit,
    });
  }

  /**
   * copyWith spreads this result and not the model itself, so only profile fields reach the
   * constructor. The declared return type makes the compiler report a field that is forgotten
   * here.
   */
  private fields(): UserModelFields {
    const { name, createdAt, weightInKg, heightInCm, genderEnum, birthday, targetWeightInKg, dailyCalorieGoal } = this;
    const { firstMealLogDay, weightUnit, heightUnit, isSecondMealLogged, plans, activeFasting, timeFormat } = this;
    return {
      name,
      createdAt,
      weightInKg,
      heightInCm,
      genderEnum,
      birthday,
      targetWeightInKg,
      dailyCalorieGoal,
      firstMealLogDay,
      weightUnit,
      heightUnit,
      isSecondMealLogged,
      plans,
      activeFasting,
      timeFormat,
      achievementStats: this.achievementStats,
    };
  }
}
