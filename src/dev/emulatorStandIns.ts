// The meal-analysis and coach stand-ins on the local emulators: they follow the Firestore
// emulator as its owner and answer requests as they do on the embedded backend. They run in a
// Node process of their own (emulatorStandInsMain.ts), never inside the app.
import { watchEmulator } from '../platform/firebase/emulator/emulatorWatch';
import { startChatStandIn, type ChatStandInOptions } from './ChatStandIn';
import { startMealAnalysisStandIn, type StandInOptions } from './MealAnalysisStandIn';

export interface EmulatorStandInsOptions {
  projectId: string;
  firestore: { host: string; port: number };
  meal?: StandInOptions;
  chat?: ChatStandInOptions;
}

export async function startEmulatorStandIns(options: EmulatorStandInsOptions): Promise<() => Promise<void>> {
  const watch = watchEmulator({ projectId: options.projectId, firestore: options.firestore, collectionGroups: ['meals', 'chats'] });
  const stops = [startMealAnalysisStandIn(watch, options.meal), startChatStandIn(watch, options.chat)];
  await watch.ready();
  return async () => {
    stops.forEach((stop) => stop());
    await watch.stop();
  };
}
