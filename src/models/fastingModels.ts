// The fasting documents' models in one import.
export { FastingPlanModel } from './FastingPlanModel';
export { PlansModel } from './PlansModel';
export { ActiveFastingModel } from './ActiveFastingModel';
export { FastingLogModel } from './FastingLogModel';
export { FastingStageOfBodyArguments } from './FastingStageOfBodyArguments';
