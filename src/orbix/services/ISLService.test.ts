// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandInGateway } from '../testing/StandInGateway';
import { startQuiet, useSdkFakeTimers, endTest } from '../testing/orbixTestKit';
import { GettersOrbix } from './GettersOrbix';
import { ISLService } from './ISLService';
import { Orbix } from './Orbix';

// A throwaway 1024-bit key made for this run; the table is enciphered by openssl, block by block.
let dir = '';
let pem = '';
/**
 * PKCS#1 v1.5 padding takes at least 11 bytes of a 128-byte block, which leaves 117 for text under
 * a 1024-bit key. Each chunk is enciphered alone into 128 bytes and the results are joined before
 * base64, the layout ISLService cuts apart again.
 */
function encipher(text: string | Buffer): string {
  const bytes = typeof text === 'string' ? Buffer.from(text, 'utf8') : text;
  const blocks: Buffer[] = [];
  for (let i = 0; i < bytes.length; i += 117) {
    const chunk = join(dir, `c${i}`);
    writeFileSync(chunk, bytes.subarray(i, i + 117));
    blocks.push(
      execFileSync('openssl', [
        'pkeyutl',
        '-encrypt',
        '-pubin',
        '-inkey',
        join(dir, 'pub.pem'),
        '-pkeyopt',
        'rsa_padding_mode:pkcs1',
        '-in',
        chunk,
      ]),
    );
  }
  return Buffer.concat(blocks).toString('base64');
}

const gateway = new StandInGateway();
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orbix-isl-'));
  // genpkey writes the key as PKCS#8. It is then rewritten in the traditional form, which the
  // tests hand to the service, and its public half is exported for encipher().
  execFileSync('openssl', ['genpkey', '-algorithm', 'RSA', '-pkeyopt', 'rsa_keygen_bits:1024', '-out', join(dir, 'k8.pem')], {
    stdio: 'ignore',
  });
  execFileSync('openssl', ['rsa', '-in', join(dir, 'k8.pem'), '-traditional', '-out', join(dir, 'k1.pem')], { stdio: 'ignore' });
  execFileSync('openssl', ['pkey', '-in', join(dir, 'k8.pem'), '-pubout', '-out', join(dir, 'pub.pem')], { stdio: 'ignore' });
  pem = readFileSync(join(dir, 'k1.pem'), 'utf8');
  await gateway.start();
});
afterAll(async () => {
  rmSync(dir, { recursive: true, force: true });
  await gateway.stop();
});
beforeEach(() => useSdkFakeTimers());
afterEach(() => endTest(gateway));

/**
 * Starts with a configuration that carries no table, so each failure case can put its own value in
 * place afterwards.
 */
function startWithout() {
  gateway.configBody = JSON.stringify({ payload: {} });
  return startQuiet(gateway);
}

describe('text overrides', () => {
  // The 200 letters push the JSON past one block, the accented and Chinese characters exercise
  // UTF-8 decoding, and the number shows that values come back as text.
  const table = { 'home.title': 'Merhaba dünya — 你好', 'home.count': 3, 'long.text': 'x'.repeat(200) };

  it('deciphers an openssl-enciphered table of several blocks into the store', async () => {
    const b64 = encipher(JSON.stringify(table));
    // The JSON is 272 bytes in UTF-8, cut into 117, 117 and 38, so three blocks of 128 give 384
    // bytes.
    expect(Buffer.from(b64, 'base64').length).toBe(128 * 3);
    gateway.configBody = JSON.stringify({ payload: { isl_keys: b64 } });
    const s = await startQuiet(gateway);
    // The key is set after start-up and initISL is then called directly; it takes the table from
    // the stored configuration response.
    s.config.apiConfig.islPrivateKeyPem = pem;
    await ISLService.initISL();
    expect(GettersOrbix.islKeys).toEqual({ 'home.title': 'Merhaba dünya — 你好', 'home.count': '3', 'long.text': 'x'.repeat(200) });
    // The deciphered texts never reach the console.
    expect(s.platform.lines.join('\n')).not.toContain('Merhaba');
  });

  // The cases stop at different stages: the base64 pattern, the RSA padding, the strict UTF-8
  // decoder (0xff is never valid there) and the check that the parsed value is a plain object.
  it.each([
    ['no isl_keys at all', () => undefined],
    ['bad base64', () => '%%%not base64%%%'],
    ['a block that does not decipher', () => Buffer.alloc(128, 7).toString('base64')],
    ['bytes that are not UTF-8', () => encipher(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]))],
    ['JSON that is not an object', () => encipher('[1,2]')],
  ])('%s keeps the stored overrides', async (_case, value) => {
    const s = await startWithout();
    s.config.apiConfig.islPrivateKeyPem = pem;
    // A marker entry is stored first, then the bad payload is written straight into the store
    // without another fetch. If the marker survives, the failed run wrote nothing.
    Orbix.instance.hive.setIslKeys({ kept: 'yes' });
    gateway.configBody = JSON.stringify({ payload: { isl_keys: value() } });
    Orbix.instance.hive.setConfigResponse(JSON.parse(gateway.configBody).payload);
    // A bad table must be reported, not thrown, so the promise has to resolve.
    await expect(ISLService.initISL()).resolves.toBeUndefined();
    expect(GettersOrbix.islKeys).toEqual({ kept: 'yes' });
    // Matches on the prefix because the failure messages differ only after it.
    expect(s.platform.lines.some((l) => l.startsWith('[ERROR] - OrbixISLService: Failed to decrypt ISL string'))).toBe(true);
  });

  it('cuts the bytes into runs of 128', () => {
    // A short last run is kept, as 300 is 128 + 128 + 44, while an exact multiple such as 256 must
    // not leave an empty run behind.
    expect(ISLService._chunks(new Uint8Array(300)).map((c) => c.length)).toEqual([128, 128, 44]);
    expect(ISLService._chunks(new Uint8Array(256)).map((c) => c.length)).toEqual([128, 128]);
  });
});
