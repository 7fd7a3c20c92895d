/*
 * Records in `hidden` that hide() was called; nothing here resets it.
 */
import type { LaunchScreenPort } from './LaunchScreenPort';

export class MemoryLaunchScreen implements LaunchScreenPort {
  hidden = false;
  async hide(): Promise<void> {
    this.hidden = true;
  }
}
