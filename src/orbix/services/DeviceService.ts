/*
 * Collects the facts about app, device and language that the rest of the SDK reads synchronously.
 * `init` fills the fields through the platform's queries, and the getters derive ids, defaults and
 * the host and analytics decisions from them. `init` has to finish before the getters are used,
 * because several read objects that do not exist until then.
 */
import { canonicalLanguage, canonicalRegion } from '../helpers/HelperExtension';
import type { OrbixAndroidInfo, OrbixDeviceFacts, OrbixLocale, OrbixPackageInfo } from '../platform/OrbixPlatform';

const TESTFLIGHT_SOURCE = 'testflight';

/** App, device and language facts, read once per run. */
export class DeviceService {
  osVersion = '';
  locale: OrbixLocale | null = null;
  /**
   * Assigned in `init`, hence the `!`; reading a getter that depends on it earlier throws.
   */
  androidDeviceInfo!: OrbixAndroidInfo;
  languages: string[] = [];
  deviceRegion: string | undefined;
  isTestFlight = false;
  private _packageInfo!: OrbixPackageInfo;

  constructor(
    readonly isProduction: boolean,
    private readonly facts: OrbixDeviceFacts,
  ) {}

  /** Each query awaited in order; a failing query fails start-up. */
  async init(): Promise<void> {
    const source = await this.facts.installSource();
    // The comparison ignores case, and a missing install source counts as not TestFlight.
    this.isTestFlight = (source ?? '').toLowerCase() === TESTFLIGHT_SOURCE;
    this.androidDeviceInfo = await this.facts.androidInfo();
    this.osVersion = this.androidDeviceInfo.osVersion;
    this._packageInfo = await this.facts.packageInfo();
    const locale = await this.facts.currentLocale();
    this.locale = locale
      ? { languageCode: canonicalLanguage(locale.languageCode), countryCode: canonicalRegion(locale.countryCode) }
      : null;
    this.deviceRegion = this.locale?.countryCode;
    // Keeps the user's order of preference, because `language` falls back to the first entry.
    this.languages = (await this.facts.preferredLocales()).map((l) => canonicalLanguage(l.languageCode));
  }

  get appId(): string {
    return this._packageInfo.packageName;
  }
  get appVersion(): string {
    return this._packageInfo.version;
  }
  get buildNumber(): string {
    return this._packageInfo.buildNumber;
  }
  get vendorId(): string {
    return this.androidDeviceInfo.buildId;
  }
  get brandName(): string {
    return this.androidDeviceInfo.brand;
  }
  get hardwareOsInfo(): string {
    return this.androidDeviceInfo.model;
  }
  get isSimulator(): boolean {
    return !this.androidDeviceInfo.isPhysicalDevice;
  }
  get country(): string {
    // Without a region in the current locale the country is `US`; the preferred locales are not
    // consulted.
    return this.deviceRegion ?? 'US';
  }
  /**
   * Current locale first, then the first preferred language, then `en`. With no locale and `['de',
   * 'fr']` the result is `de`.
   */
  get language(): string {
    return this.locale?.languageCode ?? this.languages[0] ?? 'en';
  }
  /** Selects the staging hosts. */
  get isStaging(): boolean {
    // A production build on an emulator also uses staging, so test runs stay out of the release
    // data.
    return !this.isProduction || this.isSimulator;
  }
  /** Gates Firebase Analytics. */
  get analyticsEnabled(): boolean {
    // Stricter than the host choice: a production build from TestFlight on a real device uses the
    // release hosts but sends nothing to Firebase Analytics.
    return this.isProduction && !this.isTestFlight && !this.isSimulator;
  }
}
