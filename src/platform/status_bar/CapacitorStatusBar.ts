// The status bar exists only on the device; in a browser these calls do nothing.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort, StatusBarStyle } from './StatusBarPort';

export class CapacitorStatusBar implements StatusBarPort {
  async setStyle(style: StatusBarStyle): Promise<void> {
    // Capacitor names the style by the background: Dark = light icons.
    if (Capacitor.isNativePlatform()) await StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
  }
  async setBackgroundColor(color: string): Promise<void> {
    if (Capacitor.isNativePlatform()) await StatusBar.setBackgroundColor({ color });
  }
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    if (Capacitor.isNativePlatform()) await StatusBar.setOverlaysWebView({ overlay });
  }
}
