// JS side of the app's own BuildInfo plugin (android/.../BuildInfoPlugin.java): the OS build
// id and the device brand. Outside Android there are none, so the web side answers "".
import { registerPlugin } from '@capacitor/core';

export interface BuildInfo {
  buildId: string;
  brand: string;
}

export interface BuildInfoPlugin {
  getInfo(): Promise<BuildInfo>;
}

export const webBuildInfo: BuildInfoPlugin = {
  getInfo: async () => ({ buildId: '', brand: '' }),
};

export const BuildInfoNative = registerPlugin<BuildInfoPlugin>('BuildInfo', { web: () => webBuildInfo });
