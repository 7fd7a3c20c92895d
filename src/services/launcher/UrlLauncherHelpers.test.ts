/*
 * Checks which address the launcher receives, which events are logged, and whether a rating
 * attempt ends in an in-app request or the store listing. Everything runs on in-memory ports, with
 * logEvent replaced by a collector. Ports, events, addresses and the HiveService instance are
 * renewed before each test, so a review time recorded in one cannot throttle the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FunctionOrbixCore, type OrbixEvent } from '../../orbix';
import type { MemoryPorts } from '../../platform/memoryPorts';
import { installTestPorts } from '../../platform/testing/installTestPorts';
import { HiveService } from '../hive/HiveService';
import { OrbixConfig } from '../config/OrbixConfig';
import { UrlLauncherHelpers } from './UrlLauncherHelpers';

let f: MemoryPorts;
let events: OrbixEvent[];

beforeEach(async () => {
  f = installTestPorts();
  events = [];
  vi.spyOn(FunctionOrbixCore, 'logEvent').mockImplementation((e) => void events.push(e));
  UrlLauncherHelpers.useAddresses({ staticPagesBase: 'https://pages.example.test/', webSite: 'https://example.test' });
  OrbixConfig.init();
  // Must come before init(): the old instance still holds boxes opened on the previous test's
  // ports.
  HiveService.resetForTests();
  await HiveService.instance.init();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The addresses live in a module variable; null makes the next use read the settings again.
  UrlLauncherHelpers.useAddresses(null);
});

/**
 * Cuts off the pages base so legal pages compare by file name; the web site address stays whole.
 */
const opened = () => f.launcher.opened.map((o) => o.url.replace('https://pages.example.test/', ''));

describe('legal pages', () => {
  // German stands for the languages without pages of their own, which get the English files.
  it.each([
    ['tr', ['privacy-policy-tr.html', 'terms-and-conditions-tr.html', 'community-guidelines-tr.html']],
    ['de', ['privacy-policy-eng.html', 'terms-and-conditions-eng.html', 'community-guidelines-eng.html']],
    ['en', ['privacy-policy-eng.html', 'terms-and-conditions-eng.html', 'community-guidelines-eng.html']],
  ])('device language %s', async (language, files) => {
    // the SDK has not started here: the device language is the browser's
    vi.stubGlobal('navigator', { language });
    await UrlLauncherHelpers.openPrivacyPolicy({ page: 'sign_up' });
    await UrlLauncherHelpers.openTermsOfUse();
    expect(await UrlLauncherHelpers.openCommunityGuideline()).toBe(true);
    expect(opened()).toEqual(files);
    expect(events.map((e) => [e.eventName, e.page])).toEqual([
      ['privacy', 'sign_up'],
      ['terms', undefined],
      ['community_guidelines', 'settings'],
    ]);
  });

  it('opens without an event when asked, and the other pages', async () => {
    await UrlLauncherHelpers.openPrivacyPolicy({ orbixLogEvent: false });
    await UrlLauncherHelpers.openRecommendationSource();
    await UrlLauncherHelpers.openAboutUs();
    expect(opened()).toEqual(['privacy-policy-eng.html', 'mealora-recommendation-sources.html', 'https://example.test']);
    // The privacy event was switched off and the recommendation page logs none, which leaves one.
    expect(events.map((e) => e.eventName)).toEqual(['about_us']);
  });

  it('answers the launcher flag; a missing address opens nothing', async () => {
    // Listing the base is enough to make the terms page beneath it fail.
    f.launcher.unopenable.push('https://pages.example.test/');
    expect(await UrlLauncherHelpers.openTermsOfUse()).toBe(false);
    UrlLauncherHelpers.useAddresses({ staticPagesBase: '', webSite: '' });
    expect(await UrlLauncherHelpers.openAboutUs()).toBe(false);
    expect(f.launcher.opened).toEqual([]);
  });
});

describe('store rating', () => {
  it('asks in-app once within the configured days, then opens the listing', async () => {
    await UrlLauncherHelpers.nativeReview();
    await UrlLauncherHelpers.nativeReview();
    // The first call finds no stored time and may ask; it records the time, so the second call is
    // throttled and goes to the listing.
    expect([f.review.reviewRequests, f.review.listingsOpened]).toEqual([1, 1]);
    expect(events.map((e) => e.eventName)).toEqual(['request_native_rating', 'request_native_rating']);
  });

  it('without the day limit always asks in-app, still recording the time', async () => {
    await UrlLauncherHelpers.nativeReview();
    await UrlLauncherHelpers.nativeReview({ considerDayLimit: false });
    expect([f.review.reviewRequests, f.review.listingsOpened]).toEqual([2, 0]);
    // The second call skipped the throttle check but still wrote the time, so the throttle is
    // closed.
    expect(HiveService.instance.canShowNativeReview).toBe(false);
  });

  it('without an in-app review facility always opens the listing', async () => {
    f.review.available = false;
    // Dropping the day limit does not help here, because availability is checked first.
    await UrlLauncherHelpers.nativeReview({ considerDayLimit: false });
    await UrlLauncherHelpers.nativeReview();
    expect([f.review.reviewRequests, f.review.listingsOpened]).toEqual([0, 2]);
  });
});
