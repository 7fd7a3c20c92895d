// Wires the SDK's facilities to the app's platform ports. The composition root calls
// `setOrbixPlatformProvider(orbixPlatformFromPorts)` once the ports are installed.
import { ports } from '../../platform/ports';
import type { KeyValue, KeyValueBox } from '../../platform/key_value/KeyValuePort';
import type { OrbixKeyValueBox, OrbixPlatform, OrbixPushMessage } from './OrbixPlatform';

/**
 * Adapts a promise-based box to the SDK's box, whose writes return nothing. Reads pass straight
 * through; a write is started and left to finish by itself, with a rejection sent to `report`.
 */
function wrapBox(box: KeyValueBox, log: (line: string) => void): OrbixKeyValueBox {
  // Writes are visible at once; a failed write to storage is reported, never thrown at the caller.
  const report = (e: unknown) => log(`[ERROR] - OrbixHiveService: write failed: ${e instanceof Error ? e.message : String(e)}`);
  return {
    get: (key) => box.get(key),
    // The cast checks nothing at run time, so the caller has to pass a value the store can hold.
    // The `catch` keeps a failed write from becoming an unhandled rejection.
    put: (key, value) => { void box.put(key, value as KeyValue).catch(report); },
    delete: (key) => { void box.delete(key).catch(report); },
    keys: () => box.keys(),
    add: (value) => { void box.add(value as KeyValue).catch(report); },
    // The listener is called without arguments: the SDK learns that the box changed, not what
    // changed, and has to read it again.
    listen: (listener) => box.listen(() => listener()),
  };
}

/**
 * Keeps the three fields the SDK uses. `data` is copied, so a handler that edits it leaves the
 * port's message alone; `notification` is passed on as the same object.
 */
function toMessage(m: { messageId?: string; data: Record<string, string>; notification?: { title?: string; body?: string } }): OrbixPushMessage {
  return { messageId: m.messageId, data: { ...m.data }, notification: m.notification };
}

/**
 * Builds the platform object out of thin forwarding functions. `ports` is looked up inside them
 * when they run, so building the object touches no port, and the same `log` serves the SDK and the
 * storage boxes.
 */
export function orbixPlatformFromPorts(): OrbixPlatform {
  const log = (line: string) => console.info(line);
  return {
    log,
    storage: { open: async (name) => wrapBox(await ports.keyValue.openBox(name), log) },
    http: {
      // Turns the port's result object into the SDK's contract: a returned status for any answer
      // from the server, a thrown error when there was none.
      async send(req) {
        const result = await ports.http.send({ method: req.method, url: req.url, headers: req.headers, body: req.body, signal: req.signal });
        if (result.ok) return { status: result.response.status, body: result.response.body };
        // An answer with an error status is still an answer. A `bad-response` failure with status
        // 503 returns `{ status: 503, body }`, so the SDK can decide by status instead of catching
        // an exception.
        if (result.failure.kind === 'bad-response') return { status: result.failure.status, body: result.failure.body };
        // The remaining failures carry no status. The text is exactly `timeout` for a time-out and
        // starts with `cannot connect:` for the others.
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
        // Delivers the current token first, or null when it cannot be read. Passing both handlers
        // to one `then` means an error thrown by the listener does not call it a second time with
        // null.
        void ports.messaging.getToken().then(listener, () => listener(null));
        // Subscribed without waiting for the first token, so a refresh that happens meanwhile
        // still reaches the listener.
        ports.messaging.onTokenRefresh((t) => listener(t));
      },
      async getInitialMessage() {
        const m = await ports.messaging.getInitialMessage();
        // Null means no message came with the launch, and it is passed on as null instead of an
        // empty message.
        return m ? toMessage(m) : null;
      },
      onMessage: (l) => { ports.messaging.onMessage((m) => l(toMessage(m))); },
      onMessageOpenedApp: (l) => { ports.messaging.onMessageOpenedApp((m) => l(toMessage(m))); },
    },
    links: {
      onLink(listener) {
        // The link that launched the app, if there is one, goes to the same listener as later
        // links. A failed lookup is treated as no link.
        void ports.links.initialLink().then((l) => { if (l) listener(l); }, () => undefined);
        ports.links.onLink(listener);
      },
    },
    adjust: {
      // The `async` wrappers in this and the following groups turn an exception thrown by the port
      // lookup into a rejected promise; the plain ones throw straight at the caller.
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
          // A metric that does nothing, so the caller can start, fill and stop it without checking
          // whether measuring is possible; a request must not fail because its timing could not be
          // set up.
          return { start: async () => {}, setResponseCode: () => {}, setResponsePayloadSize: () => {}, stop: async () => {} };
        }
      },
    },
  };
}
