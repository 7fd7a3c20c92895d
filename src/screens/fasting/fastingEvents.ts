import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';

/** A "success" analytics event of the fasting screens; never throws. */
export function logFastingEvent(eventName: string, page?: string, intProps: Record<string, number> = {}): void {
  try {
    FunctionOrbixCore.logEvent(
      new OrbixEvent({
        eventName,
        result: 'success',
        page,
        properties: Object.entries(intProps).map(([k, v]) => OrbixEventProperty.int(k, v)),
      }),
    );
  } catch {
    // analytics must never break a fasting action
  }
}
