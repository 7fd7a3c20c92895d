/*
 * Answers questions about device, app and locale from a record in memory. The constructor lays the
 * given facts over the defaults, and set() can replace some of them later. Each query first passes
 * a fault check under its own method name and then reads the record as it stands. Objects go out
 * as copies, so a caller may change an answer without touching the record.
 */
import { Faults } from '../shared/Faults';
import type { AppInfo, DeviceInfo, DevicePort, LocaleInfo } from './DevicePort';

export interface MemoryDeviceFacts {
  device: DeviceInfo;
  app: AppInfo;
  currentLocale: LocaleInfo | null;
  preferredLocales: LocaleInfo[];
  deviceId: string | null;
  installReferrer: string | null;
}

const DEFAULT_DEVICE_FACTS: MemoryDeviceFacts = {
  device: { platform: 'android', model: 'Pixel 8', brand: 'google', buildId: 'AP2A.240805.005', osVersion: '14', isPhysicalDevice: true },
  app: { appName: 'Mealora', packageName: 'com.mealora.app', version: '1.0.0', buildNumber: '1' },
  currentLocale: { languageCode: 'en', countryCode: 'US' },
  preferredLocales: [{ languageCode: 'en', countryCode: 'US' }],
  deviceId: 'memory-device-id',
  installReferrer: null,
};

export class MemoryDevice implements DevicePort {
  /** failNext / delay by method name, e.g. 'deviceId'. */
  readonly faults = new Faults();
  facts: MemoryDeviceFacts;

  constructor(facts: Partial<MemoryDeviceFacts> = {}) {
    // The defaults are cloned so that instances do not share nested objects. The merge is shallow:
    // passing `app` replaces the whole app entry, while facts that are not passed keep their
    // defaults.
    this.facts = { ...structuredClone(DEFAULT_DEVICE_FACTS), ...facts };
  }

  /** Changes some facts, e.g. `set({ deviceId: null })`. */
  set(facts: Partial<MemoryDeviceFacts>): void {
    // Shallow as in the constructor, so a changed `device` must be given with all its fields.
    this.facts = { ...this.facts, ...facts };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    await this.faults.check('deviceInfo');
    return { ...this.facts.device };
  }

  async appInfo(): Promise<AppInfo> {
    await this.faults.check('appInfo');
    return { ...this.facts.app };
  }

  async currentLocale(): Promise<LocaleInfo | null> {
    await this.faults.check('currentLocale');
    // Null is handled apart because spreading it would give an empty object instead of null.
    return this.facts.currentLocale ? { ...this.facts.currentLocale } : null;
  }

  async preferredLocales(): Promise<LocaleInfo[]> {
    await this.faults.check('preferredLocales');
    return this.facts.preferredLocales.map((l) => ({ ...l }));
  }

  async deviceId(): Promise<string | null> {
    await this.faults.check('deviceId');
    return this.facts.deviceId;
  }

  async installReferrer(): Promise<string | null> {
    await this.faults.check('installReferrer');
    return this.facts.installReferrer;
  }
}
