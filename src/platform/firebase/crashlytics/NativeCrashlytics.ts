// Crash reports through the native Crashlytics SDK (@capacitor-firebase/crashlytics). A
// JavaScript error becomes a recorded exception with its message and the stack frames parsed
// from `error.stack`; context lines go to the Crashlytics log first, so they travel with it.
import { FirebaseCrashlytics, type CustomKeyAndValue, type StackFrame } from '@capacitor-firebase/crashlytics';
import { quietCall } from '../../shared/quietCall';
import type { CrashRecordOptions, CrashReportingPort } from './CrashReportingPort';

/**
 * Turns errors of unknown shape into Crashlytics records. describe settles the message and stack,
 * stackFrames parses the stack, and recordError sends both after logging the context lines.
 * recordFrameworkError builds on recordError and passes the component stack as one such line. The
 * SDK calls all go through quietCall under this one label, and the class keeps no state of its
 * own.
 */
const LABEL = 'crash reporting';
// "    at fn (file:line:col)", "    at file:line:col" and Firefox/Safari's "fn@file:line:col".
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const GECKO_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

export function stackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = V8_FRAME.exec(line) ?? GECKO_FRAME.exec(line.trim());
    if (!m) continue;
    frames.push({ functionName: m[1] || '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

function customKey(key: string, value: string | number | boolean): CustomKeyAndValue {
  if (typeof value === 'boolean') return { key, value, type: 'boolean' };
  // 3 is sent as a long; 2.5, NaN and whole numbers beyond the safe range, such as 2 ** 53, go as
  // doubles.
  if (typeof value === 'number') return { key, value, type: Number.isSafeInteger(value) ? 'long' : 'double' };
  return { key, value, type: 'string' };
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  if (typeof error === 'string') return { message: error };
  try {
    // JSON.stringify returns undefined for undefined and functions, hence the fallback; it throws
    // on circular objects and BigInts, which the catch turns into plain text.
    return { message: JSON.stringify(error) ?? String(error) };
  } catch {
    return { message: String(error) };
  }
}

export class NativeCrashlytics implements CrashReportingPort {
  async recordError(error: unknown, options: CrashRecordOptions = {}): Promise<void> {
    const { message, stack } = describe(error);
    // Awaited one at a time so the lines keep their order and are logged before the exception is
    // recorded.
    for (const line of options.information ?? []) await this.log(line);
    await quietCall(LABEL, undefined, () =>
      FirebaseCrashlytics.recordException({
        message: options.reason ? `${options.reason}: ${message}` : message,
        stacktrace: stackFrames(stack),
        keysAndValues: [customKey('fatal', options.fatal === true)],
      }),
    );
  }

  async recordFrameworkError(error: unknown, componentStack?: string, options: { fatal?: boolean } = {}): Promise<void> {
    await this.recordError(error, {
      fatal: options.fatal,
      reason: 'view error',
      information: componentStack ? [`component stack:${componentStack}`] : [],
    });
  }

  setUserId(id: string): Promise<void> {
    return quietCall(LABEL, undefined, () => FirebaseCrashlytics.setUserId({ userId: id }));
  }

  setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    return quietCall(LABEL, undefined, () => FirebaseCrashlytics.setCustomKey(customKey(key, value)));
  }

  log(message: string): Promise<void> {
    return quietCall(LABEL, undefined, () => FirebaseCrashlytics.log({ message }));
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return quietCall(LABEL, undefined, () => FirebaseCrashlytics.setEnabled({ enabled }));
  }
}
