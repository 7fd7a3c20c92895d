// The browser has no in-app review sheet, so it is reported unavailable there; the store
// listing opens through the launcher. On the phone the Play adapter serves.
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
