/*
 * Checks the sign-in form, the submit flow and the routing that follows it, against a fake account
 * world instead of real services. The world keeps an ordered log of overlay, message and
 * navigation calls, and most expectations compare the end of that log, because the order matters
 * as much as the calls. Controllers are filled through their field states, without rendering a
 * screen. Spies are placed on shared service objects, so they have to be undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/Nav';
import { ports } from '../../platform/ports';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { HiveService } from '../../services/hive/HiveService';
import { notificationChannels } from '../../services/notification/LocalNotificationService';
import { accountWorld, ANA, type AccountWorld, type AccountWorldOptions } from '../account/accountWorld';
import { SignInController } from './SignInController';

/**
 * Types into the fields through onChanged, as the inputs would. onInit is not called, so no
 * 'sign_in_displayed' event comes from here.
 */
function filled(email = ANA.email, password = ANA.password) {
  const c = new SignInController();
  c.email.onChanged(email);
  c.password.onChanged(password);
  return c;
}

// The spies sit on the AuthService singleton and on Nav, which outlive a single test. Without the
// restore, a mocked sign-in would leak into the next one.
afterEach(() => vi.restoreAllMocks());

describe('sign-in form', () => {
  // Lengths 6 and 16 are the accepted ends, with 5 and 17 just outside. Six blanks have an
  // accepted length and are still refused, while blanks around real characters are fine.
  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567890123456', true],
    ['12345678901234567', false],
    [' abcdef ', true],
    ['      ', false],
  ])('password %j enables the button: %s', (password, enabled) => {
    expect(filled('ana@example.com', password).isSignInButtonEnabled).toBe(enabled);
  });

  it('a tap outside validates both fields; fixing the text re-enables the button', () => {
    const c = filled('ana@example.com', '123');
    expect(c.isSignInButtonEnabled).toBe(false);
    // The tap is reported for the e-mail field, yet the password is the one marked invalid:
    // leaving one field validates the whole form.
    c.form.onTapOutside(c.email);
    expect(c.password.invalid).toBe(true);
    c.password.onChanged('1234567');
    expect(c.isSignInButtonEnabled).toBe(true);
  });
});

describe('onSignInTap', () => {
  it('signs in with the texts as typed, drops the reminders of the account left and routes an account with data to the dashboard', async () => {
    const world = await accountWorld({ ana: { user: true, survey: true, password: ' secret ' }, route: '/sign_in' });
    await world.kit.notifications.initialize({ smallIcon: 'i', channels: [...notificationChannels] });
    // Due an hour from now, so it is still pending when the sign-in runs and an empty list
    // afterwards can only come from the cancellation.
    await world.kit.notifications.schedule(
      { id: 7, channelId: 'general_channel', title: 't', body: 'b' },
      new Date(Date.now() + 3_600_000),
    );
    // The account's password includes the blanks, so a controller that trimmed the text would fail
    // to sign in here.
    await filled(ANA.email, ' secret ').onSignInTap();
    expect(ports.auth.currentUser?.uid).toBe(world.anaUid);
    expect(world.kit.notifications.pending).toEqual([]);
    expect(HiveService.instance.detailsBox.getBool('first_login')).toBe(true);
    expect(Nav.current).toBe('/dashboard');
    expect(world.log).toContain('success:successfully_logged_in');
    expect(world.kit.ports.haptics.lightImpacts).toBe(1);
    expect(world.kit.events.find((e) => e.name === 'sign_in_tap')?.page).toBe('sign_in_screen');
  });

  // A null answer means the service reported no error, so the second row gets past the message
  // check and is caught by the test for a signed-in user. The third row goes through the catch
  // block instead.
  it.each<[string, (world: AccountWorld) => void, string]>([
    ['a wrong password', () => undefined, 'error:error_messages.sign_in_an_error_occurred'],
    [
      'a sign-in that leaves nobody authenticated',
      () => void vi.spyOn(AuthService.instance, 'signInWithEmailAndPassword').mockResolvedValue(null),
      'error:error_messages.failed_to_sign_in',
    ],
    [
      'a sign-in that throws',
      () => void vi.spyOn(AuthService.instance, 'signInWithEmailAndPassword').mockRejectedValue(new Error('boom')),
      'error:error_messages.failed_to_sign_in',
    ],
  ])('%s stays on the screen with its message', async (_name, arrange, message) => {
    const world = await accountWorld({ route: '/sign_in' });
    arrange(world);
    await filled(ANA.email, 'wrong-password').onSignInTap();
    // The overlay has to close before the message appears, so the last two entries are compared in
    // order.
    expect(world.log.slice(-2)).toEqual(['closeLoading', message]);
    expect(Nav.current).toBe('/sign_in');
  });

  // Five characters are one too few, so beginSubmit refuses. The empty log and the zero haptic
  // count show that it stops before any feedback or overlay.
  it('does nothing while the button is disabled', async () => {
    const world = await accountWorld({ route: '/sign_in' });
    await filled(ANA.email, '12345').onSignInTap();
    expect(world.log).toEqual([]);
    expect(world.kit.ports.haptics.lightImpacts).toBe(0);
  });
});

describe('handleSignInNavigation', () => {
  /** Signed in as Ana, her data as given. */
  const signedIn = async (options: AccountWorldOptions) => {
    // Signs in through the service rather than onSignInTap, so the routing is tested on its own,
    // without the form's steps before it.
    const world = await accountWorld(options);
    await AuthService.instance.signInWithEmailAndPassword(ANA.email, ANA.password);
    return world;
  };

  // A link's account without answers gets placeholder ones and counts as a returning account.
  it.each<[string, AccountWorldOptions, boolean, string[]]>([
    ['no answers', { ana: { user: true } }, false, ['success:successfully_logged_in', 'offAll:/onboarding_welcome']],
    ['no user document', { ana: { survey: true } }, false, ['success:successfully_logged_in', 'offAll:/onboarding_welcome']],
    ['no answers, from a link', { ana: { user: true } }, true, ['closeLoading', 'success:successfully_logged_in', 'offAll:/dashboard']],
  ])('%s: the routing after the sign-in', async (_name, options, fromDeepLink, tail) => {
    const world = await signedIn(options);
    await SignInController.handleSignInNavigation({ fromDeepLink });
    expect(world.log.slice(-tail.length)).toEqual(tail);
    // Only the link case writes placeholder answers and sets the first-login flag. The other two
    // rows go to the questionnaire, which collects real answers.
    if (fromDeepLink) {
      expect(world.kit.firebase.control.peekDoc(`users/${world.anaUid}/surveys/onboarding_survey`)).toBeDefined();
      expect(HiveService.instance.detailsBox.getBool('first_login')).toBe(true);
    }
  });

  // In the second row a single failed read is enough, since one 'unknown' answer stops the
  // routing. In the third the success message is already out when the navigation throws, so both
  // messages appear. The repeated close in the catch block adds no log entry because the overlay
  // is already down.
  it.each<[string, (world: AccountWorld) => Promise<unknown> | void, string[]]>([
    [
      'nobody signed in',
      () => void (AuthService.instance.currentUser = null),
      ['error:error_messages.an_error_occurred', 'offAll:/welcome'],
    ],
    [
      'answers that cannot be told',
      (w) => w.kit.firebase.control.failNext('getDoc', 'unavailable'),
      ['closeLoading', 'popup:somethingWentWrong'],
    ],
    [
      'a navigation that throws',
      () =>
        void vi.spyOn(Nav, 'offAll').mockImplementation(() => {
          throw new Error('no route');
        }),
      ['success:successfully_logged_in', 'error:error_messages.something_went_wrong'],
    ],
  ])('%s: the person is told, never under the overlay', async (_name, arrange, tail) => {
    const world = await signedIn({});
    await arrange(world);
    await SignInController.handleSignInNavigation();
    expect(world.log.slice(-tail.length)).toEqual(tail);
    // Collects whatever was shown while the loading overlay was still open, so it must stay empty.
    expect(world.underOverlay).toEqual([]);
  });

  it('logs the forgot-password tap only after the reset screens are left', async () => {
    const world = await accountWorld({ route: '/sign_in' });
    // Left unawaited on purpose: the promise settles only after Nav.back() below, so awaiting it
    // here would hang the test.
    const pending = new SignInController().onForgotPasswordTap();
    expect(world.log).toEqual(['push:/forgot_password']);
    expect(world.kit.eventNames()).not.toContain('forgot_password_tap');
    Nav.back();
    await pending;
    expect(world.kit.events.find((e) => e.name === 'forgot_password_tap')?.page).toBe('sign_in');
  });
});
