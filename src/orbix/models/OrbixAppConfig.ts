import type { OrbixPushMessage } from '../platform/OrbixPlatform';

export enum ProductionEnvironment {
  release = 'release',
  staging = 'staging',
}

export enum OrbixSmartlookRenderingMode {
  native = 'native',
  noRendering = 'no_rendering',
}

export enum LogStatus {
  info = 'info',
  error = 'error',
}

export enum OrbixServices {
  config = 'OrbixConfigService',
  user = 'OrbixUserService',
  adjust = 'OrbixAdjustService',
  eventLogger = 'OrbixEventLoggerService',
  notification = 'OrbixNotificationService',
  isl = 'OrbixISLService',
  smartlook = 'OrbixSmartlookService',
  deeplink = 'OrbixDeeplinkService',
  hive = 'OrbixHiveService',
}

/** Full addresses of the maker's services; hosts are build settings. */
export interface OrbixEndpoints {
  /** Configuration endpoint bases, already ending in "/android". */
  configBaseUrlRelease: string;
  configBaseUrlStaging: string;
  /** Gateway bases; the SDK appends "/log/android", "/user/android", "/notification/click". */
  gatewayBaseUrlRelease: string;
  gatewayBaseUrlStaging: string;
}

export interface OrbixAPIConfig {
  apiKey: string;
  passphrase: string;
  /** Time-out of the configuration and user requests, in milliseconds. */
  timeout: number;
  endpoints: OrbixEndpoints;
  /** PEM text of the RSA private key that opens the text overrides. */
  islPrivateKeyPem: string;
  /** Refuse plain http hosts; defaults to true in a production build. */
  requireHttps?: boolean;
}

export interface OrbixAdjustConfig {
  appToken: string;
}

export interface OrbixDefaultEventsAdjustKeys {
  firstOpen: string;
  d1Retention: string;
  d2Retention: string;
  d3Retention: string;
}

export interface OrbixNotificationConfig {
  onInitialMessage: (message: OrbixPushMessage) => void;
  onMessage: (message: OrbixPushMessage) => void;
  onMessageOpenedApp: (message: OrbixPushMessage) => void;
}

export interface OrbixSmartlookConfig {
  projectKey: string;
  renderingMode: OrbixSmartlookRenderingMode;
}

export interface OrbixAppConfig {
  facebookAppId: string;
  /** Minutes in the background after which a resume opens a new session. */
  sessionTimeout: number;
  apiConfig: OrbixAPIConfig;
  environment: ProductionEnvironment;
  adjustConfig?: OrbixAdjustConfig;
  smartlookConfig?: OrbixSmartlookConfig;
  defaultConfig: Record<string, unknown>;
  defaultEventsAdjustKeys?: OrbixDefaultEventsAdjustKeys;
  onConfigUpdate: (config: Record<string, unknown>) => void;
  notificationConfig: OrbixNotificationConfig;
  onDeeplink: (link: string) => void;
}
