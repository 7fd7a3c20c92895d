// Where every uncaught error ends: the crash reporter, plus the analytics crash event once
// the SDK is up. Never throws: a failure of the reporter itself is not handled further.
import { FunctionOrbixCore, Orbix, OrbixEvent, OrbixEventProperty } from '../orbix';
import { optionalPort } from './platformAccess';

export const CRASH_EVENT = 'crashed_on_this_session';

export function crashPort() {
  return optionalPort('crash');
}

/** Text form of an error, as the crash event carries it. */
export function crashErrorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function reportUncaught(error: unknown, stack?: string): void {
  const crash = crashPort();
  try {
    if (crash) void crash.recordError(error, { fatal: false, information: stack ? [stack] : undefined }).catch(() => {});
    else console.error('[uncaught]', error);
  } catch {
    // the reporter itself failed
  }
  if (Orbix.isInitialized) {
    FunctionOrbixCore.logEvent(
      new OrbixEvent({ eventName: CRASH_EVENT, properties: [OrbixEventProperty.string('error', crashErrorText(error))] }),
    );
  }
}

export function reportFrameworkError(error: unknown, componentStack?: string): void {
  const crash = crashPort();
  try {
    if (crash) void crash.recordFrameworkError(error, componentStack).catch(() => {});
    else console.error('[render]', error);
  } catch {
    // the reporter itself failed
  }
  if (Orbix.isInitialized) {
    FunctionOrbixCore.logEvent(
      new OrbixEvent({ eventName: CRASH_EVENT, properties: [OrbixEventProperty.string('error', crashErrorText(error))] }),
    );
  }
}

/** Window-level guard: errors and rejections nobody caught. Returns its removal. */
export function installErrorGuard(win: Window = window): () => void {
  const onError = (e: ErrorEvent) => {
    // Resource load errors carry no error object; they are not crashes.
    if (e.error === undefined && !e.message) return;
    reportUncaught(e.error ?? e.message, e.error instanceof Error ? e.error.stack : undefined);
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    reportUncaught(e.reason, e.reason instanceof Error ? e.reason.stack : undefined);
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
