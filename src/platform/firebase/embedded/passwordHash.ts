// Passwords are kept only as salted PBKDF2-SHA-256 hashes.
export interface PasswordHash {
  salt: string;
  hash: string;
  /**
   * Kept beside each hash because verification must repeat the same number of rounds; hashes made
   * with different counts can coexist.
   */
  iterations: number;
}

const enc = new TextEncoder();

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Each byte becomes one character from 0 to 255, the range btoa accepts.
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', enc.encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, 256);
  return new Uint8Array(bits);
}

export async function hashPassword(password: string, iterations: number): Promise<PasswordHash> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return { salt: toBase64(salt), hash: toBase64(await derive(password, salt, iterations)), iterations };
}

/**
 * Derives again with the stored salt and rounds, then compares bytes. Stored text that is not
 * valid base64 rejects the promise instead of giving false.
 */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const actual = await derive(password, fromBase64(stored.salt), stored.iterations);
  const expected = fromBase64(stored.hash);
  // Constant-time comparison.
  let diff = actual.length ^ expected.length;
  // Differences pile up in diff with no early exit: 0x5a against 0x5b leaves 1, which later equal
  // bytes cannot clear. Unequal lengths have already made diff nonzero, so a matching prefix does
  // not pass.
  for (let i = 0; i < Math.min(actual.length, expected.length); i++) diff |= actual[i]! ^ expected[i]!;
  return diff === 0;
}
