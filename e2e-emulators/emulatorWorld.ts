// Helpers for the browser suite on the local emulators: the signed-in uid as the web SDK keeps
// it in the page, and the emulators' own view (the Firestore emulator's owner token passes its
// rules; the Auth emulator's owner token reads accounts and mails).
import { expect, type Page } from '@playwright/test';

const projectId = process.env.MEALORA_EMULATOR_PROJECT ?? 'demo-mealora';
const firestore = `http://${process.env.MEALORA_FIRESTORE_EMULATOR ?? '127.0.0.1:8080'}`;
const auth = process.env.MEALORA_AUTH_EMULATOR ?? 'http://127.0.0.1:9099';
const documents = `${firestore}/v1/projects/${projectId}/databases/(default)/documents`;
const owner = { Authorization: 'Bearer owner' };

export const LINK_BASE = 'https://link.mealora.test/app';

let seq = 0;
/** An address no other test of the run uses. */
export function uniqueEmail(name: string): string {
  return `${name}-${process.pid}-${Date.now().toString(36)}-${seq++}@example.com`;
}

/** The uid of the account the web SDK has signed in (its IndexedDB record), or null. */
export async function signedInUid(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const req = indexedDB.open('firebaseLocalStorageDb');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) {
            db.close();
            resolve(null);
            return;
          }
          const all = db.transaction('firebaseLocalStorage', 'readonly').objectStore('firebaseLocalStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            db.close();
            const rows = all.result as Array<{ fbase_key: string; value: { uid?: string } }>;
            resolve(rows.find((r) => r.fbase_key.startsWith('firebase:authUser:'))?.value?.uid ?? null);
          };
        };
      }),
  );
}

/** Waits until the page's signed-in account is that uid (or, with `not`, any other). */
export async function expectSignedIn(page: Page, uid: string, { not = false } = {}): Promise<void> {
  const poll = expect.poll(() => signedInUid(page), { timeout: 10_000, message: `signed-in uid ${not ? 'not ' : ''}${uid}` });
  if (not) await poll.not.toBe(uid);
  else await poll.toBe(uid);
}

/** The stored fields of a document (in the emulator's JSON form), or null when it is absent. */
export async function readDoc(path: string): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${documents}/${path}`, { headers: owner });
  if (res.status === 404) return null;
  expect(res.status, `read ${path}`).toBe(200);
  return ((await res.json()) as { fields?: Record<string, unknown> }).fields ?? {};
}

export async function writeDoc(path: string, fields: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${documents}/${path}`, {
    method: 'PATCH',
    headers: { ...owner, 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  expect(res.status, `write ${path}`).toBe(200);
}

/** Sets only the named fields (dotted paths) of a document, as another device's update would. */
export async function updateFields(path: string, fields: Record<string, unknown>, fieldPaths: string[]): Promise<void> {
  const mask = fieldPaths.map((f) => `updateMask.fieldPaths=${encodeURIComponent(f)}`).join('&');
  const res = await fetch(`${documents}/${path}?${mask}`, {
    method: 'PATCH',
    headers: { ...owner, 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  expect(res.status, `update ${path}`).toBe(200);
}

/** The documents of a collection: their ids and stored fields (in the emulator's JSON form). */
export async function listDocs(path: string): Promise<Array<{ id: string; fields: Record<string, unknown> }>> {
  const res = await fetch(`${documents}/${path}?pageSize=300`, { headers: owner });
  expect(res.status, `list ${path}`).toBe(200);
  const { documents: docs = [] } = (await res.json()) as { documents?: Array<{ name: string; fields?: Record<string, unknown> }> };
  return docs.map((d) => ({ id: d.name.slice(d.name.lastIndexOf('/') + 1), fields: d.fields ?? {} }));
}

export async function removeDoc(path: string): Promise<void> {
  const res = await fetch(`${documents}/${path}`, { method: 'DELETE', headers: owner });
  expect(res.status, `delete ${path}`).toBe(200);
}

/** Paths of every document at or below users/{uid}, subcollections of absent documents included. */
export async function accountDocs(uid: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (path: string): Promise<void> => {
    if (await readDoc(path)) found.push(path);
    const res = await fetch(`${documents}/${path}:listCollectionIds`, { method: 'POST', headers: owner });
    const { collectionIds = [] } = (await res.json()) as { collectionIds?: string[] };
    for (const id of collectionIds) {
      const list = await fetch(`${documents}/${path}/${id}?showMissing=true&pageSize=300`, { headers: owner });
      const { documents: docs = [] } = (await list.json()) as { documents?: Array<{ name: string }> };
      for (const d of docs) await walk(d.name.slice(d.name.indexOf('/documents/') + '/documents/'.length));
    }
  };
  await walk(`users/${uid}`);
  return found;
}

/** Whether the Auth emulator still holds the account. */
export async function authAccountExists(uid: string): Promise<boolean> {
  const res = await fetch(`${auth}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`, {
    method: 'POST',
    headers: { ...owner, 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId: [uid] }),
  });
  expect(res.status).toBe(200);
  return (((await res.json()) as { users?: unknown[] }).users ?? []).length > 0;
}

/** Password-reset mails the Auth emulator has sent to the address. */
export async function resetMails(email: string): Promise<Array<{ oobCode: string }>> {
  const res = await fetch(`${auth}/emulator/v1/projects/${projectId}/oobCodes`);
  const { oobCodes = [] } = (await res.json()) as { oobCodes?: Array<{ email: string; requestType: string; oobCode: string }> };
  return oobCodes.filter((c) => c.email === email && c.requestType === 'PASSWORD_RESET');
}

/** An unsigned custom token: the Auth emulator takes it. */
export function customToken(uid: string): string {
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const aud = 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ iss: 'e2e@example.com', sub: 'e2e@example.com', aud, iat: now, exp: now + 3600, uid })}.`;
}

/**
 * Without a Storage emulator (it needs Java 21) nothing answers at the build's Storage address,
 * and the SDK retries for minutes: the page's photo listings are answered here, empty, as the
 * emulator answers for an account without photos. With the emulator running this does nothing.
 */
export async function answerPhotoListingsWithoutStorage(page: Page): Promise<void> {
  if (process.env.MEALORA_STORAGE_EMULATOR) return;
  const address = process.env.MEALORA_STORAGE_ADDRESS ?? '127.0.0.1:9199';
  await page.route(`http://${address}/**`, (route) => {
    const request = route.request();
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET, OPTIONS',
    };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    if (request.method() === 'GET' && /\/o\?/.test(request.url()))
      return route.fulfill({ status: 200, headers: cors, json: { prefixes: [], items: [] } });
    return route.abort();
  });
}

/** Hands the app a link as the system does when one opens it (the App plugin's "appUrlOpen"). */
export async function openLink(page: Page, url: string): Promise<void> {
  await page.evaluate(async (link) => {
    const app = (window as unknown as { Capacitor: { Plugins: { App: { notifyListeners(e: string, d: unknown): Promise<void> } } } })
      .Capacitor.Plugins.App;
    await app.notifyListeners('appUrlOpen', { url: link });
  }, url);
}

/**
 * The web SDK's outside connectivity check: when a listen or write stream ends mid-request (an
 * account switch restarts them) it loads this image. The request guard aborts it; it is the
 * SDK's own and carries nothing of the app, so the suite expects it rather than failing on it.
 */
export const SDK_CONNECTIVITY_PROBE = /^https:\/\/www\.google\.com\/images\/cleardot\.gif/;

/**
 * Reads over and over for `ms` and answers every reading: the bounded window of a check that a
 * stored value stays as it is (a late second write would show in one of them).
 */
export async function readingsOver<T>(ms: number, read: () => Promise<T>): Promise<T[]> {
  const readings: T[] = [];
  const end = Date.now() + ms;
  do readings.push(await read());
  while (Date.now() < end);
  return readings;
}
