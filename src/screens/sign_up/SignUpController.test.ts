import { describe, expect, it } from 'vitest';
import { SignUpController } from './SignUpController';
import { testAccountDeps, type AccountWorld } from '../account/testAccountDeps';

function filled(world: Partial<AccountWorld> = {}, name = 'Ana', email = 'ana@example.com', password = 'secret1') {
  const { deps, w } = testAccountDeps(world);
  const c = new SignUpController(deps);
  c.firstName.onChanged(name);
  c.email.onChanged(email);
  c.password.onChanged(password);
  return { c, w };
}

describe('SignUpController', () => {
  it.each([
    ['A', false],
    [' Al ', true],
    ['x'.repeat(31), true], // cut to 30
  ])('first name %j enables the button: %s', (name, enabled) => {
    const { c } = filled({}, name);
    expect(c.isSignUpButtonEnabled).toBe(enabled);
    expect(c.firstName.text.length).toBeLessThanOrEqual(30);
  });

  it('submitting moves focus first name -> e-mail -> password -> none', () => {
    const { c } = filled();
    const fields = [c.firstName, c.email, c.password];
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
    const { c } = filled({}, 'Ana', 'ana@', '123');
    c.form.onTapOutside(c.firstName);
    expect([c.firstName.invalid, c.email.invalid, c.password.invalid]).toEqual([false, true, true]);
  });

  it.each<[Partial<AccountWorld>, string[]]>([
    [{}, ['anonymousExists', 'migrate', 'closeLoading', 'success:successfully_signed_up', 'offAll:/dashboard']],
    [{ migrated: false }, ['migrate', 'closeLoading', 'success:successfully_signed_up', 'offAll:/onboarding_welcome']],
    [{ anonymousDocExists: 'absent' }, ['anonymousExists', 'closeLoading', 'success:successfully_signed_up', 'offAll:/onboarding_welcome']],
    [{ anonymousDocExists: 'unknown' }, ['anonymousExists', 'closeLoading', 'popup:somethingWentWrong']],
    [{ answer: 'That address is already in use' }, ['closeLoading', 'error:That address is already in use']],
    [{ uid: null }, ['closeLoading', 'error:error_messages.failed_to_create_account']],
    [{ throwOn: new Set(['anonymousExists']) }, ['closeLoading', 'error:error_messages.failed_to_create_account']],
  ])('%j ends with %j', async (world, tail) => {
    const { c, w } = filled(world, ' Ana ');
    await c.onsignUpTap();
    expect(w.log.slice(0, 4)).toEqual(['haptic', 'event:sign_up_tap@sign_up_screen', 'openLoading', 'signUp:ana@example.com|secret1| Ana ']);
    expect(w.log.slice(-tail.length)).toEqual(tail);
  });
});
