import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort } from './HapticsPort';

export class CapacitorHaptics implements HapticsPort {
  async lightImpact(): Promise<void> {
    // Feedback is a nicety: a device without a vibrator must not fail the tap.
    await Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  }
}
