// The one translation function: a remote override wins, else the current language's file.
import i18next from 'i18next';
import { OrbixBridge } from '../config/OrbixBridge';

function fillPositional(text: string, args: readonly string[]): string {
  // Each argument takes the first "{}" left, searching from the start every time.
  let out = text;
  for (const arg of args) {
    const at = out.indexOf('{}');
    if (at < 0) break;
    out = out.slice(0, at) + arg + out.slice(at + 2);
  }
  return out;
}

function fillNamed(text: string, named: Readonly<Record<string, string>>): string {
  return text.replace(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(named, name) ? named[name] : whole,
  );
}

export function localizeISL(
  key: string,
  args: readonly string[] = [],
  namedArgs: Readonly<Record<string, string>> = {},
): string {
  let overrides: Record<string, unknown> = {};
  try {
    overrides = OrbixBridge.get().islKeys();
  } catch {
    overrides = {};
  }
  if (Object.prototype.hasOwnProperty.call(overrides, key) && typeof overrides[key] === 'string') {
    return fillPositional(overrides[key] as string, args);
  }
  const count = namedArgs['count'];
  const plural = count !== undefined && Number.isFinite(Number(count)) ? { count: Number(count) } : {};
  if (!i18next.isInitialized || !i18next.exists(key, plural)) return key;
  const raw = i18next.t(key, { skipInterpolation: true, ...plural });
  const text = typeof raw === 'string' ? raw : key;
  return fillPositional(fillNamed(text, namedArgs), args);
}
