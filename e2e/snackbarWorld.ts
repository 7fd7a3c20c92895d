// Every snackbar a page shows, kept from its load on: a snackbar can come and go (or be
// dropped with the routes it stood over) between two looks at the screen.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export async function recordSnackbars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __snackbars: string[] };
    w.__snackbars = [];
    const seen = new Set<string>();
    // One host shows the queue's entries in turn: each entry is told apart by its id.
    new MutationObserver(() => {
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

/** No error snackbar so far, nor in the moments after (a listener's late refusal). */
export async function noErrorSnackbar(page: Page, settleMs = 1500): Promise<void> {
  await page.waitForTimeout(settleMs);
  expect((await shownSnackbars(page)).filter((s) => s.startsWith('error'))).toEqual([]);
}
