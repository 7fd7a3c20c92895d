import { Kinds } from '../helpers/DataParser';
import { MapParserExtensions } from '../helpers/MapParserExtensions';
import { BaseModel } from './BaseModel';
import { dataOf, ts } from './readers';

const { parseDefault } = MapParserExtensions;

/** The running fast (user document "activeFasting"). */
export class ActiveFastingModel extends BaseModel {
  constructor(readonly startDate: Date) {
    super();
  }
  get props(): unknown[] {
    return [this.startDate];
  }
  /**
   * The start the durations count from: a start after `now` (the clock was set back) reads as
   * a start just now. The stored start is kept, so a clock put right finds the fast as it was.
   */
  startAsOf(now: Date): Date {
    return this.startDate.getTime() > now.getTime() ? now : this.startDate;
  }
  static fromMap(input: Record<string, unknown>): ActiveFastingModel {
    const map = dataOf(input);
    return new ActiveFastingModel(parseDefault(map, Kinds.dateTime, 'startDate'));
  }
  toMap(): Record<string, unknown> {
    return { startDate: ts(this.startDate) };
  }
}
