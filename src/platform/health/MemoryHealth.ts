/*
 * Keeps health records, read grants and an availability state in memory, so code written against
 * HealthPort can run without a device. A caller sets the public fields and adds points, then the
 * async methods answer from that state. Access checks, access requests and reads each await the
 * fault hook first, then insist on availability, then consult the shared granted set, which
 * requestReadAccess fills and read enforces.
 */
import { Faults } from '../shared/Faults';
import { HealthError, type HealthAvailability, type HealthDataPoint, type HealthDataType, type HealthPort } from './HealthPort';

export class MemoryHealth implements HealthPort {
  /** failNext / delay: 'configure', 'availability', 'hasReadAccess', 'requestReadAccess', 'read'. */
  readonly faults = new Faults();
  availabilityState: HealthAvailability = 'available';
  readonly granted = new Set<HealthDataType>();
  /** What the user grants on the access screen (default: everything asked). */
  grantOnRequest: 'all' | 'none' = 'all';
  /** Answer null from hasReadAccess, as some platforms do. */
  accessUnknown = false;
  readonly points: HealthDataPoint[] = [];
  installPrompts = 0;
  accessRequests = 0;
  configured = false;

  /** Adds stored records. */
  add(...points: HealthDataPoint[]): void {
    this.points.push(...points);
  }

  async configure(): Promise<void> {
    await this.faults.check('configure');
    this.configured = true;
  }

  async availability(): Promise<HealthAvailability> {
    await this.faults.check('availability');
    return this.availabilityState;
  }

  async promptInstall(): Promise<void> {
    this.installPrompts++;
  }

  async hasReadAccess(types: readonly HealthDataType[]): Promise<boolean | null> {
    await this.faults.check('hasReadAccess');
    this.requireAvailable();
    // Tested before the grants, so null comes back even when all the types asked for are granted.
    if (this.accessUnknown) return null;
    return types.every((t) => this.granted.has(t));
  }

  async requestReadAccess(types: readonly HealthDataType[]): Promise<boolean> {
    await this.faults.check('requestReadAccess');
    this.requireAvailable();
    this.accessRequests++;
    // Grants add up: 'none' adds nothing but leaves earlier grants in place, so the answer below
    // can still be true.
    if (this.grantOnRequest === 'all') for (const t of types) this.granted.add(t);
    return types.every((t) => this.granted.has(t));
  }

  async read(types: readonly HealthDataType[], start: Date, end: Date): Promise<HealthDataPoint[]> {
    await this.faults.check('read');
    this.requireAvailable();
    // One ungranted type fails the whole read instead of leaving its records out; the error names
    // the first one in the caller's order.
    const missing = types.find((t) => !this.granted.has(t));
    if (missing) throw new HealthError('no-access', `no read access to ${missing}`);
    // A record counts when its span ends inside the range, as the health store filters.
    return this.points
      .filter((p) => types.includes(p.type) && p.end.getTime() >= start.getTime() && p.end.getTime() <= end.getTime())
      .map((p) => ({ ...p, start: new Date(p.start), end: new Date(p.end) }));
  }

  private requireAvailable(): void {
    if (this.availabilityState !== 'available') throw new HealthError('unavailable', 'Health Connect is not available');
  }
}
