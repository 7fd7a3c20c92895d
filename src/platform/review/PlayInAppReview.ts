// The Play in-app review sheet through @capacitor-community/in-app-review. Play alone decides
// whether the sheet shows and never says whether it did, so a refused or failed request ends
// like a shown one; the store listing still opens through the launcher.
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { LauncherPort } from '../launcher/LauncherPort';
import type { ReviewPort } from './ReviewPort';

export class PlayInAppReview implements ReviewPort {
  constructor(
    private readonly launcher: LauncherPort,
    private readonly storeUrl: string,
  ) {}

  async isAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
  }

  async requestReview(): Promise<void> {
    if (!(await this.isAvailable())) return;
    try {
      await InAppReview.requestReview();
    } catch {
      // No Play services or quota used up: the person simply sees no sheet.
    }
  }

  async openStoreListing(): Promise<void> {
    if (this.storeUrl) await this.launcher.openUrl(this.storeUrl, 'external');
  }
}
