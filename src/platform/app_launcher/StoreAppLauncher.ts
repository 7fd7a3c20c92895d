// Opening another app by package id needs a native plugin we do not ship; the store page of
// the package is the fallback the feature already foresees.
import type { LauncherPort } from '../launcher/LauncherPort';
import type { AppLauncherPort } from './AppLauncherPort';

const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export class StoreAppLauncher implements AppLauncherPort {
  constructor(private readonly launcher: LauncherPort) {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async openApp(packageId: string): Promise<'opened' | 'store'> {
    if (!PACKAGE_ID.test(packageId)) throw new Error('not a package id');
    const ok = await this.launcher.openUrl(`https://play.google.com/store/apps/details?id=${packageId}`, 'external');
    if (!ok) throw new Error(`cannot open the store page of ${packageId}`);
    return 'store';
  }
}
