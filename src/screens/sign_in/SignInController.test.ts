import { describe, expect, it } from 'vitest';
import { SignInController } from './SignInController';
import { testAccountDeps, type AccountWorld } from '../account/testAccountDeps';

function filled(world: Partial<AccountWorld> = {}, email = 'ana@example.com', password = 'secret1') {
  const { deps, w } = testAccountDeps(world);
  const c = new SignInController(deps);
  c.email.onChanged(email);
  c.password.onChanged(password);
  return { c, w };
}

describe('sign-in form', () => {
  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567890123456', true],
    ['12345678901234567', false],
    [' abcdef ', true],
    ['      ', false],
  ])('password %j enables the button: %s', (password, enabled) => {
    expect(filled({}, 'ana@example.com', password).c.isSignInButtonEnabled).toBe(enabled);
  });

  it('a tap outside validates both fields; fixing the text re-enables the button', () => {
    const { c } = filled({}, 'ana@example.com', '123');
    expect(c.isSignInButtonEnabled).toBe(false);
    c.form.onTapOutside(c.email);
    expect(c.password.invalid).toBe(true);
    c.password.onChanged('1234567');
    expect(c.isSignInButtonEnabled).toBe(true);
  });
});

describe('onSignInTap', () => {
  it('sends the texts as typed and routes an account with data to the dashboard', async () => {
    const { c, w } = filled({}, 'ana@example.com', ' secret ');
    await c.onSignInTap();
    expect(w.log).toEqual([
      'haptic', 'event:sign_in_tap@sign_in_screen', 'openLoading', 'signIn:ana@example.com| secret ', 'cancelReminders',
      'openLoading', 'surveyExists', 'userExists', 'closeLoading', 'success:successfully_logged_in',
      'firstLogin', 'offAll:/dashboard',
    ]);
  });

  it.each<[Partial<AccountWorld>, string[]]>([
    [{ answer: 'Wrong password' }, ['closeLoading', 'error:Wrong password']],
    [{ authenticated: false }, ['closeLoading', 'error:error_messages.failed_to_sign_in']],
    [{ throwOn: new Set(['signIn']) }, ['closeLoading', 'error:error_messages.failed_to_sign_in']],
  ])('%j stays on the screen with its message', async (world, tail) => {
    const { c, w } = filled(world);
    await c.onSignInTap();
    expect(w.log.slice(-2)).toEqual(tail);
    expect(w.log.some((e) => e.startsWith('offAll'))).toBe(false);
  });

  it('does nothing while the button is disabled', async () => {
    const { c, w } = filled({}, 'ana@example.com', '12345');
    await c.onSignInTap();
    expect(w.log).toEqual([]);
  });
});

describe('handleSignInNavigation', () => {
  it.each<[Partial<AccountWorld>, boolean, string[]]>([
    [{ surveyExists: 'absent' }, false, ['success:successfully_logged_in', 'offAll:/onboarding_welcome']],
    [{ userExists: 'absent' }, false, ['success:successfully_logged_in', 'offAll:/onboarding_welcome']],
    [{ surveyExists: 'absent' }, true, ['addDummySurvey', 'closeLoading', 'success:successfully_logged_in', 'firstLogin', 'offAll:/dashboard']],
    [{ uid: null }, false, ['closeLoading', 'error:error_messages.an_error_occurred', 'offAll:/welcome']],
    [{ surveyExists: 'unknown' }, false, ['closeLoading', 'popup:somethingWentWrong']],
    [{ throwOn: new Set(['offAll']) }, false, ['closeLoading', 'error:error_messages.something_went_wrong']],
  ])('%j fromDeepLink=%s ends with %j', async (world, fromDeepLink, tail) => {
    const { deps, w } = testAccountDeps(world);
    await SignInController.handleSignInNavigation({ fromDeepLink }, deps);
    expect(w.log.slice(-tail.length)).toEqual(tail);
  });

  it('logs the forgot-password tap only after the reset screens are left', async () => {
    const { deps, w } = testAccountDeps();
    let close!: () => void;
    deps.push = (route) => {
      w.log.push(`push:${route}`);
      return new Promise<void>((r) => (close = r));
    };
    const pending = new SignInController(deps).onForgotPasswordTap();
    expect(w.log).toEqual(['push:/forgot_password']);
    close();
    await pending;
    expect(w.log).toEqual(['push:/forgot_password', 'event:forgot_password_tap@sign_in']);
  });
});
