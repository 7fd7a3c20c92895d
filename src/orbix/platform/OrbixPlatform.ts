// What the SDK needs of the device. The app hands these in to `init`; the SDK itself
// reaches nothing outside its own folder. In-memory stand-ins live in the testing entry.

/**
 * A key-value box with the rules of the app's key-value store: reads see every earlier write
 * at once; a write's promise settles once it is stored, and rejects (the value stays readable)
 * when storage refused it or the value cannot be stored.
 */
export interface OrbixKeyValueBox {
  get(key: string): unknown;
  keys(): string[];
  put(key: string, value: unknown): Promise<void>;
  /** Several keys in one storage write. */
  putAll(entries: Record<string, unknown>): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(keys: string[]): Promise<void>;
  /** Appends under a new integer key above every key used before; answers the key. */
  add(value: unknown): Promise<string>;
  /** Called after every write or deletion. Returns the unsubscribe function. */
  listen(listener: () => void): () => void;
}

export interface OrbixStorage {
  open(name: string): Promise<OrbixKeyValueBox>;
}

export interface OrbixHttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The exact text to send (it is what the signature covers). */
  body?: string;
  signal?: AbortSignal;
}

export interface OrbixHttpResponse {
  status: number;
  body: string;
}

/** Rejects when no answer came (no network, dropped connection, aborted). */
export interface OrbixHttp {
  send(request: OrbixHttpRequest): Promise<OrbixHttpResponse>;
}

export interface OrbixLocale {
  languageCode: string;
  countryCode?: string;
}

export interface OrbixAndroidInfo {
  /** The Android build id. */
  buildId: string;
  brand: string;
  model: string;
  isPhysicalDevice: boolean;
  osVersion: string;
}

export interface OrbixPackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface OrbixDeviceFacts {
  /** The install source reported by the install referrer, if any. */
  installSource(): Promise<string | null>;
  androidInfo(): Promise<OrbixAndroidInfo>;
  packageInfo(): Promise<OrbixPackageInfo>;
  currentLocale(): Promise<OrbixLocale | null>;
  preferredLocales(): Promise<OrbixLocale[]>;
  /** A stable identifier of this install, or null when the platform has none. */
  deviceId(): Promise<string | null>;
}

/** Measures NTP time minus device time in milliseconds; rejects when no measurement exists. */
export interface OrbixNtpClient {
  measureOffset(): Promise<number>;
}

export type OrbixPermissionStatus = 'granted' | 'denied' | 'notDetermined' | 'provisional';

export interface OrbixPushMessage {
  messageId?: string;
  data: Record<string, string | null | undefined>;
  notification?: { title?: string; body?: string };
}

export interface OrbixPushMessaging {
  permissionStatus(): Promise<OrbixPermissionStatus>;
  requestPermission(): Promise<OrbixPermissionStatus>;
  openNotificationSettings(): Promise<void>;
  /** The current token and every later one. */
  onToken(listener: (token: string | null) => void): void;
  getInitialMessage(): Promise<OrbixPushMessage | null>;
  onMessage(listener: (message: OrbixPushMessage) => void): void;
  onMessageOpenedApp(listener: (message: OrbixPushMessage) => void): void;
}

export interface OrbixLinkSource {
  onLink(listener: (link: string | null) => void): void;
}

export interface OrbixAdjustStartConfig {
  appToken: string;
  environment: 'sandbox' | 'production';
  logLevel: 'debug' | 'default';
  deferredDeeplinkOpening: boolean;
  linkMe: boolean;
  facebookAppId: string;
  externalDeviceId: string;
}

export interface OrbixAdjustCallbacks {
  onAttributionChanged(attribution: { trackerName?: string }): void;
  onSessionSuccess(): void;
  onSessionFailure(): void;
  onDeferredDeeplink(link: string | null): void;
}

export interface OrbixAdjust {
  setCallbacks(callbacks: OrbixAdjustCallbacks): void;
  removeGlobalParameters(): void;
  start(config: OrbixAdjustStartConfig): Promise<void>;
  trackEvent(token: string): void;
  onResume(): void;
  onPause(): void;
  getAttribution(): Promise<{ trackerName?: string } | null>;
  getAdid(): Promise<string | null>;
  getGoogleAdId(): Promise<string | null>;
}

export interface OrbixSmartlook {
  setProjectKey(key: string): Promise<void>;
  setUserIdentifier(id: string): void;
  setRenderingMode(mode: string): Promise<void>;
  /** CSS selectors of views never recorded. */
  setSensitiveSelectors(selectors: string[]): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  isRecording(): Promise<boolean>;
  trackEvent(name: string, properties: Record<string, string>): void;
}

export interface OrbixFirebaseAnalytics {
  setUserId(id: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params: Record<string, string | number>): Promise<void>;
  appInstanceId(): Promise<string | null>;
}

export interface OrbixTrace {
  stop(): Promise<void>;
}

export interface OrbixHttpMetric {
  start(): Promise<void>;
  setResponseCode(code: number): void;
  setResponsePayloadSize(bytes: number): void;
  stop(): Promise<void>;
}

export interface OrbixPerformance {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  startTrace(name: string): Promise<OrbixTrace>;
  httpMetric(url: string, method: string): OrbixHttpMetric;
}

export interface OrbixPlatform {
  storage: OrbixStorage;
  http: OrbixHttp;
  device: OrbixDeviceFacts;
  ntp: OrbixNtpClient;
  push: OrbixPushMessaging;
  links: OrbixLinkSource;
  adjust: OrbixAdjust;
  smartlook: OrbixSmartlook;
  analytics: OrbixFirebaseAnalytics;
  performance: OrbixPerformance;
  /** The developer log. */
  log(line: string): void;
}
