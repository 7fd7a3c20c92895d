import { DataParser, type Kind, type StringMap } from './DataParser';

/** Typed reads of one key of a loosely typed map. */
export const MapParserExtensions = {
  /** Null for an absent key or null value; else the strict read, whose failure reaches the caller. */
  parse<T>(map: StringMap, kind: Kind<T>, key: string): T | null {
    const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
    if (value === null || value === undefined) return null;
    return DataParser.primitive(kind, value);
  },

  /** The lenient read of the key, else the default or the kind's fallback. */
  parseDefault<T>(map: StringMap, kind: Kind<T>, key: string, defaultValue?: T): T {
    const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
    return DataParser.primitiveWithDefault(kind, value, defaultValue);
  },
};
