// What the app hands the analytics SDK at start: its facilities over the platform ports, and
// the gateway settings of this build. The SDK reaches nothing of the app on its own.
import { ProductionEnvironment, type OrbixAPIConfig, type OrbixPlatform, type OrbixPushMessage } from '../orbix';
import { ports } from '../platform/ports';
import type { AppSettings } from '../platform/settings';

function toMessage(m: {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}): OrbixPushMessage {
  return { messageId: m.messageId, data: { ...m.data }, notification: m.notification };
}

/**
 * The SDK's facilities over the installed ports. Its boxes are the app's key-value boxes
 * (opened by name, separate from the app's own), so they follow the same storage rules.
 */
export function orbixPlatformFromPorts(): OrbixPlatform {
  const log = (line: string) => console.info(line);
  return {
    log,
    storage: { open: (name) => ports.keyValue.openBox(name) },
    http: {
      async send(req) {
        const result = await ports.http.send({
          method: req.method,
          url: req.url,
          headers: req.headers,
          body: req.body,
          signal: req.signal,
        });
        if (result.ok) return { status: result.response.status, body: result.response.body };
        if (result.failure.kind === 'bad-response') return { status: result.failure.status, body: result.failure.body };
        throw new Error(result.failure.kind === 'timeout' ? 'timeout' : `cannot connect: ${result.failure.message}`);
      },
    },
    device: {
      installSource: () => ports.device.installReferrer(),
      async androidInfo() {
        const d = await ports.device.deviceInfo();
        return { buildId: d.buildId, brand: d.brand, model: d.model, isPhysicalDevice: d.isPhysicalDevice, osVersion: d.osVersion };
      },
      async packageInfo() {
        const a = await ports.device.appInfo();
        return { packageName: a.packageName, version: a.version, buildNumber: a.buildNumber };
      },
      currentLocale: () => ports.device.currentLocale(),
      preferredLocales: () => ports.device.preferredLocales(),
      deviceId: () => ports.device.deviceId(),
    },
    ntp: { measureOffset: async () => ports.ntp.measureOffset({ timeoutMs: 2000 }) },
    push: {
      permissionStatus: async () => ports.messaging.permissionStatus(),
      requestPermission: async () => ports.messaging.requestPermission(),
      async openNotificationSettings() {
        await ports.permissions.openNotificationSettings();
      },
      onToken(listener) {
        void ports.messaging.getToken().then(listener, () => listener(null));
        ports.messaging.onTokenRefresh((t) => listener(t));
      },
      async getInitialMessage() {
        const m = await ports.messaging.getInitialMessage();
        return m ? toMessage(m) : null;
      },
      onMessage: (l) => {
        ports.messaging.onMessage((m) => l(toMessage(m)));
      },
      onMessageOpenedApp: (l) => {
        ports.messaging.onMessageOpenedApp((m) => l(toMessage(m)));
      },
    },
    links: {
      onLink(listener) {
        void ports.links.initialLink().then(
          (l) => {
            if (l) listener(l);
          },
          () => undefined,
        );
        ports.links.onLink(listener);
      },
    },
    adjust: {
      setCallbacks: (c) => ports.attribution.setCallbacks(c),
      removeGlobalParameters: () => ports.attribution.removeGlobalParameters(),
      start: async (c) => ports.attribution.start(c),
      trackEvent: (t) => ports.attribution.trackEvent(t),
      onResume: () => ports.attribution.onResume(),
      onPause: () => ports.attribution.onPause(),
      getAttribution: async () => ports.attribution.attribution(),
      getAdid: async () => ports.attribution.adid(),
      getGoogleAdId: async () => ports.attribution.googleAdId(),
    },
    // Ports are read at each call, so a facility installed late (or missing) never breaks start-up.
    smartlook: {
      setProjectKey: async (k) => ports.sessionRecording.setProjectKey(k),
      setUserIdentifier: (id) => ports.sessionRecording.setUserIdentifier(id),
      setRenderingMode: async (m) => ports.sessionRecording.setRenderingMode(m),
      setSensitiveSelectors: (s) => ports.sessionRecording.setSensitiveSelectors(s),
      start: async () => ports.sessionRecording.start(),
      stop: async () => ports.sessionRecording.stop(),
      isRecording: async () => ports.sessionRecording.isRecording(),
      trackEvent: (n, p) => ports.sessionRecording.trackEvent(n, p),
    },
    analytics: {
      setUserId: async (id) => ports.analytics.setUserId(id),
      setCollectionEnabled: async (e) => ports.analytics.setCollectionEnabled(e),
      logEvent: async (n, p) => ports.analytics.logEvent(n, p),
      appInstanceId: async () => ports.analytics.appInstanceId(),
    },
    performance: {
      setCollectionEnabled: async (e) => ports.performance.setCollectionEnabled(e),
      startTrace: async (n) => ports.performance.startTrace(n),
      httpMetric: (url, method) => {
        try {
          return ports.performance.newHttpMetric(url, method);
        } catch {
          return { start: async () => {}, setResponseCode: () => {}, setResponsePayloadSize: () => {}, stop: async () => {} };
        }
      },
    },
  };
}

/** The build's environment: "VITE_STAGING" selects the staging hosts and collections. */
export function orbixEnvironmentFromSettings(settings: AppSettings): ProductionEnvironment {
  return settings.staging ? ProductionEnvironment.staging : ProductionEnvironment.release;
}

/** An unset base stays unset, so requests are refused instead of going to a relative path. */
function withAndroid(base: string): string {
  return base ? `${base.replace(/\/+$/, '')}/android` : '';
}

/** The settings the gateway cannot work without, for the environment this build uses. */
function missingGatewaySettings(settings: AppSettings): string[] {
  const env = settings.staging ? 'STAGING' : 'RELEASE';
  const missing: string[] = [];
  if (!(settings.staging ? settings.gatewayBaseStaging : settings.gatewayBaseRelease)) missing.push(`VITE_GATEWAY_BASE_${env}`);
  if (!(settings.staging ? settings.configBaseStaging : settings.configBaseRelease)) missing.push(`VITE_CONFIG_BASE_${env}`);
  if (!settings.apiKey.isSet) missing.push('VITE_ORBIX_API_KEY');
  if (!settings.passphrase.isSet) missing.push('VITE_ORBIX_PASSPHRASE');
  return missing;
}

/**
 * The gateway part of the SDK's configuration, from the build settings; 5-s time-out. A release
 * build without a gateway host or key would silently send nothing, so it says so once.
 */
export function orbixApiConfigFromSettings(
  settings: AppSettings,
  releaseBuild = import.meta.env.PROD,
  reportError: (line: string) => void = (line) => console.error(line),
): OrbixAPIConfig {
  const missing = releaseBuild ? missingGatewaySettings(settings) : [];
  if (missing.length > 0) reportError(`[ERROR] - Orbix: analytics gateway not configured, missing ${missing.join(', ')}`);
  return {
    apiKey: settings.apiKey.reveal(),
    passphrase: settings.passphrase.reveal(),
    timeout: 5000,
    islPrivateKeyPem: settings.rsaPrivateKey.reveal(),
    endpoints: {
      configBaseUrlRelease: withAndroid(settings.configBaseRelease),
      configBaseUrlStaging: withAndroid(settings.configBaseStaging),
      gatewayBaseUrlRelease: settings.gatewayBaseRelease,
      gatewayBaseUrlStaging: settings.gatewayBaseStaging,
    },
    requireHttps: releaseBuild,
  };
}
