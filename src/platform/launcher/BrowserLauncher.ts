// Addresses leave through window.open; in the Android WebView Capacitor hands a _blank or
// non-web address to the system, which picks the browser, mail or store app.
import { isLaunchableUrl, mailtoUrl, type LaunchMode, type LauncherPort, type MailDraft } from './LauncherPort';

export class BrowserLauncher implements LauncherPort {
  async canOpen(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async openUrl(url: string, mode: LaunchMode = 'external'): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    const scheme = new URL(url).protocol;
    if (scheme !== 'http:' && scheme !== 'https:') {
      window.location.href = url;
      return true;
    }
    const opened = window.open(url, mode === 'inApp' ? '_self' : '_blank', 'noopener,noreferrer');
    return opened !== null || mode === 'inApp';
  }

  async composeMail(draft: MailDraft): Promise<boolean> {
    window.location.href = mailtoUrl(draft);
    return true;
  }
}
