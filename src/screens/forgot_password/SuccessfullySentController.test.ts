/*
 * Checks the reset request and the resend screen by running their controllers against accountWorld
 * and comparing what its log, events and navigation stack recorded. One table of answers (sent,
 * refused, thrown) feeds both controllers, since they make the same service call but end
 * differently: a first send pushes the sent screen, a resend shows a snackbar. In the cooldown
 * tests the world is built first, then the interval is faked, then the controller started, so that
 * its timer runs on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/Nav';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { accountWorld, ANA, type AccountWorld } from '../account/accountWorld';
import { ForgotPasswordController } from './ForgotPasswordController';
import { SuccessfullySentController } from './SuccessfullySentController';

/** The screen's controller as the registry starts it: the cooldown begins in onInit. */
function sent(): SuccessfullySentController {
  const c = new SuccessfullySentController(ANA.email);
  c.onInit();
  return c;
}

/**
 * A refusal's text reaches the snackbar unchanged, while a thrown error is replaced by the general
 * message, so the two cases expect different log entries.
 */
const refusal = 'error:Injected failure of sendPasswordResetEmail';
const failure = 'error:error_messages.failed_to_forget_password';

// A reset request's answers: [world, arrange, what a resend shows, what a first send ends with].
const answers: [string, (world: AccountWorld) => void, string, string][] = [
  ['a sent mail', () => undefined, 'success:successfully_sent_screen.resend_link_success', `push:/successfully_sent(${ANA.email})`],
  ['a refusal', (w) => w.kit.firebase.control.failNext('sendPasswordResetEmail', 'auth/too-many-requests'), refusal, refusal],
  [
    'a call that throws',
    () => void vi.spyOn(AuthService.instance, 'sendPasswordResetEmail').mockRejectedValue(new Error('boom')),
    failure,
    failure,
  ],
];

// Real timers and the unspied service come back after each test; a leftover rejecting spy would
// make later sends fail.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('resend cooldown', () => {
  // The cooldown ticks on an interval; the services keep the real clock.
  const fakeTicks = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

  // The count starts at 30, so 29 ticks leave 30 − 29 = 1 with the link still off. The 30th tick
  // sets 0, turns the link on and clears the interval, hence no timers left.
  it('counts 30 down to 1 and activates the link on the 30th tick', async () => {
    await accountWorld({ route: '/successfully_sent' });
    fakeTicks();
    const c = sent();
    expect([c.canResend, c.remainingSeconds]).toEqual([false, 30]);
    vi.advanceTimersByTime(29_000);
    expect([c.canResend, c.remainingSeconds]).toEqual([false, 1]);
    vi.advanceTimersByTime(1000);
    expect([c.canResend, c.remainingSeconds]).toEqual([true, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The expected link state is derived: it is off only where the shown text is the success entry
  // of the first row, because a sent mail restarts the cooldown and a failure does not.
  it.each(answers.map(([name, arrange, shown]) => [name, shown !== answers[0][2], shown, arrange] as const))(
    'a resend with %s leaves the link active=%s and shows %s',
    async (_name, activeAfter, shown, arrange) => {
      const world = await accountWorld({ route: '/successfully_sent' });
      fakeTicks();
      const c = sent();
      // Uses up the first cooldown; without this the tap would be ignored and the log would stay
      // empty.
      vi.advanceTimersByTime(30_000);
      arrange(world);
      await c.onResendLinkTap();
      expect(world.log).toEqual(['openLoading', 'closeLoading', shown]);
      expect(c.canResend).toBe(activeAfter);
      if (!activeAfter) expect(c.remainingSeconds).toBe(30);
    },
  );

  // The event list holds the display event alone, which proves that the early tap is not logged
  // either.
  it('ignores taps while cooling down and stops the timer when closed', async () => {
    const world = await accountWorld({ route: '/successfully_sent' });
    fakeTicks();
    const c = sent();
    await c.onResendLinkTap();
    expect(world.log).toEqual([]);
    expect(world.kit.eventNames()).toEqual(['forgot_password_successfully_sent_displayed']);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('back to sign-in returns to the sign-in screen under the reset screens', async () => {
    await accountWorld({ route: '/sign_in' });
    void Nav.push('/forgot_password');
    void Nav.push('/successfully_sent', ANA.email);
    // Two reset screens lie above sign-in, and both must go without a second sign-in screen being
    // added.
    sent().onBackToHomeTap();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/welcome', '/sign_in']);
  });
});

describe('ForgotPasswordController', () => {
  function filled(email = ANA.email) {
    const c = new ForgotPasswordController();
    c.email.onChanged(email);
    return c;
  }

  it.each(answers.map(([name, arrange, , last]) => [name, last, arrange] as const))(
    'a send with %s ends with %s',
    async (_name, last, arrange) => {
      const world = await accountWorld({ route: '/forgot_password' });
      arrange(world);
      // Not awaited yet: on success the promise stays pending until the sent screen is left, so
      // awaiting it here would hang the test.
      const sending = filled().onSendEmailTap();
      await vi.waitFor(() => expect(world.log.at(-1)).toBe(last));
      expect(world.log.slice(0, 2)).toEqual(['openLoading', 'closeLoading']);
      expect(world.kit.ports.haptics.lightImpacts).toBe(1);
      expect(world.kit.events.find((e) => e.name === 'forgot_password_tap')?.page).toBe('forgot_password_screen');
      // The sent screen's push completes when the person leaves it.
      if (Nav.current === '/successfully_sent') Nav.back();
      await sending;
    },
  );

  it('the mail goes to the address as typed', async () => {
    const world = await accountWorld({ route: '/forgot_password' });
    void filled().onSendEmailTap();
    await vi.waitFor(() => expect(Nav.current).toBe('/successfully_sent'));
    expect(world.kit.firebase.control.passwordResetMails().map((m) => m.email)).toEqual([ANA.email]);
  });

  it('an empty field shows no error on tap outside and keeps the button off', async () => {
    const world = await accountWorld({ route: '/forgot_password' });
    const c = filled('');
    // Leaving an empty field is not yet an error, but the tap must still end before the loading
    // dialog opens.
    c.form.onTapOutside(c.email);
    expect(c.email.invalid).toBe(false);
    await c.onSendEmailTap();
    expect(world.log).toEqual([]);
  });
});
