// Loads the Firebase app for the telemetry services on first use only. It reuses the default
// app when the data services already made one, and otherwise makes its own named app so the
// two never race for the default name.
import type { FirebaseApp } from 'firebase/app';
import type { FirebaseWebSettings } from './sdk/createFirebaseSdk';

const APP_NAME = 'mealora-telemetry';

export type FirebaseAppLoader = () => Promise<FirebaseApp>;

export function lazyFirebaseApp(settings: FirebaseWebSettings): FirebaseAppLoader {
  let app: Promise<FirebaseApp> | null = null;
  return () => {
    app ??= import('firebase/app').then(({ getApps, initializeApp }) => {
      const existing = getApps().find((a) => a.name === '[DEFAULT]') ?? getApps().find((a) => a.name === APP_NAME);
      return existing ?? initializeApp(settings, APP_NAME);
    });
    return app;
  };
}

/**
 * Runs calls against a service that loads lazily; when loading fails the service is off for
 * the run (reported once, without settings in the message) and calls do nothing.
 */
export class LazyService<S> {
  private service: Promise<S | null> | null = null;

  constructor(
    private readonly label: string,
    private readonly load: () => Promise<S | null>,
  ) {}

  get(): Promise<S | null> {
    this.service ??= this.load().catch((error: unknown) => {
      console.warn(`${this.label} is off: ${error instanceof Error ? error.name : 'load failed'}`);
      return null;
    });
    return this.service;
  }

  async run<R>(fallback: R, call: (service: S) => R | Promise<R>): Promise<R> {
    const service = await this.get();
    return service ? call(service) : fallback;
  }
}
