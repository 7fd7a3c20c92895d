// Small working stand-ins for every facility the SDK uses, for tests only. They keep state,
// so a second SDK start over the same MemoryStorage behaves like an app restart. The testing
// entry may build on the platform's memory key-value store; the SDK itself never imports it.
import { MemoryKeyValue } from '../../platform/key_value/MemoryKeyValue';
import type {
  OrbixAdjust,
  OrbixAdjustCallbacks,
  OrbixAdjustStartConfig,
  OrbixDeviceFacts,
  OrbixFirebaseAnalytics,
  OrbixHttp,
  OrbixKeyValueBox,
  OrbixLinkSource,
  OrbixLocale,
  OrbixNtpClient,
  OrbixPackageInfo,
  OrbixAndroidInfo,
  OrbixPerformance,
  OrbixPermissionStatus,
  OrbixPlatform,
  OrbixPushMessage,
  OrbixPushMessaging,
  OrbixSmartlook,
  OrbixStorage,
} from '../platform/OrbixPlatform';

/**
 * The SDK's storage over the app's own key-value store with a memory disk, so the SDK's boxes
 * follow the real rules: keys above every present one, only values the real store accepts,
 * and failures injected with `keyValue.faults` (e.g. `failNext('write')`).
 */
export class MemoryStorage implements OrbixStorage {
  readonly keyValue = new MemoryKeyValue();
  /**
   * Stays in force until set back to null: every open rejects with it, unlike the one-off faults
   * of keyValue.
   */
  failOpen: Error | null = null;
  async open(name: string): Promise<OrbixKeyValueBox> {
    if (this.failOpen) throw this.failOpen;
    return this.keyValue.openBox(name);
  }
  /** A new run of the app: open boxes are forgotten, what reached the disk stays. */
  restart(): void {
    this.keyValue.restart();
  }
}

/**
 * Two separate switches make it fail: failQuery rejects the five fact queries, failDeviceId only
 * deviceId. The methods are async, so a failure reaches the caller as a rejection.
 */
class MemoryDeviceFacts implements OrbixDeviceFacts {
  source: string | null = 'com.android.vending';
  android: OrbixAndroidInfo = { buildId: 'AP2A.240905.003', brand: 'google', model: 'Pixel 8', isPhysicalDevice: true, osVersion: '15' };
  pkg: OrbixPackageInfo = { packageName: 'com.mealora.app', version: '1.4.0', buildNumber: '42' };
  locale: OrbixLocale | null = { languageCode: 'en', countryCode: 'DE' };
  /**
   * Independent of locale: a test that changes the language may have to set both.
   */
  preferred: OrbixLocale[] = [{ languageCode: 'en', countryCode: 'DE' }];
  /**
   * With null here and no stored id, UserService falls back to a random UUID.
   */
  id: string | null = 'a1b2c3d4e5f60718';
  failQuery: Error | null = null;
  failDeviceId: Error | null = null;
  private check(): void {
    if (this.failQuery) throw this.failQuery;
  }
  async installSource() {
    this.check();
    return this.source;
  }
  async androidInfo() {
    this.check();
    // A copy, so a caller that changes the result leaves the test's facts as they were.
    return { ...this.android };
  }
  async packageInfo() {
    this.check();
    return { ...this.pkg };
  }
  async currentLocale() {
    this.check();
    return this.locale;
  }
  async preferredLocales() {
    this.check();
    // Only the list is copied; the locale objects in it are shared with the field.
    return [...this.preferred];
  }
  async deviceId() {
    if (this.failDeviceId) throw this.failDeviceId;
    return this.id;
  }
}

/** The test sets an offset or a failure. */
export class MemoryNtpClient implements OrbixNtpClient {
  offset = 0;
  /**
   * Takes precedence over offset for as long as it is set.
   */
  failure: Error | null = null;
  async measureOffset(): Promise<number> {
    if (this.failure) throw this.failure;
    return this.offset;
  }
}

class MemoryPushMessaging implements OrbixPushMessaging {
  status: OrbixPermissionStatus = 'notDetermined';
  /**
   * What the user will choose: requestPermission copies it into status, so permissionStatus
   * reports it from then on.
   */
  answer: OrbixPermissionStatus = 'granted';
  token: string | null = 'push-token-1';
  /**
   * Not used up by reading; every getInitialMessage call returns the same message until the test
   * changes it.
   */
  initial: OrbixPushMessage | null = null;
  settingsOpened = 0;
  private tokenListeners: ((t: string | null) => void)[] = [];
  private messageListeners: ((m: OrbixPushMessage) => void)[] = [];
  private openedListeners: ((m: OrbixPushMessage) => void)[] = [];
  async permissionStatus() {
    return this.status;
  }
  async requestPermission() {
    this.status = this.answer;
    return this.status;
  }
  async openNotificationSettings() {
    this.settingsOpened++;
  }
  onToken(l: (t: string | null) => void) {
    this.tokenListeners.push(l);
    // The first delivery waits for a microtask, so the registering code finishes first, and it
    // reads the token at that moment. If emitToken('t2') runs in the same synchronous stretch, the
    // listener gets 't2' twice: from the emit, then from this microtask.
    queueMicrotask(() => l(this.token));
  }
  async getInitialMessage() {
    return this.initial;
  }
  onMessage(l: (m: OrbixPushMessage) => void) {
    this.messageListeners.push(l);
  }
  onMessageOpenedApp(l: (m: OrbixPushMessage) => void) {
    this.openedListeners.push(l);
  }
  emitToken(token: string | null) {
    // Stored before the listeners run, so a listener registered later starts with the newest
    // token.
    this.token = token;
    this.tokenListeners.forEach((l) => l(token));
  }
  /**
   * Calls the listeners synchronously and keeps nothing: a message emitted before onMessage was
   * called is lost. The same holds for emitOpened.
   */
  emitMessage(m: OrbixPushMessage) {
    this.messageListeners.forEach((l) => l(m));
  }
  emitOpened(m: OrbixPushMessage) {
    this.openedListeners.forEach((l) => l(m));
  }
}

class MemoryLinkSource implements OrbixLinkSource {
  private listeners: ((l: string | null) => void)[] = [];
  onLink(l: (link: string | null) => void) {
    this.listeners.push(l);
  }
  /**
   * Links are not replayed, so the SDK must have registered its listener before a test emits one.
   */
  emit(link: string | null) {
    this.listeners.forEach((l) => l(link));
  }
}

/** Records what the SDK asked of Adjust; answers are set by the test (undefined = never answers). */
class MemoryAdjust implements OrbixAdjust {
  started: OrbixAdjustStartConfig | null = null;
  tracked: string[] = [];
  /**
   * Holds 'resume' and 'pause' in call order, so a test can check the sequence as well as the
   * number.
   */
  lifecycle: string[] = [];
  /**
   * Null until the SDK registers; a test plays Adjust's part by calling these itself.
   */
  callbacks: OrbixAdjustCallbacks | null = null;
  attribution: { trackerName?: string } | null | undefined = { trackerName: 'Organic' };
  /**
   * Null is a real answer that comes at once; set undefined to leave the SDK waiting.
   */
  adid: string | null | undefined = null;
  googleAdId: string | null | undefined = null;
  setCallbacks(c: OrbixAdjustCallbacks) {
    this.callbacks = c;
  }
  removeGlobalParameters() {}
  async start(c: OrbixAdjustStartConfig) {
    this.started = c;
  }
  trackEvent(token: string) {
    this.tracked.push(token);
  }
  onResume() {
    this.lifecycle.push('resume');
  }
  onPause() {
    this.lifecycle.push('pause');
  }
  private answer<T>(v: T | undefined): Promise<T> {
    // The value is read when the getter is called. A promise handed out for undefined never
    // settles, even if the test sets the field afterwards; only a new call sees the new value.
    return v === undefined ? new Promise<T>(() => {}) : Promise.resolve(v);
  }
  getAttribution() {
    return this.answer(this.attribution);
  }
  getAdid() {
    return this.answer(this.adid);
  }
  getGoogleAdId() {
    return this.answer(this.googleAdId);
  }
}

class MemorySmartlook implements OrbixSmartlook {
  projectKey = '';
  userId = '';
  renderingMode = '';
  sensitive: string[] = [];
  recording = false;
  events: { name: string; properties: Record<string, string> }[] = [];
  async setProjectKey(k: string) {
    this.projectKey = k;
  }
  setUserIdentifier(id: string) {
    this.userId = id;
  }
  async setRenderingMode(m: string) {
    this.renderingMode = m;
  }
  setSensitiveSelectors(s: string[]) {
    this.sensitive = s;
  }
  async start() {
    this.recording = true;
  }
  async stop() {
    this.recording = false;
  }
  async isRecording() {
    return this.recording;
  }
  trackEvent(name: string, properties: Record<string, string>) {
    this.events.push({ name, properties });
  }
}

class MemoryFirebaseAnalytics implements OrbixFirebaseAnalytics {
  userId = '';
  /**
   * Null means the SDK has not chosen yet, which a test can tell apart from an explicit false.
   */
  collectionEnabled: boolean | null = null;
  events: { name: string; params: Record<string, string | number> }[] = [];
  /**
   * Sent by UserService as user_pseudo_id; with null the record lacks that member.
   */
  instanceId: string | null = 'pseudo-1';
  async setUserId(id: string) {
    this.userId = id;
  }
  async setCollectionEnabled(e: boolean) {
    this.collectionEnabled = e;
  }
  async logEvent(name: string, params: Record<string, string | number>) {
    this.events.push({ name, params });
  }
  async appInstanceId() {
    return this.instanceId;
  }
}

class MemoryPerformance implements OrbixPerformance {
  traces: string[] = [];
  metrics: { url: string; method: string; code?: number }[] = [];
  async setCollectionEnabled() {}
  async startTrace(name: string) {
    this.traces.push(name);
    // Only the start of a trace is recorded; stopping it leaves no mark.
    return { stop: async () => {} };
  }
  httpMetric(url: string, method: string) {
    const m: { url: string; method: string; code?: number } = { url, method };
    // Recorded before any answer exists. setResponseCode fills in the same object later, so an
    // entry without a code is a request for which none was reported.
    this.metrics.push(m);
    return {
      start: async () => {},
      setResponseCode: (c: number) => {
        m.code = c;
      },
      setResponsePayloadSize: () => {},
      stop: async () => {},
    };
  }
}

/**
 * Narrows the platform's members to the memory classes, so tests can reach their fields and emit
 * methods while the SDK sees a plain OrbixPlatform.
 */
export interface MemoryOrbixPlatform extends OrbixPlatform {
  storage: MemoryStorage;
  device: MemoryDeviceFacts;
  ntp: MemoryNtpClient;
  push: MemoryPushMessaging;
  links: MemoryLinkSource;
  adjust: MemoryAdjust;
  smartlook: MemorySmartlook;
  analytics: MemoryFirebaseAnalytics;
  performance: MemoryPerformance;
  lines: string[];
}

/** With no `http` given, a MemoryGatewayHttp answers. */
export function memoryOrbixPlatform(http: OrbixHttp = new MemoryGatewayHttp(), storage = new MemoryStorage()): MemoryOrbixPlatform {
  const lines: string[] = [];
  return {
    storage,
    http,
    lines,
    device: new MemoryDeviceFacts(),
    ntp: new MemoryNtpClient(),
    push: new MemoryPushMessaging(),
    links: new MemoryLinkSource(),
    adjust: new MemoryAdjust(),
    smartlook: new MemorySmartlook(),
    analytics: new MemoryFirebaseAnalytics(),
    performance: new MemoryPerformance(),
    log: (line) => {
      lines.push(line);
    },
  };
}

/**
 * A gateway in memory for tests that do not need real HTTP: records every request and
 * answers 200; the configuration address answers with `configPayload`.
 */
export class MemoryGatewayHttp implements OrbixHttp {
  /**
   * Holds requests of any answered status, but none sent while offline, since send throws before
   * recording.
   */
  readonly requests: { method: string; url: string; headers: Record<string, string>; body?: string }[] = [];
  configPayload: Record<string, unknown> = {};
  /** Status by path ending ("/log/android", "/user/android", "/android" for the configuration). */
  readonly statuses = new Map<string, number>();
  offline = false;

  async send(req: Parameters<OrbixHttp['send']>[0]) {
    if (this.offline) throw new Error('offline');
    this.requests.push({ method: req.method, url: req.url, headers: req.headers, body: req.body });
    const path = new URL(req.url).pathname;
    // The first matching ending in insertion order wins, not the longest. With "/android" set to
    // 500 before "/log/android" is set to 200, a post to the events path gets 500, so add the
    // longer endings first.
    const ending = [...this.statuses.keys()].find((k) => path.endsWith(k));
    const status = ending ? this.statuses.get(ending)! : 200;
    // Any GET counts as a configuration request, whatever its path.
    const isConfig = req.method === 'GET';
    return { status, body: status === 200 && isConfig ? JSON.stringify({ payload: this.configPayload }) : '{}' };
  }

  /**
   * Flattens all batches into one list in order of arrival. Batches answered with an error are
   * included, so a batch that is sent again shows its names again; a body without event_logs adds
   * nothing.
   */
  eventNames(): string[] {
    return this.requests
      .filter((r) => r.url.endsWith('/log/android'))
      .flatMap((r) => (JSON.parse(r.body ?? '{}') as { event_logs?: { event_name: string }[] }).event_logs?.map((e) => e.event_name) ?? []);
  }
}
