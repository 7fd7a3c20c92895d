import type { OrbixAppConfig } from '../models/OrbixAppConfig';
import type { OrbixPlatform } from '../platform/OrbixPlatform';
import type { AdjustService } from './AdjustService';
import type { DeeplinkService } from './DeeplinkService';
import type { DeviceService } from './DeviceService';
import type { NotificationService } from './NotificationService';
import type { OrbixHiveService } from './OrbixHiveService';
import type { SmartlookService } from './SmartlookService';

export type OrbixEventMap = Record<string, unknown>;

/** The SDK's whole state; one per process. */
export class Orbix {
  private static _instance: Orbix | null = null;

  isInitialized = false;
  flushScheduled = false;
  userId = '';
  sessionId = '';
  pendingEvents: OrbixEventMap[] = [];
  adjust: AdjustService | null = null;
  device!: DeviceService;
  deeplinkService!: DeeplinkService;
  smartlook: SmartlookService | null = null;
  hive!: OrbixHiveService;
  configuration!: OrbixAppConfig;
  notification!: NotificationService;

  /** Facilities this run speaks through. */
  platform!: OrbixPlatform;
  /** NTP ms of the last move to the background; 0 until the first. */
  backgroundTime = 0;

  private constructor() {}

  /** Same as `FunctionOrbixCore.init`. */
  static init: (config: OrbixAppConfig, platform: OrbixPlatform) => Promise<void> = () =>
    Promise.reject(new Error('Orbix core not loaded'));

  static get instance(): Orbix {
    return (Orbix._instance ??= new Orbix());
  }

  static get isInitialized(): boolean {
    return Orbix._instance?.isInitialized ?? false;
  }

  static get userId(): string {
    return Orbix._instance?.userId ?? '';
  }

  /** Tests only: forget the process-wide instance, as a restart would. */
  static resetForTests(): void {
    Orbix._instance = null;
  }
}
