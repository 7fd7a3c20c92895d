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
  const plural = count !== undefined && Number.isFinite(Number(count)) ? { count: Number(count) } : undefined;
  if (!i18next.isInitialized) return key;
  return fill(fileText(key, plural), args, namedArgs);
}

// The file's texts as looked up, per language and count: a screen asks for the same keys on every
// build, and each lookup walks i18next's resolution twice. Any change of language or resources
// empties it.
const fileTexts = new Map<string, string>();
const forget = () => fileTexts.clear();
let followedStore: typeof i18next.store | null = null;

function fileText(key: string, plural: { count: number } | undefined): string {
  // A new initialisation may bring a new store: follow the one in use.
  if (i18next.store !== followedStore) {
    if (followedStore === null) i18next.on('languageChanged', forget);
    followedStore = i18next.store;
    followedStore.on('added', forget);
    followedStore.on('removed', forget);
    forget();
  }
  const id = `${i18next.language}\u0000${plural?.count ?? ''}\u0000${key}`;
  let text = fileTexts.get(id);
  if (text === undefined) {
    const raw = i18next.exists(key, plural) ? i18next.t(key, { skipInterpolation: true, ...plural }) : key;
    text = typeof raw === 'string' ? raw : key;
    fileTexts.set(id, text);
  }
  return text;
}
