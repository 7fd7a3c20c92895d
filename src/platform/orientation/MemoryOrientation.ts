/*
 * Records the requested orientation without touching a screen; tests can read or set `locked`
 * directly.
 */
import type { OrientationLock, OrientationPort } from './OrientationPort';

export class MemoryOrientation implements OrientationPort {
  locked: OrientationLock = 'any';
  async lock(orientation: OrientationLock): Promise<void> {
    this.locked = orientation;
  }
  current(): OrientationLock {
    return this.locked;
  }
}
