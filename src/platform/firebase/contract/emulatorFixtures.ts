// Clients of the Firebase JS SDK on the local emulators, for the contract suite.
import { createFirebaseSdk, type FirebaseSdkPorts } from '../sdk/createFirebaseSdk';

export const projectId = process.env.MEALORA_EMULATOR_PROJECT ?? 'demo-mealora';
const firestoreHost = process.env.MEALORA_FIRESTORE_EMULATOR ?? '';
const authUrl = process.env.MEALORA_AUTH_EMULATOR ?? '';

export const emulatorsConfigured = firestoreHost !== '' && authUrl !== '';
/** host:port of a Storage emulator, when one runs (it is optional). */
export const storageHost = process.env.MEALORA_STORAGE_EMULATOR ?? '';

let appSeq = 0;

export async function sdkClient(): Promise<FirebaseSdkPorts> {
  const [host, port] = firestoreHost.split(':');
  return createFirebaseSdk(
    {
      apiKey: 'demo-key',
      projectId,
      appId: 'demo-app',
      authDomain: `${projectId}.firebaseapp.com`,
      // Without a Storage emulator there is no bucket, so nothing reaches the real service.
      ...(storageHost ? { storageBucket: `${projectId}.appspot.com` } : {}),
    },
    {
      cache: 'memory',
      appName: `contract-${process.pid}-${appSeq++}`,
      emulators: {
        auth: authUrl,
        firestore: { host: host!, port: Number(port) },
        ...(storageHost ? { storage: { host: storageHost.split(':')[0]!, port: Number(storageHost.split(':')[1]) } } : {}),
      },
    },
  );
}

/** An unsigned token, which the Auth emulator accepts as a custom token. */
export function emulatorCustomToken(uid: string): string {
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const aud = 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ iss: 'contract@example.com', sub: 'contract@example.com', aud, iat: now, exp: now + 3600, uid })}.`;
}

export async function resetMailCount(email: string): Promise<number> {
  const res = await fetch(`${authUrl}/emulator/v1/projects/${projectId}/oobCodes`);
  const body = (await res.json()) as { oobCodes?: Array<{ email: string; requestType: string }> };
  return (body.oobCodes ?? []).filter((c) => c.email === email && c.requestType === 'PASSWORD_RESET').length;
}

export async function clearEmulators(): Promise<void> {
  await fetch(`http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
  await fetch(`${authUrl}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
}
