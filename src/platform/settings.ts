// Typed reading of the build's VITE_* settings. Secret values are wrapped so that logging or
// serialising the settings never shows them; only `reveal()` hands out the text.
import type { FirebaseWebSettings } from './firebase/sdk/createFirebaseSdk';

type Env = Record<string, string | boolean | undefined>;

class Secret {
  readonly #value: string;

  constructor(value: string) {
    this.#value = value;
  }

  reveal(): string {
    return this.#value;
  }

  get isSet(): boolean {
    return this.#value !== '';
  }

  toString(): string {
    return this.#value ? '[secret]' : '[unset]';
  }

  toJSON(): string {
    return this.toString();
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

/** Local Firebase emulators the SDK talks to in place of the Firebase servers. */
export interface FirebaseEmulators {
  /** e.g. "http://127.0.0.1:9099" */
  auth?: string;
  firestore?: { host: string; port: number };
  storage?: { host: string; port: number };
}

export interface AppSettings {
  /** Present only when every required web setting is given; otherwise the embedded backend serves. */
  firebase: FirebaseWebSettings | null;
  /** Set only in a build made for the local emulators (and only with Firebase settings). */
  firebaseEmulators: FirebaseEmulators | null;
  /** VAPID key of web push; absent: no web push token. */
  firebaseVapidKey: string;
  app: { name: string; packageName: string; version: string; buildNumber: string };
  /** The staging environment of the analytics SDK (staging hosts, "users-staging"). */
  staging: boolean;
  configBaseRelease: string;
  configBaseStaging: string;
  gatewayBaseRelease: string;
  gatewayBaseStaging: string;
  apiKey: Secret;
  passphrase: Secret;
  /** PEM text of the remote-text decryption key. */
  rsaPrivateKey: Secret;
  adjustAppToken: string;
  adjustEventTokens: { firstOpen: string; d1Retention: string; d2Retention: string; d3Retention: string };
  smartlookProjectKey: Secret;
  facebookAppId: string;
  /** Client token of the Facebook app (the app-events SDK needs it beside the app id). */
  facebookClientToken: string;
  /** Host name of the SNTP server (or pool) the phone's clock is checked against. */
  ntpServer: string;
  staticPagesBase: string;
  webSite: string;
  supportEmail: string;
  storeListingUrl: string;
  /** Base address of the Open Food Facts product database. */
  openFoodFactsBase: string;
  /** Host and path prefix of the app links the app answers. */
  linkHost: string;
  linkPathPrefix: string;
}

function text(env: Env, key: string, fallback = ''): string {
  const v = env[key];
  if (typeof v !== 'string') return fallback;
  const t = v.trim();
  return t === '' ? fallback : t;
}

function flag(env: Env, key: string): boolean {
  const v = env[key];
  return v === true || (typeof v === 'string' && /^(1|true|yes)$/i.test(v.trim()));
}

/** Addresses must be http(s); anything else is treated as unset rather than opened later. */
function address(env: Env, key: string, fallback = ''): string {
  const v = text(env, key, fallback);
  if (!v) return '';
  try {
    const u = new URL(v);
    return u.protocol === 'https:' || u.protocol === 'http:' ? v.replace(/\/+$/, '') : '';
  } catch {
    return '';
  }
}

/** PEM text in a one-line setting carries its line breaks as "\n". */
function pem(env: Env, key: string): string {
  return text(env, key).replace(/\\n/g, '\n');
}

/** "host:port" or "http://host:port"; anything else counts as unset. */
function hostAndPort(env: Env, key: string): { host: string; port: number } | undefined {
  const v = text(env, key);
  if (!v) return undefined;
  try {
    const u = new URL(/^[a-z]+:\/\//i.test(v) ? v : `http://${v}`);
    const port = Number(u.port);
    if (u.protocol !== 'http:' || !u.hostname || !Number.isInteger(port) || port <= 0 || u.pathname !== '/') return undefined;
    return { host: u.hostname.replace(/^\[|\]$/g, ''), port };
  } catch {
    return undefined;
  }
}

/** The emulator settings, or null when the build names none. */
export function readFirebaseEmulators(env: Env = import.meta.env as Env): FirebaseEmulators | null {
  const auth = hostAndPort(env, 'VITE_FIREBASE_AUTH_EMULATOR');
  const firestore = hostAndPort(env, 'VITE_FIREBASE_FIRESTORE_EMULATOR');
  const storage = hostAndPort(env, 'VITE_FIREBASE_STORAGE_EMULATOR');
  if (!auth && !firestore && !storage) return null;
  return {
    ...(auth ? { auth: `http://${auth.host}:${auth.port}` } : {}),
    ...(firestore ? { firestore } : {}),
    ...(storage ? { storage } : {}),
  };
}

export function readSettings(env: Env = import.meta.env as Env): AppSettings {
  const apiKey = text(env, 'VITE_FIREBASE_API_KEY');
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID');
  const appId = text(env, 'VITE_FIREBASE_APP_ID');
  const optional = (key: string) => text(env, key) || undefined;
  return {
    firebase:
      apiKey && projectId && appId
        ? {
            apiKey,
            projectId,
            appId,
            authDomain: optional('VITE_FIREBASE_AUTH_DOMAIN'),
            storageBucket: optional('VITE_FIREBASE_STORAGE_BUCKET'),
            messagingSenderId: optional('VITE_FIREBASE_MESSAGING_SENDER_ID'),
            measurementId: optional('VITE_FIREBASE_MEASUREMENT_ID'),
          }
        : null,
    firebaseEmulators: apiKey && projectId && appId ? readFirebaseEmulators(env) : null,
    firebaseVapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
    app: {
      name: text(env, 'VITE_APP_NAME', 'Mealora'),
      packageName: text(env, 'VITE_APP_PACKAGE', 'com.mealora.app'),
      version: text(env, 'VITE_APP_VERSION', '1.0.0'),
      buildNumber: text(env, 'VITE_APP_BUILD', '1'),
    },
    staging: flag(env, 'VITE_STAGING'),
    configBaseRelease: address(env, 'VITE_CONFIG_BASE_RELEASE'),
    configBaseStaging: address(env, 'VITE_CONFIG_BASE_STAGING'),
    gatewayBaseRelease: address(env, 'VITE_GATEWAY_BASE_RELEASE'),
    gatewayBaseStaging: address(env, 'VITE_GATEWAY_BASE_STAGING'),
    apiKey: new Secret(text(env, 'VITE_ORBIX_API_KEY')),
    passphrase: new Secret(text(env, 'VITE_ORBIX_PASSPHRASE')),
    rsaPrivateKey: new Secret(pem(env, 'VITE_ORBIX_RSA_PRIVATE_KEY')),
    adjustAppToken: text(env, 'VITE_ADJUST_APP_TOKEN'),
    adjustEventTokens: {
      firstOpen: text(env, 'VITE_ADJUST_EVENT_FIRST_OPEN'),
      d1Retention: text(env, 'VITE_ADJUST_EVENT_D1_RETENTION'),
      d2Retention: text(env, 'VITE_ADJUST_EVENT_D2_RETENTION'),
      d3Retention: text(env, 'VITE_ADJUST_EVENT_D3_RETENTION'),
    },
    smartlookProjectKey: new Secret(text(env, 'VITE_SMARTLOOK_PROJECT_KEY')),
    facebookAppId: text(env, 'VITE_FACEBOOK_APP_ID'),
    facebookClientToken: text(env, 'VITE_FACEBOOK_CLIENT_TOKEN'),
    ntpServer: text(env, 'VITE_NTP_SERVER', 'pool.ntp.org'),
    staticPagesBase: address(env, 'VITE_STATIC_PAGES_BASE'),
    webSite: address(env, 'VITE_WEB_SITE'),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL'),
    storeListingUrl: address(env, 'VITE_STORE_LISTING_URL', 'https://play.google.com/store/apps/details?id=com.mealora.app'),
    openFoodFactsBase: address(env, 'VITE_OPEN_FOOD_FACTS_URL', 'https://world.openfoodfacts.org'),
    linkHost: text(env, 'VITE_LINK_HOST'),
    linkPathPrefix: text(env, 'VITE_LINK_PATH_PREFIX', '/'),
  };
}
