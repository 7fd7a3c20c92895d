import { Kinds } from '../helpers/DataParser';
import { MapParserExtensions } from '../helpers/MapParserExtensions';
import { FastingTimeRangeEnumHelper, type FastingTimeRangeEnum } from '../enums/fasting/FastingTimeRangeEnum';
import { BaseModel } from './BaseModel';
import { dataOf, ts } from './readers';

const { parseDefault } = MapParserExtensions;

/** A finished fast (one "fasting_logs" document); `duration` is in milliseconds, like DurationHelper, and stored as whole seconds. */
export class FastingLogModel extends BaseModel {
  constructor(
    readonly id: string,
    readonly startDate: Date,
    readonly endDate: Date,
    readonly duration: number,
    readonly fastingTimeRange: FastingTimeRangeEnum,
    readonly rating: number,
  ) {
    super();
  }
  get props(): unknown[] {
    return [this.id, this.startDate, this.endDate, this.duration, this.fastingTimeRange, this.rating];
  }
  static fromMap(id: string, input: Record<string, unknown>): FastingLogModel {
    const map = dataOf(input);
    return new FastingLogModel(
      id,
      parseDefault(map, Kinds.dateTime, 'startDate'),
      parseDefault(map, Kinds.dateTime, 'endDate'),
      // A log written by a clock set back may hold a negative span: it reads as none.
      Math.max(0, parseDefault(map, Kinds.int, 'duration')) * 1000,
      FastingTimeRangeEnumHelper.parse(parseDefault(map, Kinds.optional(Kinds.text), 'fastingTimeRange')),
      parseDefault(map, Kinds.int, 'rating'),
    );
  }
  toMap(): Record<string, unknown> {
    return {
      startDate: ts(this.startDate),
      endDate: ts(this.endDate),
      duration: Math.trunc(this.duration / 1000),
      fastingTimeRange: FastingTimeRangeEnumHelper.enumToString(this.fastingTimeRange),
      rating: this.rating,
    };
  }
}
