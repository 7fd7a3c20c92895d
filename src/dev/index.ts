// Local stand-ins for the two backends outside the app (meal analysis, coach chat). Only the
// embedded backend's composition starts them; a build with Firebase settings never loads this.
import type { EmbeddedControl } from '../platform/firebase/embedded';
import { startChatStandIn, type ChatStandInOptions } from './ChatStandIn';
import { startMealAnalysisStandIn, type StandInOptions } from './MealAnalysisStandIn';

export { startChatStandIn, startMealAnalysisStandIn };
export { installDevHooks } from './devHooks';

export function startLocalBackends(control: EmbeddedControl, options: { meal?: StandInOptions; chat?: ChatStandInOptions } = {}): () => void {
  const stops = [startMealAnalysisStandIn(control, options.meal), startChatStandIn(control, options.chat)];
  return () => stops.forEach((stop) => stop());
}
