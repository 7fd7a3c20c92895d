import { textForm } from './textForm';

/** A document, stored value or answer that cannot be read as the requested kind. */
export class UnsuccessfulParseException extends Error {
  constructor(
    readonly kindName: string,
    readonly value: unknown,
  ) {
    super(`UnsuccessfulParseException: Could not parse ${textForm(value)} to type ${kindName}.`);
    this.name = 'UnsuccessfulParseException';
  }

  override toString(): string {
    return this.message;
  }
}
