/*
 * Holds a fasting plan as a value that is replaced rather than changed, and converts it to and
 * from its stored map. fromMap and toMap share the same three keys, so a renamed key has to change
 * in both or plans already stored lose that value on reading. copyWith produces the edited plan
 * that a caller then stores.
 */
import { Kinds } from '../helpers/DataParser';
import { MapParserExtensions } from '../helpers/MapParserExtensions';
import { FastingTimeRangeEnumHelper, type FastingTimeRangeEnum } from '../enums/fasting/FastingTimeRangeEnum';
import { BaseModel } from './BaseModel';
import { dataOf, ts } from './readers';

const { parseDefault } = MapParserExtensions;

/** The fasting plan (user document "plans" -> "fastingPlan"); only the start's hour and minute count. */
export class FastingPlanModel extends BaseModel {
  constructor(
    readonly fastingTimeRange: FastingTimeRangeEnum,
    readonly startFastingTime: Date,
    readonly createdAt: Date,
  ) {
    super();
  }
  get props(): unknown[] {
    return [this.fastingTimeRange, this.startFastingTime, this.createdAt];
  }
  /**
   * The two dates come from separate clock reads, so they can differ slightly, and dummies made at
   * different moments hold different props.
   */
  static dummy(): FastingPlanModel {
    return new FastingPlanModel('fifteenNine', new Date(), new Date());
  }
  /** Lenient: never fails. */
  static fromMap(input: Record<string, unknown>): FastingPlanModel {
    const map = dataOf(input);
    return new FastingPlanModel(
      FastingTimeRangeEnumHelper.parse(parseDefault(map, Kinds.text, 'fastingTimeRange')),
      parseDefault(map, Kinds.dateTime, 'startFastingTime'),
      parseDefault(map, Kinds.dateTime, 'createdAt'),
    );
  }
  toMap(): Record<string, unknown> {
    return {
      fastingTimeRange: FastingTimeRangeEnumHelper.enumToString(this.fastingTimeRange),
      startFastingTime: ts(this.startFastingTime),
      createdAt: ts(this.createdAt),
    };
  }
  /**
   * An omitted or undefined argument keeps the present value; passing an empty object gives a plan
   * with the same values.
   */
  copyWith(c: { fastingTimeRange?: FastingTimeRangeEnum; startFastingTime?: Date; createdAt?: Date }): FastingPlanModel {
    return new FastingPlanModel(
      c.fastingTimeRange ?? this.fastingTimeRange,
      c.startFastingTime ?? this.startFastingTime,
      c.createdAt ?? this.createdAt,
    );
  }
}
