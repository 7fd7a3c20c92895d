/*
 * Formats tagged log lines and passes them to one module-wide sink, which is console.info until
 * setOrbixConsoleSink replaces it. Errors take the same sink and differ only in their tag.
 */
import { LogStatus, type OrbixServices } from '../models/OrbixAppConfig';

let sink: (line: string) => void = (line) => console.info(line);

export function setOrbixConsoleSink(next: (line: string) => void): void {
  sink = next;
}

/** "[INFO] - Service: message", and a second line with the error message when given. */
export function logOrbixConsole(message: string, service: OrbixServices, status: LogStatus = LogStatus.info, errorMessage?: string): void {
  const tag = status === LogStatus.error ? '[ERROR]' : '[INFO]';
  sink(`${tag} - ${service}: ${message}`);
  if (errorMessage !== undefined) sink(`${tag} - ${service}: ${errorMessage}`);
}

export function errorText(error: unknown): string {
  // An empty message falls back to the error's name, such as "TypeError".
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
