/*
 * Lets a test play the phone's part: set() changes the state and tells the listeners, and
 * pressBack() calls the newest back handler. State changes and back presses happen only when the
 * test asks, and exitApp() merely raises a flag. Unlike the Capacitor adapter, set() jumps
 * directly to the given state, so a test that needs the steps between must set each one.
 */
import { Listeners } from '../shared/Listeners';
import type { AppLifecycleState, LifecyclePort } from './LifecyclePort';

export class MemoryLifecycle implements LifecyclePort {
  private state: AppLifecycleState = 'resumed';
  private readonly listeners = new Listeners<{ state: AppLifecycleState; previous: AppLifecycleState }>();
  private readonly backHandlers: (() => void)[] = [];
  exited = false;

  current(): AppLifecycleState {
    return this.state;
  }

  onChange(listener: (state: AppLifecycleState, previous: AppLifecycleState) => void): () => void {
    return this.listeners.add(({ state, previous }) => listener(state, previous));
  }

  onBackButton(handler: () => void): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      // Removes the latest registration of this handler, so the one added before it becomes the
      // newest again.
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  /** Moves to a state; a repeat of the current state is not reported. */
  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    const previous = this.state;
    this.state = state;
    this.listeners.emit({ state, previous });
  }

  /** Presses the system back button; answers whether a handler took it. */
  pressBack(): boolean {
    const handler = this.backHandlers[this.backHandlers.length - 1];
    // With no handler it only answers false; `exited` stays untouched.
    if (!handler) return false;
    handler();
    return true;
  }
}
