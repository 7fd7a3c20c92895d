/** One event property: a key with at most one of a text, whole-number or real value. */
export class OrbixEventProperty {
  /**
   * Private, so properties come from the static factories below; each fills one value slot at
   * most, which keeps the single-value rule.
   */
  private constructor(
    readonly key: string,
    readonly stringValue?: string,
    readonly intValue?: number,
    readonly doubleValue?: number,
  ) {}
  static string(key: string, value: string | null | undefined): OrbixEventProperty {
    // Null becomes undefined, meaning no value, while an empty string is kept as a value.
    return new OrbixEventProperty(key, value ?? undefined);
  }
  static int(key: string, value: number | null | undefined): OrbixEventProperty {
    return new OrbixEventProperty(key, undefined, value ?? undefined);
  }
  static double(key: string, value: number | null | undefined): OrbixEventProperty {
    // Both number factories take a plain number; the one chosen decides the wire name. A 1 given
    // to int is sent as int_value, the same 1 given here as float_value.
    return new OrbixEventProperty(key, undefined, undefined, value ?? undefined);
  }
  get hasValue(): boolean {
    // Compares with undefined rather than testing truth, so 0 and '' count as values.
    return this.stringValue !== undefined || this.intValue !== undefined || this.doubleValue !== undefined;
  }
  /** Wire form: {"key", "value": {string_value | int_value | float_value}}. */
  toMap(): { key: string; value: Record<string, string | number> } {
    // Without a value this stays empty and the entry is still returned, as {key, value: {}};
    // hasValue tells such properties apart.
    const value: Record<string, string | number> = {};
    if (this.stringValue !== undefined) value.string_value = this.stringValue;
    if (this.intValue !== undefined) value.int_value = this.intValue;
    if (this.doubleValue !== undefined) value.float_value = this.doubleValue;
    return { key: this.key, value };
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

/** Filled in by the SDK core: the properties added to every event (experiments, variant, build). */
let sdkProperties: () => OrbixEventProperty[] = () => [];
/**
 * Stores the function, not its result. It replaces the earlier provider and affects events already
 * created, since it is called on each read of propertiesList.
 */
export function setSdkEventProperties(provider: () => OrbixEventProperty[]): void {
  sdkProperties = provider;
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
    // The freeze is shallow: fields cannot be reassigned, but the properties array is the caller's
    // own and can still change.
    Object.freeze(this);
  }
  copyWith(changes: { duration?: number; properties?: OrbixEventProperty[] }): OrbixEvent {
    // Builds a new event, as this one is frozen. A change of 0 or an empty array takes effect, but
    // undefined keeps the old value, so a field cannot be cleared this way.
    return new OrbixEvent({
      eventName: this.eventName,
      result: this.result,
      duration: changes.duration ?? this.duration,
      eventGroup: this.eventGroup,
      adjustToken: this.adjustToken,
      page: this.page,
      properties: changes.properties ?? this.properties,
    });
  }
  /** The event's own properties followed by the three the SDK adds to every event. */
  get propertiesList(): OrbixEventProperty[] {
    // Gives a fresh array on each read, so adding to it does not alter the event.
    return [...(this.properties ?? []), ...sdkProperties()];
  }
}
