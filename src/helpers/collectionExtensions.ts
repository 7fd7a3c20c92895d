import { SerializerExtensions } from './SerializerExtensions';
import type { Kind } from './DataParser';
import { textForm } from './textForm';

export const IterableExtensions = {
  /** Each element's text form, parsed (by the given parser or the toolkit), nulls left out; lazy. */
  *mapFromStringIterable<T>(
    items: Iterable<unknown>,
    kind: Kind<T>,
    customFromStringParser?: (text: string) => T | null | undefined,
  ): Generator<T> {
    for (const item of items) {
      const text = textForm(item);
      const parsed = customFromStringParser ? customFromStringParser(text) : SerializerExtensions.fromSerializable(text, kind);
      if (parsed !== null && parsed !== undefined) yield parsed;
    }
  },

  *whereNotNull<T>(items: Iterable<T | null | undefined>): Generator<T> {
    for (const item of items) if (item !== null && item !== undefined) yield item;
  },
};

export const MapCustomExtensions = {
  /** The value of the last entry in insertion order; null for an empty map. */
  safeLast<V>(map: Map<string, V> | Record<string, V>): V | null {
    const values = map instanceof Map ? [...map.values()] : Object.values(map);
    return values.length ? values[values.length - 1] : null;
  },
};

export const MapEntryCustomExtensions = {
  safeFirst<K, V>(entries: Iterable<[K, V]>): [K, V] | null {
    for (const entry of entries) return entry;
    return null;
  },
};
