// The text a failure event carries. A file of its own: the anonymous sign-in and the Firestore
// services both report with it, and the Firestore base service signs in first.

/** The error's message, with its code when the message lacks it. */
export function firestoreErrorText(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' && !error.message.includes(code) ? `[${code}] ${error.message}` : error.message || String(error);
  }
  return String(error);
}
