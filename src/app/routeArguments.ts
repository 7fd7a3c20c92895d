// Readers of route arguments. A required argument that is missing or of another type
// throws `RouteArgumentError`; the navigator then reports it and goes to the dashboard.
import type { ClassOf } from '../framework';

class RouteArgumentError extends Error {
  constructor(route: string, expected: string, got: unknown) {
    super(`route ${route}: expected ${expected}, got ${describe(got)}`);
    this.name = 'RouteArgumentError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return (v as object).constructor?.name ?? 'an object';
  return typeof v;
}

/** The arguments when they are an instance of `type`, otherwise nothing. */
export function parseArgs<T>(args: unknown, type: ClassOf<T>): T | undefined {
  return args instanceof type ? (args as T) : undefined;
}

/** The value under `key` when the arguments are a map with text keys holding it. */
export function safeGetArgument(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.has(key) ? args.get(key) : undefined;
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return undefined;
  const proto = Object.getPrototypeOf(args);
  if (proto !== Object.prototype && proto !== null) return undefined;
  return Object.prototype.hasOwnProperty.call(args, key) ? (args as Record<string, unknown>)[key] : undefined;
}

export function requireText(route: string, value: unknown): string {
  if (typeof value !== 'string') throw new RouteArgumentError(route, 'a text', value);
  return value;
}

export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function requireArg<T>(route: string, value: T | undefined, expected: string): T {
  if (value === undefined || value === null) throw new RouteArgumentError(route, expected, value);
  return value;
}
