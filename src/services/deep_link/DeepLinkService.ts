// Turns a link from the web sign-up funnel into a sign-in with its custom token. Only https
// links on the configured host and path are taken, and the token is read as a query parameter
// by the same parser that masks links in the analytics SDK's reports.
import { FunctionOrbixCore, linkToken, OrbixEvent } from '../../orbix';
import { ports } from '../../platform/ports';
import { readSettings } from '../../platform/settings';
import { AuthService } from '../firebase/auth/AuthService';
import { UserFirestoreService } from '../firebase/firestore/user/UserFirestoreService';
import { localizeISL } from '../translation/localizeISL';
import { Registry } from '../../framework/Registry';
import { ServiceUi } from '../ui/ServiceUi';

export interface DeepLinkSettings {
  /** Host of the sign-in links, e.g. "link.example.app"; no host means no link is taken. */
  host: string;
  /** Path prefix of the sign-in links, e.g. "/signin"; empty takes every path. */
  path: string;
}

const SPLASH_WAIT_MS = 1000;

function logLink(eventName: string, result = 'success'): void {
  FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, result }));
}

/** The uid a custom token names (its payload's "uid"); null when it cannot be read. */
function uidOfCustomToken(token: string): string | null {
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    const json = atob(
      payload
        .replace(/-/g, '+')
        .replace(/_/g, '/')
        .padEnd(Math.ceil(payload.length / 4) * 4, '='),
    );
    const claims = JSON.parse(json) as { uid?: unknown };
    return typeof claims.uid === 'string' ? claims.uid : null;
  } catch {
    return null;
  }
}

export class DeepLinkService {
  private static _instance: DeepLinkService | null = null;
  static get instance(): DeepLinkService {
    return (DeepLinkService._instance ??= new DeepLinkService());
  }

  private settings: DeepLinkSettings | null = null;

  private get linkSettings(): DeepLinkSettings {
    if (!this.settings) {
      let read: DeepLinkSettings = { host: '', path: '' };
      try {
        const s = readSettings();
        read = { host: s.linkHost ?? '', path: s.linkPathPrefix ?? '' };
      } catch {
        // no link settings: no link is taken
      }
      this.configure(read);
    }
    return this.settings!;
  }

  configure(settings: DeepLinkSettings): void {
    this.settings = { host: settings.host.trim().toLowerCase(), path: settings.path.trim() };
  }

  /** The token of an accepted sign-in link, else null. */
  tokenOf(link: string): string | null {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return null;
    }
    const { host, path } = this.linkSettings;
    if (url.protocol !== 'https:' || host === '' || url.hostname.toLowerCase() !== host) return null;
    if (path !== '' && path !== '/' && url.pathname !== path && !url.pathname.startsWith(path.endsWith('/') ? path : `${path}/`))
      return null;
    const token = linkToken(link)?.token ?? '';
    return token.trim() !== '' ? token : null;
  }

  /**
   * Called by the SDK for every link; it does not wait. A link that carries a token leaves
   * its trace even when it is refused; the event never holds the token.
   */
  async handleDeepLink(link: string): Promise<void> {
    if (!link.includes('token=') && linkToken(link) === null) return;
    logLink('dynamic_link_with_token');
    const token = this.tokenOf(link);
    if (token === null) return;
    await this.handleSignInWithToken(token);
  }

  private async waitForSplashToEnd(): Promise<void> {
    while (Registry.find(ServiceUi).currentRoute() === '/') {
      await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
    }
  }

  private async handleSignInWithToken(token: string): Promise<void> {
    await this.waitForSplashToEnd();
    const ui = Registry.find(ServiceUi);
    // The account this link is for is signed in already: nothing to do.
    const current = ports.auth.currentUser;
    const tokenUid = uidOfCustomToken(token);
    if (current && !current.isAnonymous && tokenUid !== null && tokenUid === current.uid) return;

    const onWelcome = ui.currentRoute() === '/welcome';
    if (onWelcome) ui.openLoading();
    // The user document is followed again only once the new account's document is written.
    const finishSwitch = AuthService.instance.beginAccountSwitch();
    try {
      const before = AuthService.instance.currentUser;
      const message = await AuthService.instance.signInWithToken(token);
      logLink('dynamic_link_sign_in_with_token', message ?? 'success');
      const user = AuthService.instance.currentUser;
      const signedIn = message === null && user !== null && user !== before && !user.isAnonymous;
      try {
        if (signedIn) await UserFirestoreService.createWebflowUser(user.uid);
      } finally {
        finishSwitch();
      }
      if (!onWelcome) return;
      if (signedIn) {
        await ui.handleSignInNavigation({ fromDeepLink: true });
      } else {
        ui.closeLoading();
        ui.showErrorSnackbar(message ?? localizeISL('error_messages.failed_to_sign_in'));
      }
    } catch {
      ui.closeLoading();
      ui.showErrorSnackbar(localizeISL('error_messages.an_error_occurred'));
    } finally {
      finishSwitch();
    }
  }
}
