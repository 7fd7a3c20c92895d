/*
 * Holds insets and a keyboard height in memory, with no platform behind them. Setting the height
 * and hiding the keyboard share one path, which notifies listeners only when the number changes;
 * safe-area reads return a copy, so callers cannot alter the stored insets.
 */
import { Listeners } from '../shared/Listeners';
import type { Insets, InsetsPort } from './InsetsPort';

export class MemoryInsets implements InsetsPort {
  insets: Insets = { top: 24, right: 0, bottom: 0, left: 0 };
  private height = 0;
  private readonly listeners = new Listeners<number>();

  safeArea(): Insets {
    return { ...this.insets };
  }
  keyboardHeight(): number {
    return this.height;
  }
  onKeyboard(listener: (height: number) => void): () => void {
    return this.listeners.add(listener);
  }
  async hideKeyboard(): Promise<void> {
    this.setKeyboard(0);
  }
  /** Shows (height > 0) or hides (0) the keyboard. */
  setKeyboard(height: number): void {
    if (height === this.height) return;
    this.height = height;
    this.listeners.emit(height);
  }
}
