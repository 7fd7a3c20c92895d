import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.mealora.app',
  appName: 'Mealora',
  webDir: 'dist',
  android: {
    // The app is served over https inside the web view; never mix in http content.
    allowMixedContent: false,
  },
};

export default config;
