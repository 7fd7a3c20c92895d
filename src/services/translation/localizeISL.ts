// The one translation function: a remote override wins, else the current language's file.
import i18next from 'i18next';
import { OrbixBridge } from '../config/OrbixBridge';

// One pass from left to right over the text alone: an argument is never searched again, so a
// "{}" or "{name}" inside a value (a person's name, say) stays as it was typed.
function fill(text: string, args: readonly string[], named: Readonly<Record<string, string>>): string {
  let next = 0;
  return text.replace(/\{\}|\{([A-Za-z_][A-Za-z0-9_]*)\}/g, (whole, name: string | undefined) => {
    if (name === undefined) return next < args.length ? args[next++] : whole;
    return Object.prototype.hasOwnProperty.call(named, name) ? named[name] : whole;
  });
}

export function localizeISL(key: string, args: readonly string[] = [], namedArgs: Readonly<Record<string, string>> = {}): string {
  let overrides: Record<string, unknown> = {};
  try {
    overrides = OrbixBridge.get().islKeys();
  } catch {
    overrides = {};
  }
  if (Object.prototype.hasOwnProperty.call(overrides, key) && typeof overrides[key] === 'string') {
    return fill(overrides[key] as string, args, {});
  }
  const count = namedArgs['count'];
  const plural = count !== undefined && Number.isFinite(Number(count)) ? { count: Number(count) } : {};
  if (!i18next.isInitialized || !i18next.exists(key, plural)) return key;
  const raw = i18next.t(key, { skipInterpolation: true, ...plural });
  const text = typeof raw === 'string' ? raw : key;
  return fill(text, args, namedArgs);
}
