// The settings menu through the real routes: body data, sharing, support mail, rating and the
// account actions, over the embedded backend.
import { test, expect, atRest } from './fixtures';
import { atDialog, atRoute, readDoc, signedInUid } from './shellWorld';
import { dismissPermissionPrompt, onDashboard, openSettings, recordLeaving } from './settingsWorld';

test('the menu shows the body data; share, mail and rating leave through their ports', async ({ page, shot }) => {
  // Has to come before the first page load, since an init script takes effect only on documents
  // loaded after it was added.
  const leaving = await recordLeaving(page);
  await onDashboard(page);
  await openSettings(page);
  await expect(page.getByTestId('settings-current-weight')).toContainText('70.0 kg');
  await expect(page.getByTestId('settings-target-weight')).toContainText('70.0 kg');
  await expect(page.getByTestId('settings-height')).toContainText('170.0 cm');
  await expect(page.getByTestId('settings-gender')).toContainText('Prefer not to say');
  // An anonymous account is offered the log-in row.
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await atRest(page);
  await shot('settings-menu');

  await page.getByTestId('settings-delete-account').scrollIntoViewIfNeeded();
  await shot('settings-menu-account');
  await page.getByRole('button', { name: 'Share Mealora' }).click();
  await page.getByRole('button', { name: 'Like us? Rate us' }).click();
  await page.getByRole('button', { name: 'E-mail support' }).click();
  // Mail is tapped last, so once its navigation has arrived the share and rating calls are
  // expected in the same reading. Navigations reach the recorder through the browser's debugging
  // session and may lag behind the click, hence the poll.
  await expect.poll(async () => (await leaving()).navigations.length).toBe(1);
  const left = await leaving();
  expect(left.shared).toEqual([expect.objectContaining({ text: 'https://play.google.com/store/apps/details?id=com.mealora.app' })]);
  expect(left.opened).toEqual(['https://play.google.com/store/apps/details?id=com.mealora.app']);
  // The mail link: "mailto:", the support address (a setting), "?subject=" and the subject
  // encoded as a query value: Support - Mealora <version> - <analytics id> - <OS> - <model>.
  const mail = left.navigations[0];
  const [head, encoded] = mail.split('?subject=');
  expect(head).toMatch(/^mailto:/);
  const subject = decodeURIComponent(encoded);
  // Decoding and encoding again must give back the same link, which pins the form of the encoding.
  // A space has to be %20: had it been written as "+", decoding would leave the plus and encoding
  // would turn it into %2B, and the two would differ.
  expect(mail).toBe(`${head}?subject=${encodeURIComponent(subject)}`);
  // Splitting needs a hyphen with a space on both sides, so a hyphen inside a value, as in
  // "1.2-beta", doesn't add a part.
  const parts = subject.split(' - ');
  expect(parts[0]).toBe('Support');
  expect(parts[1]).toMatch(/^Mealora \S+$/);
  expect(parts).toHaveLength(5);
  await atRoute(page, '/settings');

  await page.getByTestId('back-button').click();
  await atRoute(page, '/dashboard');
});

test('logging in from an anonymous account opens "/welcome" over the menu, still signed in to it', async ({ page }) => {
  const uid = await onDashboard(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Log in' }).click();
  await atRoute(page, '/welcome');
  expect(await signedInUid(page)).toBe(uid);
  // Logging in is not deleting: the account's document stays.
  expect(await readDoc(page, `users/${uid}`)).toBeTruthy();
  // Going back must reveal the menu, which shows that the welcome screen was put on top of it and
  // didn't replace it.
  await page.goBack();
  await atRoute(page, '/settings');
  expect(await signedInUid(page)).toBe(uid);
});

test('deleting the account removes its documents and local store and lands on "/welcome"', async ({ page, shot }) => {
  const uid = await onDashboard(page);
  await openSettings(page);
  // Plants an entry under the app's local storage prefix, so that the check at the end can tell
  // whether deletion emptied that store.
  await page.evaluate(() => localStorage.setItem('mealora.box.details_box/marker', '"kept?"'));
  await page.getByTestId('settings-delete-account').click();
  await atDialog(page, 'deleteAccount');
  await shot('settings-delete-popup');
  // "Keep my account" keeps everything.
  await page.getByRole('button', { name: 'Keep my account' }).click();
  await atDialog(page, null);
  // The popup's element has to be gone too, not just the dialog name, before the same popup is
  // opened a second time.
  await expect(page.getByTestId('popup-deleteAccount')).toHaveCount(0);
  expect(await readDoc(page, `users/${uid}`)).toBeTruthy();

  await page.getByTestId('settings-delete-account').click();
  await atDialog(page, 'deleteAccount');
  // Looked up inside the popup, so a button of the same name on the menu behind it can't be hit.
  await page.getByTestId('popup-deleteAccount').getByRole('button', { name: 'Delete account' }).click();
  await atRoute(page, '/welcome');
  await expect(page.locator('[data-snackbar]')).toContainText('Your account has been deleted.');
  await shot('settings-deleted');
  // Polled because the route may change before the deletion can be seen in the backend.
  await expect.poll(() => readDoc(page, `users/${uid}`)).toBeUndefined();
  // Firestore doesn't remove subcollections along with their parent document, so the survey needs
  // a check of its own.
  expect(await readDoc(page, `users/${uid}/surveys/onboarding_survey`)).toBeUndefined();
  const boxes = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('mealora.box.details_box/marker')));
  expect(boxes).toEqual([]);
  await expect.poll(() => signedInUid(page)).not.toBe(uid);
});

// Follows one uid through its whole life: anonymous, upgraded by sign-up, signed out, signed in
// again and deleted. Signing out must clear the local store but leave the user document, while
// deleting must remove the document as well. Unlike the anonymous account above, this one is asked
// for its password first.
test('an e-mail account signs out with nothing local left, then deletes itself after confirming its password', async ({ page, shot }) => {
  const uid = await onDashboard(page);
  // Sign-up keeps the anonymous account and its data.
  await page.evaluate(() => window.__mealoraDev!.openRoute('/sign_up'));
  await atRoute(page, '/sign_up');
  for (const [id, text] of [
    ['sign-up-first-name', 'Ana'],
    ['sign-up-email', 'ana.settings@example.com'],
    ['sign-up-password', 'secret12'],
  ]) {
    // The test id sits on the field's wrapper, and fill needs the input within it.
    await page.getByTestId(id).locator('input').fill(text);
  }
  await page.getByTestId('sign-up-button').click();
  await atRoute(page, '/dashboard');
  await openSettings(page);
  await page.evaluate(() => localStorage.setItem('mealora.box.details_box/marker', '"kept?"'));
  await page.getByRole('button', { name: 'Sign out' }).click();
  await atRoute(page, '/welcome');
  // Checked together with the next line: the local marker is gone while the document in the
  // backend remains.
  expect(await page.evaluate(() => localStorage.getItem('mealora.box.details_box/marker'))).toBeNull();
  expect(await readDoc(page, `users/${uid}`)).toBeTruthy();

  // The buttons report when they are ready; tapping earlier could hit them during the screen's
  // entrance.
  await expect(page.getByTestId('welcome-buttons')).toHaveAttribute('data-ready', 'true', { timeout: 5000 });
  await page.getByTestId('welcome-log-in').click();
  await atRoute(page, '/sign_in');
  await page.getByTestId('sign-in-email').locator('input').fill('ana.settings@example.com');
  await page.getByTestId('sign-in-password').locator('input').fill('secret12');
  await page.getByTestId('sign-in-button').click();
  await atRoute(page, '/dashboard');
  // Signing out cleared the prompt's throttle, so it comes again.
  await dismissPermissionPrompt(page);
  await openSettings(page);
  await page.getByTestId('settings-delete-account').click();
  await atDialog(page, 'deleteAccount');
  await page.getByTestId('popup-deleteAccount').getByRole('button', { name: 'Delete account' }).click();
  // For an e-mail account the first confirmation doesn't delete yet but leads to this second
  // popup.
  await expect(page.getByTestId('popup-confirmPassword')).toBeVisible();
  // Must be the password typed at sign-up, since the account is the same one.
  await page.getByTestId('confirm-password-field').locator('input').fill('secret12');
  await atRest(page);
  await shot('settings-confirm-password');
  // Both popups have a button with this name, so the lookup is tied to the password popup.
  await page.getByTestId('popup-confirmPassword').getByRole('button', { name: 'Delete account' }).click();
  await atRoute(page, '/welcome');
  // The uid is the one from before sign-up, so its document disappearing also shows that the
  // e-mail account had kept the anonymous account's identity.
  await expect.poll(() => readDoc(page, `users/${uid}`)).toBeUndefined();
  await expect.poll(() => signedInUid(page)).not.toBe(uid);
});
