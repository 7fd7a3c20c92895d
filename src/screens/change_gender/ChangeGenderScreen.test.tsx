/*
 * Drives the gender screen through the navigator and checks that saving without a change still
 * writes the user document and leaves the screen. The setup signs in, stores a user whose gender
 * is 'none', then registers the controllers and the routes. The test pushes two routes, so the pop
 * after saving has somewhere to land, and counts writes only around the tap on save.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../framework/Nav';
import { NavigatorHost } from '../../framework/NavigatorHost';
import { Registry } from '../../framework/Registry';
import { MyProgressController } from '../../controllers/my_progress_controller/MyProgressController';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { UserModel } from '../../models/UserModel';
import { ports } from '../../platform/ports';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { OrbixConfig } from '../../services/config/OrbixConfig';
import { createServiceKit, settle, type ServiceKit } from '../../services/testing/serviceTestKit';
import { ChangeGenderScreen } from './ChangeGenderScreen';

let kit: ServiceKit;
let uid: string;

beforeEach(async () => {
  kit = await createServiceKit();
  OrbixConfig.init();
  const account = await ports.auth.signInAnonymously();
  uid = account.uid;
  AuthService.instance.currentUser = account;
  // The spread comes first, so 'none' replaces whatever gender the dummy carries. The document is
  // in place before users.init() runs.
  await ports.firestore.setDoc(`users/${uid}`, { ...UserModel.dummy().toMap(), genderEnum: 'none' });
  const users = Registry.put(new UserGlobalController(), { permanent: true });
  await users.init();
  Registry.put(new MyProgressController(), { permanent: true });
  Nav.setRoutes([
    { name: '/settings', transition: 'none', build: () => <div /> },
    { name: '/change-gender', transition: 'none', build: () => <ChangeGenderScreen /> },
  ]);
});

describe('ChangeGenderScreen', () => {
  it('a user stored as "none" sees the third card selected; saving unchanged still writes it and goes back', async () => {
    render(<NavigatorHost />);
    act(() => {
      Nav.push('/settings');
      Nav.push('/change-gender');
    });
    const radios = await screen.findAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true', 'false']);
    expect(radios[2].getAttribute('aria-label')).toBe('what_is_your_gender.options3.text');
    let wrote = 0;
    // Counts writes to this user's document and ignores other paths; void drops the value of the
    // expression.
    const stop = kit.firebase.control.onWrite((path) => void (path === `users/${uid}` && wrote++));
    await act(async () => {
      fireEvent.click(screen.getByTestId('profile-save'));
      // The save handler doesn't wait for its write, so pending work is given time to finish
      // inside act before the count is checked.
      await settle();
    });
    stop();
    expect(wrote).toBe(1);
    expect(Nav.top?.name).toBe('/settings');
  });
});
