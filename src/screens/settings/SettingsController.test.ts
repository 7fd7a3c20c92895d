/*
 * Runs the settings controller against in-memory ports and checks what each menu action leaves
 * behind: local store, pending reminders, Firestore documents, login, page stack and logged
 * events. Before each test a new kit is built and the stack is reset to '/dashboard'; the test
 * then calls signedIn, which seeds an account, and open, which pushes '/settings' and registers
 * the controller. signedIn has to come first, because it sets the uid that later checks read and
 * registers the UserGlobalController whose stream the account actions close. Actions that wait on
 * a popup are started without await, answered through answerPopup and awaited last.
 */
import { notificationChannels } from '../../services/notification/LocalNotificationService';
import { LocalNotificationScheduler } from '../../services/notification/LocalNotificationScheduler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { UrlLauncherHelpers } from '../../services/launcher/UrlLauncherHelpers';
import { UserModel } from '../../models/UserModel';
import { ports } from '../../platform/ports';
import type { MemoryLauncher } from '../../platform/launcher/MemoryLauncher';
import type { MemoryReview } from '../../platform/review/MemoryReview';
import type { MemoryShare } from '../../platform/share/MemoryShare';
import { HiveService } from '../../services/hive/HiveService';
import { cacheRemoteConfig, createServiceKit, settle, signInTestUser, type ServiceKit } from '../../services/testing/serviceTestKit';
import { SettingsController } from './SettingsController';

let kit: ServiceKit;
let share: MemoryShare;
let launcher: MemoryLauncher;
let review: MemoryReview;
/**
 * Set by signedIn and not by beforeEach, so it is only meaningful after that call.
 */
let uid: string;

/**
 * The documents sit at several depths below the user, down to a meal inside a day, so the deletion
 * tests can tell whether the whole tree goes and not just the top document.
 */
async function signedIn(anonymous = false): Promise<UserGlobalController> {
  uid = await signInTestUser(anonymous);
  await ports.firestore.setDoc(`users/${uid}`, UserModel.dummy().toMap());
  await ports.firestore.setDoc(`users/${uid}/dailyMeals/2025-01-01`, { totalCal: 100 });
  await ports.firestore.setDoc(`users/${uid}/dailyMeals/2025-01-01/meals/m1`, { name: 'Soup' });
  await ports.firestore.setDoc(`users/${uid}/chats/c1`, { name: 'Chat' });
  await ports.firestore.setDoc(`users/${uid}/surveys/onboarding_survey`, { goal: 'x' });
  await kit.notifications.initialize({ smallIcon: 'i', channels: [...notificationChannels] });
  // One reminder an hour ahead (3,600,000 ms) gives every signed-in test the same starting point:
  // a pending length of 1 means the reminders were left alone, an empty list means they were
  // cancelled.
  await kit.notifications.schedule({ id: 7, channelId: 'general_channel', title: 't', body: 'b' }, new Date(Date.now() + 3_600_000));
  // The controller finds this instance through Registry.maybeFind; without it, closing the user
  // stream would silently do nothing and the checks on userSubscription would have no subject.
  const users = Registry.put(new UserGlobalController(), { permanent: true });
  await users.init();
  return users;
}

/**
 * The page goes on the stack before the controller exists, giving '/dashboard', '/settings'. A
 * stored setting a test depends on must be written before this call, since the controller reads it
 * on init.
 */
function open(): SettingsController {
  Nav.push('/settings');
  return Registry.put(new SettingsController());
}

/** Answers the popup of that label once it is up. */
async function answerPopup(label: string, result: unknown): Promise<void> {
  // The controller reaches its popups after awaited steps, so the label is polled. Matching it
  // also keeps an answer from going to another dialog on top, such as the loading one.
  await vi.waitFor(() => expect(Nav.top?.options.label).toBe(label));
  // Closing by id hands the result to the code awaiting that popup, which then carries on.
  Nav.close(Nav.top!.id, result);
}

const exists = async (path: string) => kit.firebase.control.peekDoc(path) !== undefined;

beforeEach(async () => {
  kit = await createServiceKit();
  ({ share, launcher, review } = kit.ports);
  // Only the names matter here: the tests read the stack and render no page, so every route builds
  // null.
  Nav.setRoutes(['/', '/dashboard', '/settings', '/welcome'].map((name) => ({ name, transition: 'none' as const, build: () => null })));
  Nav.reset();
  Nav.push('/dashboard');
});
afterEach(() => {
  // Undoes what single tests change: the faked Date, the registered controllers, the launcher
  // addresses and the stubbed environment. Left in place, any of them would carry over into the
  // next test.
  vi.useRealTimers();
  Nav.reset();
  Registry.reset();
  UrlLauncherHelpers.useAddresses(null);
  vi.unstubAllEnvs();
});

describe('SettingsController', () => {
  it.each([
    [undefined, true],
    [false, false],
  ])('starts the switch from the stored setting %s and logs the display', async (storedValue, shown) => {
    await signedIn();
    // The undefined row writes nothing, so it covers the default of a store without the key, which
    // is on.
    if (storedValue !== undefined) await HiveService.instance.settingsBox.put('notification_settings', storedValue);
    const c = open();
    expect(c.isNotificationsEnabled).toBe(shown);
    expect(kit.events.find((e) => e.name === 'settings_displayed')?.page).toBe('settings');
  });

  // Both directions are covered because switching off needs the permission too. With start true
  // the request is false: the flag differs, the permission is missing, the popup is asked, and the
  // run returns before the flag or the store is touched.
  it.each([true, false])('without permission a change to %s asks first and, refused, changes nothing', async (start) => {
    await signedIn();
    await HiveService.instance.settingsBox.put('notification_settings', start);
    kit.permission.granted = false;
    const c = open();
    c.toggleNotificationsSwitch(!start);
    // The toggle returns nothing to await, so its background work is given time to finish before
    // the checks.
    await settle();
    expect(kit.ui.popups.map((p) => p.type)).toEqual(['allowNotifications']);
    expect(c.isNotificationsEnabled).toBe(start);
    expect(HiveService.instance.settingsBox.get('notification_settings')).toBe(start);
    expect(kit.notifications.pending).toHaveLength(1);
  });

  it('switching off cancels the reminders and keeps every reminder kind off; on turns them on again', async () => {
    await signedIn();
    const c = open();
    c.toggleNotificationsSwitch(false);
    await settle();
    expect(c.isNotificationsEnabled).toBe(false);
    expect(HiveService.instance.settingsBox.get('notification_settings')).toBe(false);
    expect(kit.notifications.pending).toEqual([]);
    expect([HiveService.instance.brakfastLogReminder, HiveService.instance.dailyFastingStartNotification]).toEqual([false, false]);
    // A meal logged now gets no meal-ready notice either.
    await LocalNotificationScheduler.scheduleMealReadySafely(new Date());
    expect(kit.notifications.pending).toEqual([]);
    // Each run compares the wanted value with the current flag. The first run has already set it
    // to false, so true counts as a change and is not dropped.
    c.toggleNotificationsSwitch(true);
    await settle();
    expect(HiveService.instance.settingsBox.get('notification_settings')).toBe(true);
    expect([HiveService.instance.brakfastLogReminder, HiveService.instance.endFastingNotification]).toEqual([true, true]);
    // and the daily reminders are scheduled again
    await vi.waitFor(() => expect(kit.notifications.pending.length).toBeGreaterThan(0));
    // The event is logged at the start of each toggle, so two calls give two events.
    expect(kit.eventNames().filter((n) => n === 'notification_buton_clicked')).toHaveLength(2);
  });

  it('shares the store listing address', async () => {
    await signedIn();
    await open().onShareTap();
    expect(share.shared).toEqual([{ text: 'https://play.google.com/store/apps/details?id=com.mealora.app' }]);
    expect(kit.eventNames()).toContain('share_app');
  });

  it('mails support with the version, analytics id, OS, device and experiments in the subject', async () => {
    vi.stubEnv('VITE_SUPPORT_EMAIL', 'help@mealora.test');
    await signedIn();
    cacheRemoteConfig({ considered_experiments: ['a1', 'b2'], _variant_name: 'blue' });
    const c = open();
    // Fixed device facts replace the SDK's, so the whole subject can be compared as one string.
    vi.spyOn(c, 'deviceFacts').mockReturnValue({ appVersion: '2.4.0', osVersion: '14', deviceModel: 'Pixel 8' });
    await c.onMailTap();
    const url = launcher.opened.at(-1)?.url ?? '';
    expect(url.startsWith('mailto:help@mealora.test?subject=')).toBe(true);
    const subject = decodeURIComponent(url.split('?subject=')[1]);
    // Each experiment gets its own ' - exp-' prefix, while the variant is appended once, after the
    // last: a1 and b2 with blue give ' - exp-a1 - exp-b2-blue'.
    expect(subject).toBe('settings_screen.support - Mealora 2.4.0 - device-1 - 14 - Pixel 8 - exp-a1 - exp-b2-blue');
    // Encoding the decoded subject again must give the same URL, which shows that nothing follows
    // the subject.
    expect(url).toBe(`mailto:help@mealora.test?subject=${encodeURIComponent(subject)}`);
    expect(kit.eventNames()).toContain('contact_us');
  });

  it('about, rating and the legal pages go to their ports with their events', async () => {
    await signedIn();
    UrlLauncherHelpers.useAddresses({ staticPagesBase: 'https://pages.test', webSite: 'https://maker.test' });
    const c = open();
    await c.onAboutTap();
    await c.onRateUsTap();
    await c.onPrivacyPolicyTap();
    await c.onTermsOfServiceTap();
    await c.onCommunityTap();
    expect(launcher.opened.map((o) => o.url)).toEqual([
      'https://maker.test',
      'https://pages.test/privacy-policy-eng.html',
      'https://pages.test/terms-and-conditions-eng.html',
      'https://pages.test/community-guidelines-eng.html',
    ]);
    // Rating goes to the review port, which is why the launcher list above holds four addresses
    // for five taps.
    expect(review.listingsOpened).toBe(1);
    const logged = kit.events.filter((e) => e.name !== 'settings_displayed').map((e) => [e.name, e.page]);
    // About appears twice: the controller logs it with its page, and the launcher helper it calls
    // logs it again without one.
    expect(logged).toEqual([
      ['about_us', 'settings'],
      ['about_us', undefined],
      ['rate_app', 'settings'],
      ['privacy', 'settings'],
      ['terms', 'settings'],
      ['community_guidelines', 'settings'],
    ]);
  });

  it('signing out clears the local store and the reminders and lands on "/welcome"', async () => {
    const users = await signedIn();
    // Puts a 'first_login' entry into the details box, so its absence later proves that the local
    // store was wiped.
    HiveService.instance.firstLogin = true;
    await open().onSignOutTap();
    expect(HiveService.instance.detailsBox.has('first_login')).toBe(false);
    expect(kit.notifications.pending).toEqual([]);
    // Compares with the old uid instead of expecting null, so the check holds whether nobody or
    // another account is signed in afterwards.
    expect(ports.auth.currentUser?.uid ?? null).not.toBe(uid);
    expect(users.userSubscription?.cancelled).toBe(true);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/welcome']);
  });

  it('logging in from an anonymous account opens the welcome screen over the menu, still signed in, with everything kept', async () => {
    const users = await signedIn(true);
    HiveService.instance.firstLogin = true;
    // Unlike signing out, this only pushes a page: the store, the reminder, the login and the user
    // stream all have to survive it.
    open().onLogInTap();
    await settle();
    expect(HiveService.instance.detailsBox.has('first_login')).toBe(true);
    expect(kit.notifications.pending).toHaveLength(1);
    expect(ports.auth.currentUser?.uid).toBe(uid);
    expect(users.userSubscription?.cancelled).toBe(false);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/dashboard', '/settings', '/welcome']);
  });

  it('refusing the delete popup leaves everything as it was', async () => {
    const users = await signedIn();
    const c = open();
    // Not awaited yet: the action cannot finish until its popup is answered, so awaiting here
    // would hang the test.
    const run = c.onDeleteAccountTap();
    // Only a result of exactly true goes on to delete; undefined ends the action before anything
    // is touched.
    await answerPopup('deleteAccount', undefined);
    await run;
    expect(await exists(`users/${uid}`)).toBe(true);
    expect(users.userSubscription?.cancelled).toBe(false);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/dashboard', '/settings']);
  });

  it('deleting removes the documents, the login, the local store and the reminders, then lands on "/welcome"', async () => {
    // An anonymous account gets no password prompt, so the delete popup is the only one to answer.
    await signedIn(true);
    HiveService.instance.firstLogin = true;
    const c = open();
    const run = c.onDeleteAccountTap();
    await answerPopup('deleteAccount', true);
    await run;
    expect(kit.firebase.control.docPaths().filter((p) => p.startsWith(`users/${uid}`))).toEqual([]);
    expect(ports.auth.currentUser).toBe(null);
    expect(HiveService.instance.detailsBox.has('first_login')).toBe(false);
    expect(kit.notifications.pending).toEqual([]);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/welcome']);
  });

  it('a failed document deletion leaves the user on the menu with the error snackbar', async () => {
    await signedIn();
    const c = open();
    // The failure is armed before the tap and hits the document step. The controller jumps to its
    // catch block, so the login step is never reached; the loading dialog is closed and the error
    // reported.
    kit.firebase.control.failNext('commit', 'unavailable');
    const run = c.onDeleteAccountTap();
    await answerPopup('deleteAccount', true);
    await answerPopup('confirmPassword', 'secret1');
    await run;
    await settle();
    expect(kit.ui.snackbars).toEqual(['error_messages.something_went_wrong']);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/dashboard', '/settings']);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('a login that cannot be deleted is reported as a failure, not as a deleted account', async () => {
    await signedIn();
    const c = open();
    // This failure comes one step later, at the login itself. The service answers that nothing was
    // deleted, so the controller shows an error and returns before the local wipe and the welcome
    // page.
    kit.firebase.control.failNext('deleteCurrentUser', 'auth/requires-recent-login');
    const run = c.onDeleteAccountTap();
    await answerPopup('deleteAccount', true);
    await answerPopup('confirmPassword', 'secret1');
    await run;
    // Only pages are compared, so a snackbar or dialog entry on the stack does not affect the
    // result.
    expect(Nav.stack.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(['/dashboard', '/settings']);
    expect(Nav.snackbars).toHaveLength(1);
    expect(ports.auth.currentUser?.uid).toBe(uid);
    expect(Nav.stack.some((e) => e.options.label === 'loading')).toBe(false);
  });

  // The last column is the number of snackbars: a wrong password is refused by the
  // re-authentication and shows one, while a cancelled prompt returns null and ends the action
  // silently before the loading dialog opens.
  it.each([
    ['a wrong password', 'not-it', 1],
    ['a cancelled password prompt', null, 0],
  ])('an e-mail account deletes nothing after %s', async (_case, answer, snackbars) => {
    await signedIn();
    const c = open();
    const run = c.onDeleteAccountTap();
    await answerPopup('deleteAccount', true);
    await answerPopup('confirmPassword', answer);
    await run;
    expect(await exists(`users/${uid}`)).toBe(true);
    expect(ports.auth.currentUser?.uid).toBe(uid);
    expect(Nav.snackbars).toHaveLength(snackbars);
    expect(Nav.stack.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(['/dashboard', '/settings']);
  });

  it('an e-mail account signed in long ago is deleted once its password is confirmed', async () => {
    // Only Date is faked. Real timers keep running, which the polling in answerPopup depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
    await signedIn();
    // Moves the clock on by 360,000 ms, six minutes, after signing in, so the sign-in is old by
    // the time deletion is asked for.
    vi.setSystemTime(Date.now() + 6 * 60_000);
    const c = open();
    const run = c.onDeleteAccountTap();
    await answerPopup('deleteAccount', true);
    await answerPopup('confirmPassword', 'secret1');
    await run;
    expect(kit.firebase.control.docPaths().filter((p) => p.startsWith(`users/${uid}`))).toEqual([]);
    expect(ports.auth.currentUser).toBe(null);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/welcome']);
  });
});
