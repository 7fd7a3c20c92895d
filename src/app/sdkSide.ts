// What the error guard and the root view hand to the analytics SDK: the event
// "crashed_on_this_session" and the app's lifecycle changes, each only once the SDK is
// initialised. The SDK's code loads with the splash's steps, which hand these in
// (`connectSdkSide`), so the first script carries none of it.
import { FunctionOrbixCore, Orbix, OrbixEvent, OrbixEventProperty } from '../orbix';
import type { AppLifecycleState } from '../platform/lifecycle/LifecyclePort';
import { CRASH_EVENT, crashErrorText, setCrashEventLogger } from './crashReporting';
import { setLifecycleSink } from './LifecycleForwarder';

export function logCrashEvent(error: unknown): void {
  if (!Orbix.isInitialized) return;
  FunctionOrbixCore.logEvent(
    new OrbixEvent({ eventName: CRASH_EVENT, properties: [OrbixEventProperty.string('error', crashErrorText(error))] }),
  );
}

export function forwardLifecycle(state: AppLifecycleState): void {
  if (Orbix.isInitialized) FunctionOrbixCore.onAppLifecycleStateChange(state);
}

export function connectSdkSide(): void {
  setCrashEventLogger(logCrashEvent);
  setLifecycleSink(forwardLifecycle);
}
