import type { OrbixEventProperty } from '../models/OrbixEvent';

const encoder = new TextEncoder();
const keyCache = new Map<string, Promise<CryptoKey>>();

function hmacKey(passphrase: string): Promise<CryptoKey> {
  let key = keyCache.get(passphrase);
  if (!key) {
    key = crypto.subtle.importKey('raw', encoder.encode(passphrase), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    keyCache.set(passphrase, key);
    // A refused key is not kept, so a later call reports its own failure.
    key.catch(() => keyCache.delete(passphrase));
  }
  return key;
}

export const HelperExtension = {
  /** Removes top-level members whose value is absent (undefined or null), in place. */
  createBody<T extends Record<string, unknown>>(map: T): T {
    for (const k of Object.keys(map)) if (map[k] === undefined || map[k] === null) delete map[k];
    return map;
  },

  /** HMAC-SHA256 over "body_apiKey_ts_path", as 64 lowercase hex digits. */
  async generateToken(body: string, ts: string, path: string, apiKey: string, passphrase: string): Promise<string> {
    const sig = await crypto.subtle.sign('HMAC', await hmacKey(passphrase), encoder.encode(`${body}_${apiKey}_${ts}_${path}`));
    return [...new Uint8Array(sig)].map((b) => b.toString(16).padStart(2, '0')).join('');
  },

  async getRsHeaders(body: string, path: string, ts: string, apiKey: string, passphrase: string): Promise<Record<string, string>> {
    return {
      'Content-type': 'application/json',
      Accept: 'application/json',
      ts,
      rs: await HelperExtension.generateToken(body, ts, path, apiKey, passphrase),
      authorization: apiKey,
    };
  },

  orbixPropertiesToMap(properties?: readonly OrbixEventProperty[]): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const p of properties ?? []) {
      const v = p.stringValue ?? p.intValue ?? p.doubleValue;
      if (v !== undefined) out[p.key] = v;
    }
    return out;
  },
};

/** Waits of the retry ladder: 50 x 2^tryCount ms. */
export function retryDelay(tryCount: number): number {
  return 50 * 2 ** tryCount;
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface LinkToken {
  /** The decoded value of the query parameter "token". */
  token: string;
  /** Where its raw value starts in the link. */
  start: number;
}

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The first query parameter whose decoded name is "token" (so "tok%65n" counts too), as a
 * URL's own query parser reads it. The app's sign-in and the masking below both use this one
 * reading, so nothing the app takes as a token is ever reported in clear.
 */
export function linkToken(link: string): LinkToken | null {
  const query = link.indexOf('?');
  if (query < 0) return null;
  const hash = link.indexOf('#', query);
  const stop = hash < 0 ? link.length : hash;
  for (let at = query + 1; at <= stop;) {
    let end = link.indexOf('&', at);
    if (end < 0 || end > stop) end = stop;
    const eq = link.indexOf('=', at);
    if (eq >= 0 && eq < end && decodeQueryPart(link.slice(at, eq)) === 'token') {
      return { token: decodeQueryPart(link.slice(eq + 1, end)), start: eq + 1 };
    }
    at = end + 1;
  }
  return null;
}

/**
 * Masks a link's token so the link can be printed or reported: everything from the token's
 * value on is hidden, for the parsed parameter and for any plain "token=" in the link.
 */
export function maskLink(link: string): string {
  const literal = link.search(/token=/i);
  const parsed = linkToken(link);
  const starts = [literal < 0 ? -1 : literal + 'token='.length, parsed ? parsed.start : -1].filter((n) => n >= 0);
  if (starts.length === 0) return link;
  const from = Math.min(...starts);
  return from < link.length ? `${link.slice(0, from)}***` : link;
}

/** Replaces deprecated language and region codes by their current ones. */
const LANGUAGE_ALIASES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const REGION_ALIASES: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export function canonicalLanguage(code: string): string {
  const c = code.toLowerCase();
  return LANGUAGE_ALIASES[c] ?? c;
}

export function canonicalRegion(code: string | undefined | null): string | undefined {
  if (!code) return undefined;
  const c = code.toUpperCase();
  return REGION_ALIASES[c] ?? c;
}
