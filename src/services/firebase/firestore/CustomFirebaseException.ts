export type CustomFirebaseExceptionType = 'defaultType' | 'noUser';

/** The one error Firestore services throw: an English sentence naming the failed operation. */
export class CustomFirebaseException extends Error {
  constructor(
    message: string,
    readonly type: CustomFirebaseExceptionType = 'defaultType',
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CustomFirebaseException';
  }
  override toString(): string {
    return this.message;
  }
}

/** Existence checks answer one of these: "absent" only on a definite answer. */
export type ExistenceAnswer = 'exists' | 'absent' | 'unknown';
