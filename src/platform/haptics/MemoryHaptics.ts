/*
 * Counts light impacts in memory, where nothing vibrates.
 */
import type { HapticsPort } from './HapticsPort';

export class MemoryHaptics implements HapticsPort {
  lightImpacts = 0;
  async lightImpact(): Promise<void> {
    this.lightImpacts++;
  }
}
