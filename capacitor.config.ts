import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.mealora.app',
  appName: 'Mealora',
  webDir: 'dist',
  plugins: {
    // The app hides the launch screen once the web view draws the same picture; this is only
    // the longest it may stay if start-up never gets there.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 5000, launchFadeOutDuration: 0 },
  },
  android: {
    // The app is served over https inside the web view; never mix in http content.
    allowMixedContent: false,
  },
};

export default config;
