// The in-app review sheet needs the Play review SDK, which no installed plugin offers, so the
// sheet is reported unavailable; the store listing opens through the launcher.
import type { LauncherPort } from '../launcher/LauncherPort';
import type { ReviewPort } from './ReviewPort';

export class StoreListingReview implements ReviewPort {
  constructor(
    private readonly launcher: LauncherPort,
    private readonly storeUrl: string,
  ) {}

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}

  async openStoreListing(): Promise<void> {
    if (this.storeUrl) await this.launcher.openUrl(this.storeUrl, 'external');
  }
}
