// What the start-up sequence calls out to. The splash controller only orders these calls and
// times them; `createSplashSteps()` wires them to the app's services and the composition
// root puts them as a permanent registry entry.
import type { ExistenceAnswer } from '../../services/firebase/firestore/CustomFirebaseException';

export type SplashPopup = 'somethingWentWrong' | 'maintenance' | 'forceUpdate' | 'softUpdate';

export interface SplashEvent {
  eventName: string;
  duration?: number;
  adjustToken?: string;
}

export abstract class SplashSteps {
  abstract connectionInit(): Promise<void>;
  /** Starts the analytics SDK; throws when it cannot start. */
  abstract startOrbix(): Promise<void>;
  abstract hiveInit(): Promise<void>;
  abstract configInit(): void;
  abstract authInit(): Promise<void>;
  abstract ensureConnection(): Promise<unknown>;
  abstract logEvent(event: SplashEvent): void;
  abstract screenSizeInit(): Promise<void> | void;
  abstract smartlookIsActive(): boolean;
  abstract smartlookIsRecording(): Promise<boolean | null | undefined>;
  abstract smartlookStart(): Promise<void>;
  abstract smartlookStop(): Promise<void>;
  abstract setCrashlyticsKeys(): void;
  abstract setFacebook(): void;
  abstract appVersion(): string;
  abstract minVersion(): string;
  abstract minVersionSoft(): string;
  abstract inMaintenance(): boolean;
  abstract showPopup(type: SplashPopup, options: { barrierDismissible: boolean; page: string }): Promise<boolean | null | undefined>;
  /** Registers the three permanent controllers, in their order. */
  abstract initGlobalControllers(): void;
  abstract currentAuth(): { hasCurrentUser: boolean; isAuthenticated: boolean };
  abstract userExists(): Promise<ExistenceAnswer>;
  abstract surveyExists(): Promise<ExistenceAnswer>;
  abstract offAll(route: string): Promise<unknown> | void;
  abstract afterFrame(callback: () => void): void;
}
