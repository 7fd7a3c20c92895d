// Every account action that waits on a service shows the loading overlay, and takes it down
// on every path before a snackbar, a popup or a navigation.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/Nav';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { OnboardingFirestoreService } from '../../services/firebase/firestore/onboarding/OnboardingFirestoreService';
import { UserFirestoreService } from '../../services/firebase/firestore/user/UserFirestoreService';
import { ForgotPasswordController } from '../forgot_password/ForgotPasswordController';
import { SuccessfullySentController } from '../forgot_password/SuccessfullySentController';
import { SignInController } from '../sign_in/SignInController';
import { SignUpController } from '../sign_up/SignUpController';
import { WelcomeController } from '../welcome/WelcomeController';
import { accountWorld, ANA, type AccountWorld, type AccountWorldOptions } from './accountWorld';

interface Action {
  /** Where the screen is, and what comes before the tap (the link's sign-in). */
  route: string;
  prepare?: () => Promise<unknown>;
  run: () => Promise<void>;
}

const signIn: Action = {
  route: '/sign_in',
  run: () => {
    const c = new SignInController();
    c.email.onChanged(ANA.email);
    c.password.onChanged(ANA.password);
    return c.onSignInTap();
  },
};
const signUp: Action = {
  route: '/sign_up',
  run: () => {
    const c = new SignUpController();
    c.firstName.onChanged('Ana');
    c.email.onChanged(ANA.email);
    c.password.onChanged(ANA.password);
    return c.onsignUpTap();
  },
};
const sendReset: Action = {
  route: '/forgot_password',
  run: () => {
    const c = new ForgotPasswordController();
    c.email.onChanged(ANA.email);
    return c.onSendEmailTap();
  },
};
const resend: Action = {
  route: '/successfully_sent',
  run: async () => {
    const c = new SuccessfullySentController(ANA.email);
    c.canResend = true;
    await c.onResendLinkTap();
    c.dispose();
  },
};
const getStarted: Action = { route: '/welcome', run: () => new WelcomeController().getStartedTap() };
const linkNavigation: Action = {
  route: '/welcome',
  prepare: () => AuthService.instance.signInWithEmailAndPassword(ANA.email, ANA.password),
  run: () => SignInController.handleSignInNavigation({ fromDeepLink: true }),
};

const throwing = () => Promise.reject(new Error('boom'));
const authCalls = ['signInWithEmailAndPassword', 'linkWithEmailAndPassword', 'createUserWithEmailAndPassword', 'sendPasswordResetEmail'];

const worlds: [string, AccountWorldOptions, (world: AccountWorld) => void][] = [
  ['every answer there', {}, () => undefined],
  ['a new address', { ana: null }, () => undefined],
  ['no data', { ana: {}, anonymous: {} }, () => undefined],
  ['a new address without data', { ana: null, anonymous: {} }, () => undefined],
  ['reads that cannot tell', {}, (w) => w.kit.firebase.control.denyPath('users')],
  ['nobody signed in', {}, () => void (AuthService.instance.currentUser = null)],
  ['a platform refusal', {}, (w) => authCalls.forEach((op) => w.kit.firebase.control.failNext(op, 'auth/network-request-failed'))],
  [
    'a sign-in that leaves nobody authenticated',
    {},
    () => void vi.spyOn(AuthService.instance, 'signInWithEmailAndPassword').mockResolvedValue(null),
  ],
  [
    'throwing auth calls',
    {},
    () => {
      for (const call of ['signInWithEmailAndPassword', 'signUpWithEmailAndPassword', 'sendPasswordResetEmail'] as const)
        vi.spyOn(AuthService.instance, call).mockImplementation(throwing);
    },
  ],
  [
    'throwing checks',
    {},
    () => {
      vi.spyOn(OnboardingFirestoreService, 'surveyExistence').mockImplementation(throwing);
      vi.spyOn(UserFirestoreService, 'anonymousUserExistence').mockImplementation(throwing);
      vi.spyOn(UserFirestoreService, 'migrateAnonymousDataToUser').mockImplementation(throwing);
    },
  ],
  [
    'a throwing navigation',
    {},
    () => {
      for (const move of ['offAll', 'push'] as const) {
        vi.spyOn(Nav, move).mockImplementation(() => {
          throw new Error('no route');
        });
      }
    },
  ],
];

const actions: [string, Action][] = [
  ['sign-in', signIn],
  ['sign-up', signUp],
  ['reset request', sendReset],
  ['resend', resend],
  ['get started', getStarted],
  ['sign-in routing from a link', linkNavigation],
];

afterEach(() => vi.restoreAllMocks());

describe('loading overlay around account actions', () => {
  it.each(actions.flatMap(([name, action]) => worlds.map(([world, options, arrange]) => [name, world, action, options, arrange] as const)))(
    '%s with %s closes the overlay before any feedback',
    async (_name, _world, action, options, arrange) => {
      const world = await accountWorld({ ...options, route: action.route });
      await action.prepare?.();
      // The person leaves a screen pushed on top at once: its push completes.
      Nav.listen(({ type, entry }) => {
        if (type === 'push' && entry.kind === 'page') queueMicrotask(() => Nav.back());
      });
      arrange(world);
      await action.run().catch(() => {});
      expect(world.underOverlay).toEqual([]);
      expect(world.loading()).toBe(false);
    },
  );
});
