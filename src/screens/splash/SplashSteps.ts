// What the start-up sequence calls out to. The splash controller only orders these calls and
// times them; `createSplashSteps()` wires them to the app's services and the composition
// root puts them as a permanent registry entry, loaded when the splash's controller starts
// (`SplashStepsLoader`).
import type { ExistenceAnswer } from '../../services/firebase/firestore/CustomFirebaseException';
import type { FirstRoute } from './firstRoute';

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
  /** The account the first-route checks are about (`uid` tells two accounts apart). */
  abstract currentAuth(): { hasCurrentUser: boolean; isAuthenticated: boolean; uid?: string | null };
  abstract userExists(): Promise<ExistenceAnswer>;
  abstract surveyExists(): Promise<ExistenceAnswer>;
  abstract offAll(route: string): Promise<unknown> | void;
  /** Makes the route's code and data ready during the minimum wait, so it builds in one frame. */
  abstract prepareRoute(route: FirstRoute): Promise<void>;
  abstract afterFrame(callback: () => void): void;
}

/** Loads the steps' code and answers the steps (the splash is drawn before any of it loads). */
export abstract class SplashStepsLoader {
  abstract load(): Promise<SplashSteps>;
}
