/*
 * Stands in for the device's launcher by recording requests instead of leaving the app. An address
 * goes through the same scheme check as in the browser, then through the `unopenable` prefixes,
 * and lands in `opened` only if both let it pass.
 */
import { isLaunchableUrl, mailtoUrl, type LaunchMode, type LauncherPort, type MailDraft } from './LauncherPort';

export class MemoryLauncher implements LauncherPort {
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  readonly mails: MailDraft[] = [];
  /** Addresses (by prefix) nothing on the device can open. */
  readonly unopenable: string[] = [];
  hasMailApp = true;

  async canOpen(url: string): Promise<boolean> {
    return isLaunchableUrl(url) && !this.unopenable.some((p) => url.startsWith(p));
  }

  async openUrl(url: string, mode: LaunchMode = 'external'): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push({ url, mode });
    return true;
  }

  async composeMail(draft: MailDraft): Promise<boolean> {
    if (!this.hasMailApp) return false;
    // A draft is kept as a shallow copy, and its mailto address also goes into `opened`, so one
    // mail adds to both lists.
    this.mails.push({ ...draft });
    this.opened.push({ url: mailtoUrl(draft), mode: 'external' });
    return true;
  }
}
