/*
 * Opens the legal, about and source pages in an external browser and runs the store-rating flow. A
 * page address is built from the configured base and, for legal pages, the device language, then
 * goes through open(), which answers false instead of throwing when the address is missing or the
 * launcher fails. The rating flow relies on HiveService for its throttle, so that service must be
 * initialised before a throttled request.
 */
import { FunctionOrbixCore, OrbixEvent } from '../../orbix';
import { ports } from '../../platform/ports';
import { readSettings } from '../../platform/settings';
import { HiveService } from '../hive/HiveService';
import { core } from '../../helpers/CoreReads';

type LegalPage = 'privacy-policy' | 'terms-and-conditions' | 'community-guidelines';

/**
 * Filled from the settings on first use and kept, so later changes to the settings are not seen
 * until this is set to null.
 */
let addresses: { staticPagesBase: string; webSite: string } | null = null;

function settings(): { staticPagesBase: string; webSite: string } {
  if (!addresses) {
    const s = readSettings();
    addresses = { staticPagesBase: s.staticPagesBase, webSite: s.webSite };
  }
  return addresses;
}

function pageUrl(file: string): string | null {
  // Trailing slashes are dropped so that a base with or without one gives the same address.
  const base = settings().staticPagesBase.replace(/\/+$/, '');
  return base ? `${base}/${file}` : null;
}

/** Legal pages exist in Turkish and English; the device language chooses. */
function legalFile(page: LegalPage): string {
  // Every language but tr gets the English file: de gives privacy-policy-eng.html.
  return `${page}-${core().deviceLanguage() === 'tr' ? 'tr' : 'eng'}.html`;
}

async function open(url: string | null): Promise<boolean> {
  // A missing address setting leaves the link without effect.
  if (!url) return false;
  try {
    return await ports.launcher.openUrl(url, 'external');
  } catch {
    return false;
  }
}

/**
 * The event is logged before the page opens, so its result says nothing about whether the page
 * appeared.
 */
const log = (eventName: string, page?: string) => FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, result: 'success', page }));

export const UrlLauncherHelpers = {
  /** Tests: use these addresses instead of the build settings. */
  useAddresses(next: { staticPagesBase: string; webSite: string } | null): void {
    addresses = next;
  },

  async openPrivacyPolicy(options: { orbixLogEvent?: boolean; page?: string } = {}): Promise<boolean> {
    if (options.orbixLogEvent ?? true) log('privacy', options.page);
    return open(pageUrl(legalFile('privacy-policy')));
  },

  async openTermsOfUse(options: { orbixLogEvent?: boolean; page?: string } = {}): Promise<boolean> {
    if (options.orbixLogEvent ?? true) log('terms', options.page);
    return open(pageUrl(legalFile('terms-and-conditions')));
  },

  async openCommunityGuideline(): Promise<boolean> {
    log('community_guidelines', 'settings');
    return open(pageUrl(legalFile('community-guidelines')));
  },

  async openAboutUs(): Promise<boolean> {
    log('about_us');
    // An empty web site setting becomes null, which open() answers with false.
    return open(settings().webSite || null);
  },

  async openRecommendationSource(): Promise<boolean> {
    return open(pageUrl('mealora-recommendation-sources.html'));
  },

  /** In-app review when the platform offers it and the throttle allows, else the store listing. */
  async nativeReview(options: { considerDayLimit?: boolean } = {}): Promise<void> {
    log('request_native_rating');
    const considerDayLimit = options.considerDayLimit ?? true;
    let available = false;
    try {
      available = await ports.review.isAvailable();
    } catch {
      // A failed availability check counts as no in-app review, so the user still reaches the
      // listing.
      available = false;
    }
    // The throttle is read only when in-app review is available and the day limit applies.
    if (!available || (considerDayLimit && !HiveService.instance.canShowNativeReview)) {
      await UrlLauncherHelpers.rateUsRedirect();
      return;
    }
    // Recorded before asking, so a request that fails still counts against the throttle; if
    // recording fails, no request is made.
    await HiveService.instance.showNativeReview();
    await ports.review.requestReview();
  },

  async rateUsRedirect(): Promise<void> {
    await ports.review.openStoreListing();
  },
};
