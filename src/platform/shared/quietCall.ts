// Telemetry must never break the flow that reports: a refused native call is reported once per
// facility on the console (without arguments, which may carry ids) and answered with a fallback.
const warned = new Set<string>();

export async function quietCall<R>(label: string, fallback: R, run: () => Promise<R>): Promise<R> {
  try {
    return await run();
  } catch (error) {
    if (!warned.has(label)) {
      warned.add(label);
      console.warn(`${label} refused a call: ${error instanceof Error ? error.message : String(error)}`);
    }
    return fallback;
  }
}
