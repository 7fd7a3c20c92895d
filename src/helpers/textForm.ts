import { Timestamp } from '../platform/firebase/firestore/Timestamp';

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** Local "yyyy-MM-dd HH:mm:ss.SSS": readable back as the same local instant. */
function localDateTimeText(d: Date): string {
  const y = d.getFullYear();
  const year = y < 0 ? `-${pad(y, 6)}` : y > 9999 ? `+${pad(y, 6)}` : pad(y, 4);
  return `${year}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(
    d.getSeconds(),
  )}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * The plain printing of a value that the lenient reads work from: digits for numbers,
 * "true"/"false", the text itself, "null" for none.
 */
export function textForm(value: unknown): string {
  return printValue(value, 0);
}

// Stored documents can nest lists thousands deep; past this depth the printing is
// elided so it never overflows the stack (no reading relies on such deep text).
const MAX_PRINT_DEPTH = 64;

function printValue(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : localDateTimeText(value);
  if (value instanceof Timestamp) return value.toString();
  if (Array.isArray(value)) {
    return depth >= MAX_PRINT_DEPTH ? '[...]' : `[${value.map((v) => printValue(v, depth + 1)).join(', ')}]`;
  }
  if (typeof value === 'object') {
    const custom = (value as { toString?: () => string }).toString;
    if (custom && custom !== Object.prototype.toString) {
      try {
        return String(custom.call(value));
      } catch {
        return '[object]';
      }
    }
    if (depth >= MAX_PRINT_DEPTH) return '{...}';
    try {
      return `{${Object.entries(value as Record<string, unknown>)
        .map(([k, v]) => `${k}: ${printValue(v, depth + 1)}`)
        .join(', ')}}`;
    } catch {
      return '{}';
    }
  }
  return String(value);
}
