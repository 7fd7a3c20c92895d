// Keyboard from Capacitor Keyboard on the device and the visual viewport in a browser; the
// safe area from the CSS env() insets.
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Listeners } from '../shared/Listeners';
import type { Insets, InsetsPort } from './InsetsPort';

/**
 * CSS env() values cannot be read from script directly, so a hidden element takes them as padding
 * and its computed padding is parsed, "47px" giving 47. Text that is not a number falls back to 0,
 * and without a document every side is 0.
 */
function readSafeArea(): Insets {
  if (typeof document === 'undefined') return { top: 0, right: 0, bottom: 0, left: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  // The element has to be in the page before its padding resolves to pixels, and the computed
  // style is live, so the four numbers are taken before it is removed.
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

export class CapacitorInsets implements InsetsPort {
  private height = 0;
  private readonly listeners = new Listeners<number>();
  private started = false;

  safeArea(): Insets {
    return readSafeArea();
  }

  keyboardHeight(): number {
    return this.height;
  }

  onKeyboard(listener: (height: number) => void): () => void {
    // Platform events are hooked up on the first subscription, so keyboardHeight() stays 0 until
    // someone has subscribed.
    this.start();
    return this.listeners.add(listener);
  }

  async hideKeyboard(): Promise<void> {
    if (Capacitor.isNativePlatform()) await Keyboard.hide();
    else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  private set(height: number): void {
    // Repeated events with an unchanged height stop here, so listeners hear changes only.
    if (height === this.height) return;
    this.height = height;
    this.listeners.emit(height);
  }

  private start(): void {
    if (this.started) return;
    // Never reset: the platform handlers stay attached after the last listener leaves, and a later
    // subscriber does not attach them twice.
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      void Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => this.set(keyboardHeight));
      void Keyboard.addListener('keyboardWillHide', () => this.set(0));
      return;
    }
    const viewport = globalThis.visualViewport;
    // With a window 800 high and a visual viewport of 500.4 the height is 300; a viewport taller
    // than the window gives 0, not a negative height.
    viewport?.addEventListener('resize', () => this.set(Math.max(0, Math.round(window.innerHeight - viewport.height))));
  }
}
