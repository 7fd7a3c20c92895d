// Where every uncaught error ends: the crash reporter, plus the analytics crash event once
// the SDK is up. Never throws: a failure of the reporter itself is not handled further.
// The SDK's code loads with the splash's steps, after this guard is up: they hand in the crash
// event's logger then (src/app/sdkSide.ts), so the first script carries none of it.
import { ports, portsInstalled } from '../platform/ports';

export const CRASH_EVENT = 'crashed_on_this_session';

let crashEvent: ((error: unknown) => void) | null = null;

/** The analytics side of a crash; it logs the crash event only while the SDK is initialised. */
export function setCrashEventLogger(log: ((error: unknown) => void) | null): void {
  crashEvent = log;
}

function logCrashEvent(error: unknown): void {
  try {
    crashEvent?.(error);
  } catch {
    // the analytics side itself failed
  }
}

/** The crash reporter, once start-up has installed the platform's facilities. */
function crashPort() {
  return portsInstalled() ? ports.crash : undefined;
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
  logCrashEvent(error);
}

export function reportFrameworkError(error: unknown, componentStack?: string): void {
  const crash = crashPort();
  try {
    if (crash) void crash.recordFrameworkError(error, componentStack).catch(() => {});
    else console.error('[render]', error);
  } catch {
    // the reporter itself failed
  }
  logCrashEvent(error);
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
