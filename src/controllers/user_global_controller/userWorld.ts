// Tests of what reads the person's user: an anonymous account over the memory ports and the
// permanent user controller, holding the dummy user or what a stored document gives.
import { Registry } from '../../framework/Registry';
import { UserModel } from '../../models/UserModel';
import { ports } from '../../platform/ports';
import { OrbixConfig } from '../../services/config/OrbixConfig';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { createServiceKit, type ServiceKit } from '../../services/testing/serviceTestKit';
import { UserGlobalController } from './UserGlobalController';

/** A new kit with the remote settings read, an anonymous account, and the dummy user in memory only. */
export async function dummyUserWorld(): Promise<ServiceKit> {
  const kit = await createServiceKit();
  OrbixConfig.init();
  await kit.firebase.auth.signInAnonymously();
  const users = new UserGlobalController();
  users.setUser(UserModel.dummy());
  Registry.put(users, { permanent: true });
  return kit;
}

/** On the kit already made: an anonymous account whose stored user is the dummy with `fields` over it, read by the user controller. */
export async function storedUserWorld(fields: Record<string, unknown> = {}): Promise<{ uid: string; users: UserGlobalController }> {
  const user = await ports.auth.signInAnonymously();
  AuthService.instance.currentUser = user;
  await ports.firestore.setDoc(`users/${user.uid}`, { ...UserModel.dummy().toMap(), ...fields });
  const users = Registry.put(new UserGlobalController(), { permanent: true });
  await users.init();
  return { uid: user.uid, users };
}
