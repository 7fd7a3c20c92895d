import type { BodyStageEnum } from '../enums/fasting/BodyStageEnum';
import type { ActiveFastingModel } from './ActiveFastingModel';

/** Arguments of "/stageOfBody"; both empty when the route has none. */
export class FastingStageOfBodyArguments {
  constructor(
    readonly stage: BodyStageEnum | null = null,
    readonly activeFasting: ActiveFastingModel | null = null,
  ) {}
}
