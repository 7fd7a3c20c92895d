import { DataParser, toSerializable, type Kind } from './DataParser';

/** Storable forms and lenient conversions of any value. */
export const SerializerExtensions = {
  toSerializable,

  /** The conversion rules of the toolkit; null where they do not apply. */
  fromSerializable<T>(value: unknown, kind: Kind<T>): T | null {
    if (value === null || value === undefined) return null;
    try {
      return DataParser.primitive(kind, value) ?? null;
    } catch {
      return null;
    }
  },

  fromSerializableDefault<T>(value: unknown, kind: Kind<T>): T {
    return SerializerExtensions.fromSerializable(value, kind) ?? DataParser.fromDefault(kind);
  },
};
