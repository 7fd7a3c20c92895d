// Failure and delay injection shared by the memory adapters.
export class Faults {
  private readonly failures = new Map<string, unknown[]>();
  private readonly delays = new Map<string, number>();

  /** The next call of `operation` rejects with `error` (queued: one per call). */
  failNext(operation: string, error: unknown = new Error(`${operation} failed`)): void {
    const queue = this.failures.get(operation) ?? [];
    queue.push(error);
    this.failures.set(operation, queue);
  }

  /** Every later call of `operation` waits `ms` first (0 removes the delay). */
  delay(operation: string, ms: number): void {
    if (ms > 0) this.delays.set(operation, ms);
    else this.delays.delete(operation);
  }

  async check(operation: string): Promise<void> {
    const ms = this.delays.get(operation);
    if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
    const queue = this.failures.get(operation);
    if (queue && queue.length > 0) throw queue.shift();
  }

  /** Synchronous variant for operations that answer at once. */
  checkSync(operation: string): void {
    const queue = this.failures.get(operation);
    if (queue && queue.length > 0) throw queue.shift();
  }

  reset(): void {
    this.failures.clear();
    this.delays.clear();
  }
}
