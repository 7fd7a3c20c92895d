/**
 * Lets callers ask for one light touch of haptic feedback.
 */
export interface HapticsPort {
  lightImpact(): Promise<void>;
}
