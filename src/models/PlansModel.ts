import { Kinds } from '../helpers/DataParser';
import { MapParserExtensions } from '../helpers/MapParserExtensions';
import { BaseModel } from './BaseModel';
import { FastingPlanModel } from './FastingPlanModel';
import { asMap } from './readers';

const { parse } = MapParserExtensions;

/** The user's plans (user document "plans"). */
export class PlansModel extends BaseModel {
  constructor(readonly fastingPlan: FastingPlanModel) {
    super();
  }
  get props(): unknown[] {
    return [this.fastingPlan];
  }
  /** A "fastingPlan" that is neither a map nor JSON object text rejects the document. */
  static fromMap(map: Record<string, unknown>): PlansModel {
    return new PlansModel(FastingPlanModel.fromMap(parse(asMap(map), Kinds.map, 'fastingPlan') ?? {}));
  }
  toMap(): Record<string, unknown> {
    return { fastingPlan: this.fastingPlan.toMap() };
  }
}
