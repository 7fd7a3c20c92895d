// Translation for kit views: the app's override-aware lookup, and the plain file lookup
// that a few popup texts use on purpose (they must read even when the remote table is broken).
import i18next from 'i18next';
import { core } from '../../helpers/CoreReads';

export const tr = (key: string, args?: readonly unknown[]): string => core().localize(key, args);

export function trFileOnly(key: string): string {
  if (!i18next.isInitialized) return key;
  const text = i18next.t(key);
  return typeof text === 'string' ? text : key;
}
