// The one light haptic tick of the app's taps, switches and rulers.
import { ports } from '../../platform/ports';

/** Ticks once; a device without haptics (or a refused tick) is no failure, so it never rejects. */
export async function haptic(): Promise<void> {
  try {
    await ports.haptics.lightImpact();
  } catch {
    // no haptics on this device
  }
}
