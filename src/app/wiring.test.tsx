// The app's real wiring end to end in the view tree: registry entries from `wireApp()`, the
// real route table, services over the memory ports and the embedded backend.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, NavigatorHost, Registry } from '@/framework';
import { installTestPorts } from '../platform/testing/installTestPorts';
import { OrbixConfig } from '../services/config/OrbixConfig';
import type { MemoryPorts } from '../platform/memoryPorts';
import { AuthService } from '../services/firebase/auth/AuthService';
import { HiveService } from '../services/hive/HiveService';
import { UserModel } from '../models/UserModel';
import { SplashSteps } from '../screens/splash/SplashSteps';
import { FALLBACK_ROUTE, routes } from './routes';
import { wireApp } from './wiring';

let memory: MemoryPorts;

// Bounds for a loaded machine, not expectations of speed: each wait ends as soon as it holds.
const WAIT_MS = 15_000;

beforeEach(async () => {
  memory = installTestPorts();
  AuthService.resetForTests();
  HiveService.resetForTests();
  await HiveService.instance.init();
  await AuthService.instance.init();
  // The splash's remote-settings step: the built-in configuration.
  OrbixConfig.init();
  wireApp();
  Registry.find(SplashSteps).initGlobalControllers();
  Nav.setRoutes(routes, { fallbackRoute: FALLBACK_ROUTE });
  render(<NavigatorHost />);
});

function type(testId: string, text: string): void {
  const input = screen.getByTestId(testId).querySelector('input')!;
  fireEvent.change(input, { target: { value: text } });
}

async function on(route: string): Promise<void> {
  await waitFor(() => expect(Nav.current).toBe(route), { timeout: WAIT_MS });
}

describe('the wired account flow', () => {
  it('signs up into the questionnaire, then signs in to a loaded dashboard', async () => {
    act(() => void Nav.offAll('/welcome'));
    act(() => void Nav.push('/sign_up'));
    await waitFor(() => screen.getByTestId('sign-up-button'), { timeout: WAIT_MS });
    type('sign-up-first-name', 'Ana');
    type('sign-up-email', 'ana@example.com');
    type('sign-up-password', 'secret12');
    await act(async () => fireEvent.click(screen.getByTestId('sign-up-button')));
    // A fresh anonymous account holds no data: on to the questionnaire.
    await on('/onboarding_welcome');
    const uid = memory.auth.currentUser!.uid;
    expect(memory.auth.currentUser!.isAnonymous).toBe(false);

    // The questionnaire's end, as the backend holds it; then the person signs in again.
    await memory.firestore.setDoc(`users/${uid}`, { ...UserModel.dummy().toMap(), name: 'Ana' });
    await memory.firestore.setDoc(`users/${uid}/surveys/onboarding_survey`, { goal: 'loseBodyWeight' });
    await memory.auth.signOut();
    act(() => void Nav.offAll('/sign_in'));
    await waitFor(() => screen.getByTestId('sign-in-button'), { timeout: WAIT_MS });
    type('sign-in-email', 'ana@example.com');
    type('sign-in-password', 'secret12');
    await act(async () => fireEvent.click(screen.getByTestId('sign-in-button')));
    await on('/dashboard');
    expect(memory.auth.currentUser!.uid).toBe(uid);
    await waitFor(() => screen.getByTestId('nav-calorie'), { timeout: WAIT_MS });
    expect(screen.queryByRole('progressbar')).toBeNull();
  }, 60_000);
});
