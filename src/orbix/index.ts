// Public entry of the analytics and remote-configuration SDK.
// Placeholder surface: the SDK fills these in; callers rely only on these names.

export class OrbixEventProperty {
  private constructor(
    readonly key: string,
    readonly stringValue?: string,
    readonly intValue?: number,
    readonly doubleValue?: number,
  ) {}
  static string(key: string, value: string | null | undefined): OrbixEventProperty {
    return new OrbixEventProperty(key, value ?? undefined);
  }
  static int(key: string, value: number | null | undefined): OrbixEventProperty {
    return new OrbixEventProperty(key, undefined, value ?? undefined);
  }
  static double(key: string, value: number | null | undefined): OrbixEventProperty {
    return new OrbixEventProperty(key, undefined, undefined, value ?? undefined);
  }
}

export interface OrbixEventInit {
  eventName: string;
  result?: string;
  duration?: number;
  eventGroup?: string;
  adjustToken?: string;
  page?: string;
  properties?: OrbixEventProperty[];
}

export class OrbixEvent {
  readonly eventName: string;
  readonly result: string;
  readonly duration?: number;
  readonly eventGroup?: string;
  readonly adjustToken?: string;
  readonly page?: string;
  readonly properties?: OrbixEventProperty[];
  constructor(init: OrbixEventInit) {
    this.eventName = init.eventName;
    this.result = init.result ?? 'success';
    this.duration = init.duration;
    this.eventGroup = init.eventGroup;
    this.adjustToken = init.adjustToken;
    this.page = init.page;
    this.properties = init.properties;
  }
  copyWith(changes: { duration?: number; properties?: OrbixEventProperty[] }): OrbixEvent {
    return new OrbixEvent({ ...this, ...changes });
  }
}

export const Orbix = {
  isInitialized: false,
  userId: '' as string,
};

export const FunctionOrbixCore = {
  logEvent(_event: OrbixEvent): void {},
  onAppLifecycleStateChange(_state: string): void {},
};
