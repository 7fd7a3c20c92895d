// Device facts through Capacitor Device and App. On the web App.getInfo is unimplemented, so
// the app version comes from the build; the install referrer needs a native plugin we do not
// ship, so it is always null here.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { BuildInfoNative, type BuildInfo, type BuildInfoPlugin } from './BuildInfoPlugin';
import type { AppInfo, DeviceInfo, DevicePort, LocaleInfo } from './DevicePort';
import { browserLocales, parseLocaleTag } from './localeFacts';

export interface BuildFacts {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export class CapacitorDevice implements DevicePort {
  constructor(
    private readonly build: BuildFacts,
    private readonly buildInfo: BuildInfoPlugin = BuildInfoNative,
  ) {}

  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    const platform = info.platform === 'android' || info.platform === 'ios' ? info.platform : 'web';
    // Without the app's own plugin (an older shell) the build id stays unknown and the
    // manufacturer stands in for the brand.
    const facts: BuildInfo = await this.buildInfo.getInfo().catch(() => ({ buildId: '', brand: '' }));
    return {
      platform,
      model: info.model,
      brand: facts.brand || info.manufacturer,
      buildId: facts.buildId,
      osVersion: info.osVersion,
      isPhysicalDevice: !info.isVirtual,
    };
  }

  async appInfo(): Promise<AppInfo> {
    if (!Capacitor.isNativePlatform()) return { ...this.build };
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }

  async currentLocale(): Promise<LocaleInfo | null> {
    try {
      const { value } = await Device.getLanguageTag();
      return parseLocaleTag(value);
    } catch {
      return browserLocales()[0] ?? null;
    }
  }

  async preferredLocales(): Promise<LocaleInfo[]> {
    const fromBrowser = browserLocales();
    if (fromBrowser.length > 0) return fromBrowser;
    const current = await this.currentLocale();
    return current ? [current] : [];
  }

  async deviceId(): Promise<string | null> {
    try {
      const { identifier } = await Device.getId();
      return identifier || null;
    } catch {
      return null;
    }
  }

  async installReferrer(): Promise<string | null> {
    return null;
  }
}
