import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuccessfullySentController } from './SuccessfullySentController';
import { ForgotPasswordController } from './ForgotPasswordController';
import { testAccountDeps, type AccountWorld } from '../account/testAccountDeps';
import type { AccountDeps } from '../account/AccountDeps';

/** The screen's controller as the registry starts it: the cooldown begins in onInit. */
function sent(deps: AccountDeps): SuccessfullySentController {
  const c = new SuccessfullySentController('ana@example.com', deps);
  c.onInit();
  return c;
}

describe('resend cooldown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 30 down to 1 and activates the link on the 30th tick', () => {
    const { deps } = testAccountDeps();
    const c = sent(deps);
    expect([c.canResend, c.remainingSeconds]).toEqual([false, 30]);
    vi.advanceTimersByTime(29_000);
    expect([c.canResend, c.remainingSeconds]).toEqual([false, 1]);
    vi.advanceTimersByTime(1000);
    expect([c.canResend, c.remainingSeconds]).toEqual([true, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[Partial<AccountWorld>, boolean, string]>([
    [{}, false, 'success:successfully_sent_screen.resend_link_success'],
    [{ answer: 'Too many requests' }, true, 'error:Too many requests'],
    [{ throwOn: new Set(['reset']) }, true, 'error:error_messages.failed_to_forget_password'],
  ])('a resend with %j leaves the link active=%s and shows %s', async (world, activeAfter, shown) => {
    const { deps, w } = testAccountDeps(world);
    const c = sent(deps);
    vi.advanceTimersByTime(30_000);
    await c.onResendLinkTap();
    expect(w.log).toContain(shown);
    expect(w.log.filter((e) => e === 'closeLoading')).toHaveLength(1);
    expect(c.canResend).toBe(activeAfter);
    if (!activeAfter) expect(c.remainingSeconds).toBe(30);
  });

  it('ignores taps while cooling down and stops the timer when closed', async () => {
    const { deps, w } = testAccountDeps();
    const c = sent(deps);
    await c.onResendLinkTap();
    expect(w.log).toEqual(['event:forgot_password_successfully_sent_displayed@forgot_password_successfully_sent']);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ForgotPasswordController', () => {
  function filled(world: Partial<AccountWorld> = {}, email = 'ana@example.com') {
    const { deps, w } = testAccountDeps(world);
    const c = new ForgotPasswordController(deps);
    c.email.onChanged(email);
    return { c, w };
  }

  it.each<[Partial<AccountWorld>, string]>([
    [{}, 'push:/successfully_sent(ana@example.com)'],
    [{ answer: 'Not allowed' }, 'error:Not allowed'],
    [{ throwOn: new Set(['reset']) }, 'error:error_messages.failed_to_forget_password'],
  ])('a send with %j ends with %s', async (world, last) => {
    const { c, w } = filled(world);
    await c.onSendEmailTap();
    expect(w.log.slice(0, 4)).toEqual(['haptic', 'event:forgot_password_tap@forgot_password_screen', 'openLoading', 'reset:ana@example.com']);
    expect(w.log.at(-1)).toBe(last);
  });

  it('an empty field shows no error on tap outside and keeps the button off', async () => {
    const { c, w } = filled({}, '');
    c.form.onTapOutside(c.email);
    expect(c.email.invalid).toBe(false);
    await c.onSendEmailTap();
    expect(w.log).toEqual([]);
  });
});
