// Forwards lifecycle changes to the analytics SDK: only a state different from the last
// one seen, and only once the SDK is initialised (earlier changes are remembered only).
import { FunctionOrbixCore, Orbix } from '../orbix';
import type { AppLifecycleState } from '../platform/lifecycle/LifecyclePort';

export class LifecycleForwarder {
  /** Starts as resumed, so the first resumed after launch is never forwarded. */
  private last: AppLifecycleState = 'resumed';

  get lastState(): AppLifecycleState {
    return this.last;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === this.last) return;
    this.last = state;
    if (Orbix.isInitialized) FunctionOrbixCore.onAppLifecycleStateChange(state);
  }
}
