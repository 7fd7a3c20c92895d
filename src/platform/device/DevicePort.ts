// Facts about the device, the installed app and the user's locale.
export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  model: string;
  brand: string;
  /** The OS build id (Android) or an empty text where none exists. */
  buildId: string;
  osVersion: string;
  isPhysicalDevice: boolean;
}

export interface AppInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface LocaleInfo {
  languageCode: string;
  countryCode?: string;
}

export interface DevicePort {
  deviceInfo(): Promise<DeviceInfo>;
  appInfo(): Promise<AppInfo>;
  /** The locale the app runs in, or null when it cannot be told. */
  currentLocale(): Promise<LocaleInfo | null>;
  /** The user's languages, most preferred first. */
  preferredLocales(): Promise<LocaleInfo[]>;
  /** A stable identifier of this install; null when the platform has none. */
  deviceId(): Promise<string | null>;
  /** The store's install referrer text; null when there is none. */
  installReferrer(): Promise<string | null>;
}
