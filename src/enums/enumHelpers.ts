import { UnsuccessfulParseException } from '../helpers/UnsuccessfulParseException';

/** The member whose name equals the text exactly, else the fallback. */
export function parseExact<T extends string>(values: readonly T[], text: unknown, fallback: T): T {
  return typeof text === 'string' && (values as readonly string[]).includes(text) ? (text as T) : fallback;
}

/** The member whose name equals the text exactly; anything else rejects the document. */
export function parseStrict<T extends string>(values: readonly T[], text: unknown, enumName: string): T {
  if (typeof text === 'string' && (values as readonly string[]).includes(text)) return text as T;
  throw new UnsuccessfulParseException(enumName, text);
}
