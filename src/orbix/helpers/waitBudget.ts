/**
 * A shared allowance of waiting: `wait(work)` answers when the work ends or when the allowance
 * runs out, whichever comes first; the work itself goes on either way. One allowance can cover
 * several steps, so together they never hold the caller longer than `ms`.
 */
export class WaitBudget {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly expired: Promise<'expired'>;

  constructor(ms: number) {
    this.expired = new Promise((resolve) => {
      this.timer = setTimeout(() => resolve('expired'), ms);
    });
  }

  /** True when the work ended in time; a failure of work that ended in time is thrown. */
  async wait(work: Promise<unknown>): Promise<boolean> {
    // Work that outlives the allowance must not leave an unhandled rejection behind.
    work.catch(() => undefined);
    const first = await Promise.race([work.then(() => 'done' as const), this.expired]);
    return first === 'done';
  }

  end(): void {
    clearTimeout(this.timer);
  }
}

/** Waits for the work at most `ms`; the work goes on in the background after that. */
export async function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  const budget = new WaitBudget(ms);
  try {
    await budget.wait(work);
  } finally {
    budget.end();
  }
}
