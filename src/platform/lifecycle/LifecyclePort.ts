import type { Unsubscribe } from '../shared/Listeners';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecyclePort {
  current(): AppLifecycleState;
  /** Called with every new state (never twice in a row with the same state). */
  onChange(listener: (state: AppLifecycleState, previous: AppLifecycleState) => void): Unsubscribe;
  /**
   * The system back button (Android) or browser history back. The newest handler gets it;
   * with none registered the platform's default applies.
   */
  onBackButton(handler: () => void): Unsubscribe;
  /** Leaves the app (Android); a no-op where the platform cannot. */
  exitApp(): Promise<void>;
}
