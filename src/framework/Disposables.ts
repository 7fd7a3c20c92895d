// A bag of clean-up callbacks: timers, listeners and reactions a controller owns.
export type Disposer = () => void;

export class Disposables {
  private items = new Set<Disposer>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Keeps `disposer` until `dispose()`; after that it runs at once. */
  add(disposer: Disposer): Disposer {
    if (this.disposed) {
      disposer();
      return () => {};
    }
    this.items.add(disposer);
    return () => {
      if (this.items.delete(disposer)) disposer();
    };
  }

  timeout(fn: () => void, ms: number): Disposer {
    let release: Disposer = () => {};
    const handle = setTimeout(() => {
      release();
      fn();
    }, ms);
    release = this.add(() => clearTimeout(handle));
    return release;
  }

  interval(fn: () => void, ms: number): Disposer {
    const handle = setInterval(fn, ms);
    return this.add(() => clearInterval(handle));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const items = [...this.items];
    this.items.clear();
    for (const d of items) {
      try {
        d();
      } catch (e) {
        // One failing clean-up must not keep the others from running.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}
