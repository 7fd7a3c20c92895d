import type { Unsubscribe } from '../shared/Listeners';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Keyboard and safe-area insets, in CSS pixels. */
export interface InsetsPort {
  safeArea(): Insets;
  keyboardHeight(): number;
  /** Called with the keyboard height on every show (height > 0) and hide (0). */
  onKeyboard(listener: (height: number) => void): Unsubscribe;
  hideKeyboard(): Promise<void>;
}
