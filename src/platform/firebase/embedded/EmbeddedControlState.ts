// Shared switches of the embedded backend that tests (and the local dev stand-ins) turn:
// injected failures and delays, offline mode, forced permission denials.

/** A port method name ('getDoc', 'setDoc', 'commit', 'listen', 'signInWithEmailAndPassword', 'upload', ...). */
export type FaultOp = string;

export class EmbeddedControlState {
  private readonly faults = new Map<FaultOp, string[]>();
  private readonly delays = new Map<FaultOp | '*', number>();
  private offlineFlag = false;
  /** The auth service alone cannot be reached (the database still can). */
  authUnreachable = false;
  private readonly onlineWaiters: Array<() => void> = [];
  readonly deniedPrefixes = new Set<string>();

  failNext(op: FaultOp, code: string, times = 1): void {
    const list = this.faults.get(op) ?? [];
    for (let i = 0; i < times; i++) list.push(code);
    this.faults.set(op, list);
  }

  /** The code of an injected failure for this call, if one is queued. */
  takeFault(op: FaultOp): string | null {
    const list = this.faults.get(op);
    if (!list || list.length === 0) return null;
    return list.shift()!;
  }

  setDelay(ms: number, op: FaultOp | '*' = '*'): void {
    if (ms <= 0) this.delays.delete(op);
    else this.delays.set(op, ms);
  }

  async delay(op: FaultOp): Promise<void> {
    const ms = this.delays.get(op) ?? this.delays.get('*') ?? 0;
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
  }

  get offline(): boolean {
    return this.offlineFlag;
  }

  setOffline(offline: boolean): void {
    this.offlineFlag = offline;
    if (!offline) for (const w of this.onlineWaiters.splice(0)) w();
  }

  whenOnline(): Promise<void> {
    if (!this.offlineFlag) return Promise.resolve();
    return new Promise((r) => this.onlineWaiters.push(r));
  }

  isDenied(path: string): boolean {
    for (const p of this.deniedPrefixes) if (path === p || path.startsWith(p.endsWith('/') ? p : `${p}/`)) return true;
    return false;
  }

  reset(): void {
    this.faults.clear();
    this.delays.clear();
    this.deniedPrefixes.clear();
    this.authUnreachable = false;
    this.setOffline(false);
  }
}
