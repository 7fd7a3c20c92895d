// Install attribution (Adjust).
export interface AttributionStartConfig {
  appToken: string;
  environment: 'sandbox' | 'production';
  logLevel: 'debug' | 'default';
  /** Open deferred deep links by themselves. */
  deferredDeeplinkOpening: boolean;
  linkMe: boolean;
  facebookAppId: string;
  externalDeviceId: string;
}

export interface Attribution {
  trackerName?: string;
  trackerToken?: string;
  network?: string;
  campaign?: string;
  adgroup?: string;
  creative?: string;
}

export interface AttributionCallbacks {
  onAttributionChanged(attribution: Attribution): void;
  onSessionSuccess(): void;
  onSessionFailure(): void;
  onDeferredDeeplink(link: string | null): void;
}

export interface AttributionPort {
  setCallbacks(callbacks: AttributionCallbacks): void;
  removeGlobalParameters(): void;
  start(config: AttributionStartConfig): Promise<void>;
  trackEvent(eventToken: string): void;
  onResume(): void;
  onPause(): void;
  attribution(): Promise<Attribution | null>;
  /** The attribution service's own device id. */
  adid(): Promise<string | null>;
  /** The advertising id of the store's platform. */
  googleAdId(): Promise<string | null>;
}
