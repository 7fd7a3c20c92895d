import { resetPendingWork } from '../helpers/pendingWork';
import { resetCoreForTests } from '../services/FunctionOrbixCore';
import { NTPService } from '../services/NTPService';
import { Orbix } from '../services/Orbix';
import { resetLoggerForTests } from '../services/OrbixLogger';

/** Forgets the process-wide SDK, as a new run of the app would. */
export function resetOrbixForTests(): void {
  Orbix.resetForTests();
  resetCoreForTests();
  resetLoggerForTests();
  resetPendingWork();
  NTPService.offset = 0;
}
