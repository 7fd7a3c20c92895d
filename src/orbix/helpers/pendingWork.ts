// Counts the SDK's background flows (requests, retries, batch posts) so a caller can tell
// when the SDK has gone quiet, e.g. before reading what reached the gateway.
let underWay = 0;
let generation = 0;

export async function trackWork<T>(work: () => Promise<T>): Promise<T> {
  const mine = generation;
  underWay++;
  try {
    return await work();
  } finally {
    if (mine === generation) underWay--;
  }
}

export function workUnderWay(): number {
  return underWay;
}

/** Tests only. */
export function resetPendingWork(): void {
  generation++;
  underWay = 0;
}
