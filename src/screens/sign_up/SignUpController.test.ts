/*
 * Checks the sign-up form and what happens to the anonymous account's data once the account is
 * made. As in the sign-in tests, a fake account world records overlay, message and navigation
 * calls in order, and the failure table compares the end of that log. The form tests need no
 * world, since they work on the field states alone. The worlds start without an existing account
 * for Ana unless a row adds one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ports } from '../../platform/ports';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { UserFirestoreService } from '../../services/firebase/firestore/user/UserFirestoreService';
import { accountWorld, ANA, type AccountWorld, type AccountWorldOptions } from '../account/accountWorld';
import { SignUpController } from './SignUpController';

/**
 * The defaults form a valid submission, so a test passes only the value it wants to break.
 */
function filled(name = 'Ana', email = ANA.email, password = ANA.password) {
  const c = new SignUpController();
  c.firstName.onChanged(name);
  c.email.onChanged(email);
  c.password.onChanged(password);
  return c;
}

afterEach(() => vi.restoreAllMocks());

describe('SignUpController', () => {
  // One letter is too short, and blanks around a two-letter name are accepted. The 31-character
  // name is valid because the field cuts it on input, so the rule sees only 30 characters.
  it.each([
    ['A', false],
    [' Al ', true],
    ['x'.repeat(31), true], // cut to 30
  ])('first name %j enables the button: %s', (name, enabled) => {
    const c = filled(name);
    expect(c.isSignUpButtonEnabled).toBe(enabled);
    expect(c.firstName.text.length).toBeLessThanOrEqual(30);
  });

  it('submitting moves focus first name -> e-mail -> password -> none', () => {
    const c = filled();
    const fields = [c.firstName, c.email, c.password];
    // There is no DOM here, so each field gets a stub element whose focus and blur report straight
    // back to the field state. That closes the loop a real input would provide.
    for (const f of fields) {
      f.element = { focus: () => f.onFocusChange(true), blur: () => f.onFocusChange(false) } as HTMLInputElement;
    }
    const focused = () => fields.map((f) => f.focused);
    c.firstName.focus();
    c.form.onSubmitted(c.firstName);
    expect(focused()).toEqual([false, true, false]);
    c.form.onSubmitted(c.email);
    expect(focused()).toEqual([false, false, true]);
    c.form.onSubmitted(c.password);
    expect(focused()).toEqual([false, false, false]);
  });

  it('a tap outside the first name shows the errors of every non-empty failing field', () => {
    const c = filled('Ana', 'ana@', '123');
    // The first name 'Ana' is valid and stays unmarked, while the two fields that were not left
    // are marked too.
    c.form.onTapOutside(c.firstName);
    expect([c.firstName.invalid, c.email.invalid, c.password.invalid]).toEqual([false, true, true]);
  });

  it('the new account is the anonymous one, named as typed, and goes on with its data', async () => {
    const world = await accountWorld({ ana: null, route: '/sign_up' });
    // Read before the sign-up. Finding the same uid afterwards proves that the anonymous account
    // was upgraded and not replaced, which is what keeps its data reachable.
    const anonymous = ports.auth.currentUser!.uid;
    await filled(' Ana ').onsignUpTap();
    // The display name keeps its outer blanks: the rule tolerates them and nothing trims the text
    // on the way.
    expect(ports.auth.currentUser).toMatchObject({ uid: anonymous, email: ANA.email, displayName: ' Ana ', isAnonymous: false });
    expect(world.log).toEqual(['openLoading', 'closeLoading', 'success:successfully_signed_up', 'offAll:/dashboard']);
    expect(world.kit.ports.haptics.lightImpacts).toBe(1);
    expect(world.kit.events.find((e) => e.name === 'sign_up_tap')?.page).toBe('sign_up_screen');
  });

  // The first two rows still count as a successful sign-up and differ from the main case only in
  // the route. The other rows stay on the screen and end in a popup or an error.
  it.each<[string, AccountWorldOptions, (world: AccountWorld) => void, string[]]>([
    [
      'data that could not be moved',
      {},
      () => void vi.spyOn(UserFirestoreService, 'migrateAnonymousDataToUser').mockResolvedValue(false),
      ['closeLoading', 'success:successfully_signed_up', 'offAll:/onboarding_welcome'],
    ],
    [
      'an anonymous account without data',
      { anonymous: {} },
      () => undefined,
      ['closeLoading', 'success:successfully_signed_up', 'offAll:/onboarding_welcome'],
    ],
    [
      'data that cannot be told',
      {},
      (w) => w.kit.firebase.control.failNext('getDoc', 'unavailable'),
      ['closeLoading', 'popup:somethingWentWrong'],
    ],
    ['an address in use', { ana: { user: true } }, () => undefined, ['closeLoading', 'error:error_messages.email_already_in_use']],
    [
      'no account after the sign-up',
      {},
      () =>
        void vi.spyOn(AuthService.instance, 'signUpWithEmailAndPassword').mockImplementation(async () => {
          // Reports success but leaves no user, which drives the controller into its own 'User
          // creation failed' throw and from there to the general message.
          AuthService.instance.currentUser = null;
          return null;
        }),
      ['closeLoading', 'error:error_messages.failed_to_create_account'],
    ],
    [
      'a check that throws',
      {},
      () => void vi.spyOn(UserFirestoreService, 'anonymousUserExistence').mockRejectedValue(new Error('boom')),
      ['closeLoading', 'error:error_messages.failed_to_create_account'],
    ],
  ])('%s: the person is told, never under the overlay', async (_name, options, arrange, tail) => {
    // The row's options come after the default, so the row for an address in use can put an
    // existing account for Ana back.
    const world = await accountWorld({ ana: null, ...options, route: '/sign_up' });
    arrange(world);
    await filled().onsignUpTap();
    expect(world.log[0]).toBe('openLoading');
    expect(world.log.slice(-tail.length)).toEqual(tail);
    expect(world.underOverlay).toEqual([]);
  });
});
