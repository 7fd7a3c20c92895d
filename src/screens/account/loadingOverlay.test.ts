// Every account action that waits on a service shows the loading overlay, and takes it down
// on every path before a snackbar, a popup or a navigation.
import { describe, expect, it } from 'vitest';
import { SignInController } from '../sign_in/SignInController';
import { testAccountDeps, type AccountWorld } from './testAccountDeps';
import { SignUpController } from '../sign_up/SignUpController';
import { ForgotPasswordController } from '../forgot_password/ForgotPasswordController';
import { SuccessfullySentController } from '../forgot_password/SuccessfullySentController';
import { WelcomeController } from '../welcome/WelcomeController';
import type { AccountDeps } from './AccountDeps';

type Action = (deps: AccountDeps) => Promise<void>;

const signIn: Action = (deps) => {
  const c = new SignInController(deps);
  c.email.onChanged('ana@example.com');
  c.password.onChanged('secret1');
  return c.onSignInTap();
};
const signUp: Action = (deps) => {
  const c = new SignUpController(deps);
  c.firstName.onChanged('Ana');
  c.email.onChanged('ana@example.com');
  c.password.onChanged('secret1');
  return c.onsignUpTap();
};
const sendReset: Action = (deps) => {
  const c = new ForgotPasswordController(deps);
  c.email.onChanged('ana@example.com');
  return c.onSendEmailTap();
};
const resend: Action = async (deps) => {
  const c = new SuccessfullySentController('ana@example.com', deps);
  c.canResend = true;
  await c.onResendLinkTap();
  c.dispose();
};
const getStarted: Action = (deps) => new WelcomeController(deps).getStartedTap();
const linkNavigation: Action = (deps) => SignInController.handleSignInNavigation({ fromDeepLink: true }, deps);

const worlds: [string, Partial<AccountWorld>][] = [
  ['success', {}],
  ['a service message', { answer: 'Nope' }],
  ['no data', { userExists: 'absent', surveyExists: 'absent', anonymousDocExists: 'absent' }],
  ['unknown existence', { userExists: 'unknown', surveyExists: 'unknown', anonymousDocExists: 'unknown' }],
  ['no current user', { uid: null }],
  ['not authenticated', { authenticated: false }],
  ['a throwing auth call', { throwOn: new Set(['signIn', 'signUp', 'reset']) }],
  ['a throwing check', { throwOn: new Set(['surveyExists', 'anonymousExists', 'migrate']) }],
  ['a throwing navigation', { throwOn: new Set(['offAll', 'push']) }],
];

const actions: [string, Action][] = [
  ['sign-in', signIn],
  ['sign-up', signUp],
  ['reset request', sendReset],
  ['resend', resend],
  ['get started', getStarted],
  ['sign-in routing from a link', linkNavigation],
];

describe('loading overlay around account actions', () => {
  it.each(actions.flatMap(([name, run]) => worlds.map(([world, facts]) => [name, world, run, facts] as const)))(
    '%s with %s closes the overlay before any feedback',
    async (_name, _world, run, facts) => {
      const { deps, w } = testAccountDeps(facts);
      await run(deps).catch(() => {});
      expect(w.underOverlay).toEqual([]);
      expect(w.loading).toBe(false);
    },
  );

  it('get started shows the overlay while it checks', async () => {
    const { deps, w } = testAccountDeps({ userExists: 'exists', surveyExists: 'absent' });
    await getStarted(deps);
    expect(w.log).toEqual([
      'haptic', 'event:get_started_tap@welcome', 'openLoading', 'userExists', 'surveyExists', 'closeLoading', 'push:/onboarding_welcome',
    ]);
  });
});
