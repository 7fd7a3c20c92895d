// What the start-up sequence calls out to. The splash controller only orders these calls and
// times them; `createSplashSteps()` wires them to the app's services.
import type { Existence } from './firstRoute';

export type SplashPopup = 'somethingWentWrong' | 'maintenance' | 'forceUpdate' | 'softUpdate';

export interface SplashEvent {
  eventName: string;
  duration?: number;
  adjustToken?: string;
}

export interface SplashSteps {
  connectionInit(): Promise<void>;
  /** Starts the analytics SDK; throws when it cannot start. */
  startOrbix(): Promise<void>;
  hiveInit(): Promise<void>;
  configInit(): void;
  authInit(): Promise<void>;
  ensureConnection(): Promise<unknown>;
  logEvent(event: SplashEvent): void;
  screenSizeInit(): Promise<void> | void;
  smartlookIsActive(): boolean;
  smartlookIsRecording(): Promise<boolean | null | undefined>;
  smartlookStart(): Promise<void>;
  smartlookStop(): Promise<void>;
  setCrashlyticsKeys(): void;
  setFacebook(): void;
  appVersion(): string;
  minVersion(): string;
  minVersionSoft(): string;
  inMaintenance(): boolean;
  showPopup(type: SplashPopup, options: { barrierDismissible: boolean; page: string }): Promise<boolean | null | undefined>;
  /** Registers the three permanent controllers, in their order. */
  initGlobalControllers(): void;
  currentAuth(): { hasCurrentUser: boolean; isAuthenticated: boolean };
  userExists(): Promise<Existence>;
  surveyExists(): Promise<Existence>;
  offAll(route: string): Promise<unknown> | void;
  afterFrame(callback: () => void): void;
}
