import { Disposables, type Disposer } from './Disposables';

/**
 * Base of screen and global controllers. The registry calls `onInit` when the
 * controller is registered, `onReady` after the first frame and `onClose` when it is
 * deleted (for screen controllers: when their route leaves the stack).
 *
 * MobX refuses `makeAutoObservable` on subclasses: declare fields with (MobX 7 names:
 * `observableRef`, `observableShallow`, `actionBound`, `computedStruct`)
 * `makeObservable(this, { field: observable, act: action })` in the constructor.
 */
export abstract class Controller {
  /** Timers, listeners and reactions released when the controller closes. */
  protected readonly disposables = new Disposables();

  onInit(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.disposables.isDisposed;
  }

  protected own(disposer: Disposer): Disposer {
    return this.disposables.add(disposer);
  }

  protected setTimer(fn: () => void, ms: number): Disposer {
    return this.disposables.timeout(fn, ms);
  }

  protected setRepeating(fn: () => void, ms: number): Disposer {
    return this.disposables.interval(fn, ms);
  }

  /** Resolves after `ms`: true, or false at once when the controller closes first (or is closed). */
  protected wait(ms: number): Promise<boolean> {
    if (this.isClosed) return Promise.resolve(false);
    return new Promise((resolve) => {
      let settled = false;
      const finish = (value: boolean) => {
        if (settled) return;
        settled = true;
        resolve(value);
      };
      const release = this.own(() => finish(false));
      this.setTimer(() => {
        finish(true);
        release();
      }, ms);
    });
  }

  /** Called by the registry; subclasses override `onClose` instead. */
  dispose(): void {
    if (this.isClosed) return;
    try {
      this.onClose();
    } finally {
      this.disposables.dispose();
    }
  }
}
