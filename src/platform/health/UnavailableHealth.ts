// Health Connect has no web API, so the browser build reports it unavailable; the install
// prompt opens its store page instead. On the phone the Health Connect adapter serves.
import type { AppLauncherPort } from '../app_launcher/AppLauncherPort';
import { HEALTH_CONNECT_PACKAGE, HealthError, type HealthAvailability, type HealthDataPoint, type HealthPort } from './HealthPort';

export class UnavailableHealth implements HealthPort {
  constructor(private readonly launcher?: AppLauncherPort) {}

  async configure(): Promise<void> {}

  async availability(): Promise<HealthAvailability> {
    return 'unavailable';
  }

  async promptInstall(): Promise<void> {
    await this.launcher?.openApp(HEALTH_CONNECT_PACKAGE).catch(() => undefined);
  }

  async hasReadAccess(): Promise<boolean | null> {
    return false;
  }

  async requestReadAccess(): Promise<boolean> {
    throw new HealthError('unavailable', 'Health Connect is not available');
  }

  async read(): Promise<HealthDataPoint[]> {
    throw new HealthError('unavailable', 'Health Connect is not available');
  }
}
