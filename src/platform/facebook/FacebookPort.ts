// Facebook app events.
export interface FacebookPort {
  setUserId(id: string | null): Promise<void>;
  setAdvertiserTracking(enabled: boolean): Promise<void>;
  /**
   * FacebookAppEvents sends an empty object when parameters is left out.
   */
  logEvent(name: string, parameters?: Record<string, string | number>): Promise<void>;
}
