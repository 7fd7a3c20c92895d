/*
 * Passes orientation locks to the Capacitor plugin and remembers the last one requested, with
 * 'any' meaning unlock.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock, OrientationPort } from './OrientationPort';

export class CapacitorOrientation implements OrientationPort {
  private locked: OrientationLock = 'any';

  async lock(orientation: OrientationLock): Promise<void> {
    // Set before the plugin call, so `current` reports the request even when the platform refuses
    // it.
    this.locked = orientation;
    try {
      if (orientation === 'any') await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation });
    } catch {
      // Desktop browsers refuse orientation locks; the layout is portrait-first anyway.
    }
  }

  current(): OrientationLock {
    return this.locked;
  }
}
