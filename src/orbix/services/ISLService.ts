import { errorText, logOrbixConsole } from '../helpers/logOrbixConsole';
import { LogStatus, OrbixServices } from '../models/OrbixAppConfig';
import { Orbix } from './Orbix';

const BLOCK = 128;

/** Deciphers the remote text overrides ("isl_keys") into the local store. */
export const ISLService = {
  get _islKeys(): string {
    const v = Orbix.instance.hive.configResponse.isl_keys;
    return typeof v === 'string' ? v : '';
  },

  _chunks(bytes: Uint8Array): Uint8Array[] {
    const runs: Uint8Array[] = [];
    for (let i = 0; i < bytes.length; i += BLOCK) runs.push(bytes.subarray(i, Math.min(i + BLOCK, bytes.length)));
    return runs;
  },

  /** Deciphers the table; a malformed one is reported and the stored overrides stay. */
  async decrypt(base64: string, pem: string): Promise<string> {
    // The RSA code is large and needed only when overrides arrive: keep it off the first screen.
    const { default: forge } = await import('node-forge');
    const key = forge.pki.privateKeyFromPem(pem);
    const clean = base64.replace(/\s+/g, '');
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) throw new Error('isl_keys is not base64');
    const raw = forge.util.decode64(clean);
    const bytes = Uint8Array.from(raw, (c) => c.charCodeAt(0));
    let plain = '';
    for (const run of ISLService._chunks(bytes)) {
      plain += key.decrypt(String.fromCharCode(...run), 'RSAES-PKCS1-V1_5');
    }
    const plainBytes = Uint8Array.from(plain, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(plainBytes);
  },

  async initISL(): Promise<void> {
    const orbix = Orbix.instance;
    if (orbix.configuration.apiConfig.islPrivateKeyPem === '') {
      // No key in this build (the local one): text overrides are off and the stored ones stay.
      logOrbixConsole('No key for text overrides; skipping', OrbixServices.isl);
      return;
    }
    let text: string;
    try {
      text = await ISLService.decrypt(ISLService._islKeys, orbix.configuration.apiConfig.islPrivateKeyPem);
    } catch (e) {
      logOrbixConsole('Failed to decrypt ISL string', OrbixServices.isl, LogStatus.error, errorText(e));
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      parsed = undefined;
      logOrbixConsole('Failed to decrypt ISL string: (not JSON)', OrbixServices.isl, LogStatus.error, errorText(e));
      return;
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      logOrbixConsole('Failed to decrypt ISL string: (not an object)', OrbixServices.isl, LogStatus.error, 'not an object');
      return;
    }
    // The table's texts stay out of the log.
    logOrbixConsole(`ISL Keys are decrypted: ${Object.keys(parsed).length} keys`, OrbixServices.isl);
    orbix.hive.setIslKeys(parsed as Record<string, unknown>);
  },
};
