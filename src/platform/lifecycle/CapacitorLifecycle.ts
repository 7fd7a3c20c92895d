// Lifecycle from Capacitor App (active/inactive) and the page's visibility, mapped to the
// five states the app speaks: going to the background passes inactive and hidden to paused.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Listeners } from '../shared/Listeners';
import type { AppLifecycleState, LifecyclePort } from './LifecyclePort';

export class CapacitorLifecycle implements LifecyclePort {
  private state: AppLifecycleState = 'resumed';
  private readonly listeners = new Listeners<{ state: AppLifecycleState; previous: AppLifecycleState }>();
  private readonly backHandlers: (() => void)[] = [];
  /**
   * Native and page listeners are added once, on the first subscription; until then current()
   * stays at 'resumed'.
   */
  private started = false;

  current(): AppLifecycleState {
    return this.state;
  }

  onChange(listener: (state: AppLifecycleState, previous: AppLifecycleState) => void): () => void {
    this.start();
    return this.listeners.add(({ state, previous }) => listener(state, previous));
  }

  onBackButton(handler: () => void): () => void {
    this.start();
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      // Without the guard, an index of -1 would make splice remove the newest handler instead of
      // nothing.
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }

  private move(state: AppLifecycleState): void {
    if (state === this.state) return;
    const previous = this.state;
    // Set before the emit, so a listener that calls current() already sees the new state.
    this.state = state;
    this.listeners.emit({ state, previous });
  }

  /**
   * Reports each step on the way down. From 'inactive' the first move is a repeat and is dropped,
   * leaving hidden and paused.
   */
  private goBackground(): void {
    if (this.state === 'paused') return;
    this.move('inactive');
    this.move('hidden');
    this.move('paused');
  }

  private goForeground(): void {
    if (this.state === 'resumed') return;
    // Only a paused app passes 'hidden' on its way back; from 'hidden' or 'detached' it goes
    // through inactive to resumed.
    if (this.state === 'paused') this.move('hidden');
    this.move('inactive');
    this.move('resumed');
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    void App.addListener('appStateChange', ({ isActive }) => (isActive ? this.goForeground() : this.goBackground()));
    if (typeof document !== 'undefined') {
      // The page and the plugin may both report one change; whichever comes second finds the end
      // state reached and does nothing.
      document.addEventListener('visibilitychange', () =>
        document.visibilityState === 'hidden' ? this.goBackground() : this.goForeground(),
      );
    }
    // Goes straight to 'detached' with no steps between.
    if (typeof window !== 'undefined') window.addEventListener('pagehide', () => this.move('detached'));
    // Listening for backButton switches off Capacitor's own back handling, so leaving the app must
    // be done here when no handler is registered.
    void App.addListener('backButton', () => {
      const handler = this.backHandlers[this.backHandlers.length - 1];
      if (handler) handler();
      else void App.exitApp();
    });
  }
}
