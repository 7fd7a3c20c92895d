/*
 * Gives the app a read view of SDK state by looking at Orbix.instance on each access, so nothing
 * is cached. Some getters tolerate use before start-up, while those for app facts, the
 * configuration response and listening need the device or store to exist.
 */
import { ProductionEnvironment } from '../models/OrbixAppConfig';
import { Orbix } from './Orbix';

/** Notifies listeners after every write or deletion in the box "details". */
export interface OrbixListenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Kept at module level because listenable returns a new object each time; a listener added through
 * one can be removed through another.
 */
const unsubscribers = new Map<() => void, () => void>();

export const GettersOrbix = {
  // False before a configuration is set, as is isStaging, so false here does not imply staging.
  get isProduction(): boolean {
    return Orbix.instance.configuration?.environment === ProductionEnvironment.release;
  },
  get isStaging(): boolean {
    return Orbix.instance.configuration?.environment === ProductionEnvironment.staging;
  },
  get appId(): string {
    return Orbix.instance.device.appId;
  },
  get appVersion(): string {
    return Orbix.instance.device.appVersion;
  },
  get configResponse(): Record<string, unknown> {
    return Orbix.instance.hive.configResponse;
  },
  get islKeys(): Record<string, string> {
    return Orbix.instance.hive?.detailsBox ? Orbix.instance.hive.islKeys : {};
  },
  get listenable(): OrbixListenable {
    return {
      addListener(listener) {
        // A repeated add is ignored, so one removal is always enough.
        if (unsubscribers.has(listener)) return;
        unsubscribers.set(listener, Orbix.instance.hive.detailsBox.listen(listener));
      },
      removeListener(listener) {
        unsubscribers.get(listener)?.();
        unsubscribers.delete(listener);
      },
    };
  },
};
