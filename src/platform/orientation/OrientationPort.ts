/**
 * Orientations an adapter can be asked for; 'any' means no lock.
 */
export type OrientationLock = 'portrait' | 'landscape' | 'any';

export interface OrientationPort {
  lock(orientation: OrientationLock): Promise<void>;
  current(): OrientationLock;
}
