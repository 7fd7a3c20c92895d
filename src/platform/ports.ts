// The one place that says which adapter serves each platform facility. The composition
// root installs production or embedded adapters at start; tests install memory ones.
import type { AuthPort } from './firebase/auth/AuthPort';
import type { FirestorePort } from './firebase/firestore/FirestorePort';
import type { StoragePort } from './firebase/storage/StoragePort';

export interface Ports {
  auth: AuthPort;
  firestore: FirestorePort;
  storage: StoragePort;
}

let current: Ports | null = null;

/** The installed adapters; throws when start-up has not installed them yet. */
export const ports: Ports = new Proxy({} as Ports, {
  get(_target, key: string) {
    if (!current) throw new Error(`platform ports not installed (asked for ${key})`);
    return current[key as keyof Ports];
  },
});

export function installPorts(next: Ports): void {
  current = next;
}

export function portsInstalled(): boolean {
  return current !== null;
}
