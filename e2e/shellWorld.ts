// Helpers for the shell's browser tests: where the app is, and the embedded backend's
// IndexedDB store (read the signed-in uid, seed or remove documents before a reload).
import { expect, type Page } from '@playwright/test';
import { routeOf } from './fixtures';
import { UserModel } from '../src/models/UserModel';
import { encodeForStore } from '../src/platform/firebase/embedded/documentValues';

const DB = 'mealora-embedded-firebase';

/** The page on top of the stack (the pages under it stay in the document, inert). */
export function onTop(page: Page) {
  return page.locator('.nav-page:not([inert])').last();
}

export async function fill(page: Page, name: string, text: string) {
  // Only the page on top, once in place.
  await expect(page.locator('.nav-entering')).toHaveCount(0);
  const input = onTop(page).getByRole('textbox', { name, exact: true });
  await input.click();
  await input.fill(text);
}

export async function atRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  await expect.poll(() => routeOf(page), { timeout, message: `route ${route}` }).toBe(route);
}

export async function dialogOf(page: Page): Promise<string | null> {
  return page.locator('#root').getAttribute('data-dialog');
}

/** Waits for the popup of that type to be up (by its test id), or for no dialog at all. */
export async function atDialog(page: Page, type: string | null, timeout = 10_000): Promise<void> {
  if (type === null) {
    await expect.poll(() => dialogOf(page), { timeout, message: 'no dialog' }).toBe(null);
    return;
  }
  await expect(page.getByTestId(`popup-${type}`), `popup ${type}`).toBeVisible({ timeout });
  await expect.poll(() => dialogOf(page), { timeout, message: `a dialog on top for ${type}` }).toBe(type);
  // Fully faded in, so a screenshot shows it as a person sees it.
  await expect(page.locator('.nav-modal.nav-entering')).toHaveCount(0, { timeout });
}

type Op = { area: 'docs' | 'auth'; key: string; value?: unknown };

async function idb<T>(page: Page, op: { read?: { area: string; key: string }; write?: Op[] }): Promise<T> {
  return page.evaluate(
    async ({ db, op }) => {
      const open = () =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(db, 1);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const conn = await open();
      try {
        if (op.read) {
          const tx = conn.transaction(op.read.area, 'readonly');
          const req = tx.objectStore(op.read.area).get(op.read.key);
          return await new Promise((resolve, reject) => {
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
        }
        const tx = conn.transaction(['docs', 'auth'], 'readwrite');
        for (const w of op.write ?? []) {
          const store = tx.objectStore(w.area);
          if (w.value === undefined) store.delete(w.key);
          else store.put(w.value, w.key);
        }
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        return null;
      } finally {
        conn.close();
      }
    },
    { db: DB, op },
  ) as Promise<T>;
}

/** The local build's try-out hooks, which the app installs once the first route is painted. */
export async function devHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__mealoraDev !== undefined, null, { timeout: 15_000 });
}

/** The uid of the account the embedded backend has signed in. */
export async function signedInUid(page: Page): Promise<string | null> {
  const session = await idb<{ uid: string } | undefined>(page, { read: { area: 'auth', key: 'session' } });
  return session?.uid ?? null;
}

export async function readDoc(page: Page, path: string): Promise<unknown> {
  return idb(page, { read: { area: 'docs', key: path } });
}

/** A user document and questionnaire answers for the account, as the questionnaire leaves them. */
export async function seedUserData(page: Page, uid: string, { survey = true } = {}): Promise<void> {
  const user = encodeForStore({ ...UserModel.dummy().toMap(), name: 'Ana' });
  const answers = { goal: 'loseBodyWeight', motivation: 'lookBetter', activityLevel: 'lightlyActive' };
  const ops: Op[] = [{ area: 'docs', key: `users/${uid}`, value: user }];
  if (survey) ops.push({ area: 'docs', key: `users/${uid}/surveys/onboarding_survey`, value: answers });
  await idb(page, { write: ops });
}

export async function removeDoc(page: Page, path: string): Promise<void> {
  await idb(page, { write: [{ area: 'docs', key: path }] });
}

/** Forgets the signed-in session, as a fresh start without an account would. */
export async function dropSession(page: Page): Promise<void> {
  await idb(page, { write: [{ area: 'auth', key: 'session' }] });
}

/** Writes documents (path to plain data; Timestamps allowed) straight into the embedded store. */
export async function seedDocs(page: Page, docs: Record<string, Record<string, unknown>>): Promise<void> {
  await idb(page, { write: Object.entries(docs).map(([key, value]) => ({ area: 'docs' as const, key, value: encodeForStore(value) })) });
}

/**
 * Records every change of where the app is (#root's data-route and data-dialog) over `ms` of the
 * document's time from now: the bounded window of a check that the app stays where it is.
 */
export async function rootChangesOver(page: Page, ms: number): Promise<string[]> {
  const end = await page.evaluate((ms) => {
    const w = window as unknown as { __rootChanges: string[] };
    w.__rootChanges = [];
    const root = document.getElementById('root')!;
    const where = () => `${root.getAttribute('data-route')} ${root.getAttribute('data-dialog')}`;
    let last = where();
    new MutationObserver(() => {
      if (where() !== last) w.__rootChanges.push((last = where()));
    }).observe(root, {
      attributes: true,
      attributeFilter: ['data-route', 'data-dialog'],
    });
    return Number(document.timeline.currentTime) + ms;
  }, ms);
  await expect
    .poll(() => page.evaluate(() => Number(document.timeline.currentTime)), {
      timeout: ms + 15_000,
      intervals: [100],
      message: `${ms} ms watched`,
    })
    .toBeGreaterThanOrEqual(end);
  return page.evaluate(() => (window as unknown as { __rootChanges: string[] }).__rootChanges);
}
