/*
 * Carries one earned badge between its document map and a typed value. The type passes through the
 * enum helper in both directions, and the date is written back with ts.
 */
import { AchievementTypeEnumHelper, type AchievementTypeEnum } from '../enums/AchievementTypeEnum';
import { ValueModel } from './BaseModel';
import { asMap, asOptText, asTimestampDate, get, ts } from './readers';

export { AchievementStatsModel } from './AchievementStatsModel';

/** An earned badge (one "achievements" document, id = the member name). */
export class AchievementModel extends ValueModel {
  constructor(
    readonly type: AchievementTypeEnum,
    readonly earnedDate: Date,
  ) {
    super();
  }
  get props(): unknown[] {
    // Both values decide equality, the date by its instant.
    return [this.type, this.earnedDate];
  }
  static fromMap(input: Record<string, unknown>): AchievementModel {
    const map = asMap(input);
    return new AchievementModel(AchievementTypeEnumHelper.parse(asOptText(get(map, 'type'))), asTimestampDate(get(map, 'earnedDate')));
  }
  /**
   * Returns a map, not JSON text as the toJson of AchievementStatsModel does.
   */
  toJson(): Record<string, unknown> {
    return { type: AchievementTypeEnumHelper.enumToString(this.type), earnedDate: ts(this.earnedDate) };
  }
}
