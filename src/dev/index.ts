// Local stand-ins for the two backends outside the app (meal analysis, coach chat). Only the
// embedded backend's composition starts them in the app; on the local emulators they run as a
// separate Node process (emulatorStandIns.ts). A build with Firebase settings never loads this.
import type { BackendWatch } from './BackendWatch';
import { startChatStandIn, type ChatStandInOptions } from './ChatStandIn';
import { startMealAnalysisStandIn, type StandInOptions } from './MealAnalysisStandIn';
import { runningChatStandIn, setRunningChatStandIn } from './standInControl';

export type { BackendWatch } from './BackendWatch';
export { installDevHooks } from './devHooks';

export function startLocalBackends(control: BackendWatch, options: { meal?: StandInOptions; chat?: ChatStandInOptions } = {}): () => void {
  const chat = startChatStandIn(control, options.chat);
  setRunningChatStandIn(chat);
  const stops = [startMealAnalysisStandIn(control, options.meal), chat];
  return () => {
    stops.forEach((stop) => stop());
    if (runningChatStandIn() === chat) setRunningChatStandIn(null);
  };
}
