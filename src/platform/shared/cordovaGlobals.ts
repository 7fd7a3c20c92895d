// Cordova plugins (which Capacitor loads on the phone) hand out their JavaScript surface as
// window globals once the Cordova layer is ready. This waits for them, at most `timeoutMs`;
// in a browser, where they never come, it answers null.
export function cordovaGlobals<T>(
  names: readonly string[],
  timeoutMs = 5000,
  scope: Record<string, unknown> = globalThis as never,
): () => Promise<T | null> {
  let found: Promise<T | null> | null = null;
  const present = () => names.every((n) => scope[n] !== undefined && scope[n] !== null);
  const pick = () => Object.fromEntries(names.map((n) => [n, scope[n]])) as T;
  return () => {
    found ??= new Promise<T | null>((resolve) => {
      if (present()) return resolve(pick());
      if (typeof document === 'undefined') return resolve(null);
      const done = () => {
        clearTimeout(timer);
        document.removeEventListener('deviceready', done);
        resolve(present() ? pick() : null);
      };
      const timer = setTimeout(done, timeoutMs);
      document.addEventListener('deviceready', done);
    });
    return found;
  };
}
