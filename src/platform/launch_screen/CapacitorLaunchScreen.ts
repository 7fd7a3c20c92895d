// On the phone the native launch screen shows the splash's picture; the web view draws the same
// picture before any script runs, so it goes without a fade. The browser has none.
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreenPort } from './LaunchScreenPort';

export class CapacitorLaunchScreen implements LaunchScreenPort {
  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) await SplashScreen.hide({ fadeOutDuration: 0 });
  }
}
