// Every snackbar a page shows, kept from its load on: a snackbar can come and go (or be
// dropped with the routes it stood over) between two looks at the screen.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export async function recordSnackbars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __snackbars: string[]; __lastMove: number };
    w.__snackbars = [];
    w.__lastMove = 0;
    const seen = new Set<string>();
    let where = '';
    // One host shows the queue's entries in turn: each entry is told apart by its id.
    new MutationObserver(() => {
      const root = document.getElementById('root');
      const now = `${root?.getAttribute('data-route')} ${root?.getAttribute('data-dialog')}`;
      // The document's timeline: the page clock, when a test installs it, leaves it alone.
      if (now !== where) [where, w.__lastMove] = [now, Number(document.timeline.currentTime ?? 0)];
      for (const host of document.querySelectorAll<HTMLElement>('.nav-snackbar[data-entry]')) {
        const id = host.dataset.entry!;
        const bar = host.querySelector('[data-snackbar]');
        if (seen.has(id) || !bar) continue;
        seen.add(id);
        w.__snackbars.push(`${bar.getAttribute('data-snackbar')}: ${bar.textContent ?? ''}`);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

/** The snackbars shown since the page's last load, as "error: text" or "info: text". */
export function shownSnackbars(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __snackbars: string[] }).__snackbars);
}

/**
 * No error snackbar so far, nor in the moments after: a live read refused late (after a
 * sign-out, a deletion) shows its message some time after the last move between screens. The
 * watch lasts until `windowMs` have passed since that move with no snackbar shown or queued.
 */
export async function noErrorSnackbar(page: Page, windowMs = 1500): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((ms) => {
          const w = window as unknown as { __lastMove: number };
          const quiet = Number(document.timeline.currentTime ?? 0) - w.__lastMove >= ms;
          return quiet && document.querySelector('.nav-snackbar') === null;
        }, windowMs),
      { timeout: windowMs + 15_000, intervals: [100], message: `${windowMs} ms after the last move with no snackbar up` },
    )
    .toBe(true);
  expect((await shownSnackbars(page)).filter((s) => s.startsWith('error'))).toEqual([]);
}
