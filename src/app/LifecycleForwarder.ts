// Forwards lifecycle changes to the analytics SDK: only a state different from the last
// one seen, and only once the SDK is initialised (earlier changes are remembered only). The
// SDK's side is handed in when its code loads (src/app/sdkSide.ts); before that nothing is
// initialised, so nothing is forwarded.
import type { AppLifecycleState } from '../platform/lifecycle/LifecyclePort';

let sink: ((state: AppLifecycleState) => void) | null = null;

export function setLifecycleSink(forward: ((state: AppLifecycleState) => void) | null): void {
  sink = forward;
}

export class LifecycleForwarder {
  /** Starts as resumed, so the first resumed after launch is never forwarded. */
  private last: AppLifecycleState = 'resumed';

  get lastState(): AppLifecycleState {
    return this.last;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === this.last) return;
    this.last = state;
    sink?.(state);
  }
}
