// Global controller registry, looked up by class and optional tag. While an instance of
// a class+tag is registered, `put` keeps it and returns it (the new one is dropped and
// disposed, so timers or listeners it set up do not outlive it).
// Non-permanent entries belong to a navigator entry and are deleted with it.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassOf<T> = abstract new (...args: any[]) => T;

type AnyClass = ClassOf<unknown>;

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** Navigator entry id that owns the registration; null for none. Default: the top page. */
  owner?: string | null;
}

interface PutAsOptions<T> extends PutOptions {
  /** The type it is found by, when that is not its own class (an abstract type it implements). */
  as?: ClassOf<T>;
}

interface Lifecycle {
  onInit?: () => unknown;
  onReady?: () => unknown;
  onClose?: () => unknown;
  dispose?: () => unknown;
}

interface Entry {
  instance: object;
  permanent: boolean;
  owner: string | null;
}

function keyOf(_type: AnyClass, tag?: string): string {
  return tag ?? '';
}

class ControllerRegistry {
  private readonly entries = new Map<AnyClass, Map<string, Entry>>();
  /** Installed by the navigator so plain `put` calls attach to the current page. */
  ownerResolver: () => string | null = () => null;

  put<T extends object>(instance: T, options: PutAsOptions<T> = {}): T {
    const type: AnyClass = options.as ?? (instance.constructor as AnyClass);
    const byTag = this.entries.get(type) ?? new Map<string, Entry>();
    this.entries.set(type, byTag);
    const key = keyOf(type, options.tag);
    const existing = byTag.get(key);
    if (existing) {
      if (existing.instance !== instance) closeInstance(instance);
      return existing.instance as T;
    }
    const permanent = options.permanent ?? false;
    const owner = permanent ? null : options.owner === undefined ? this.ownerResolver() : options.owner;
    byTag.set(key, { instance, permanent, owner });
    const life = instance as Lifecycle;
    const init = life.onInit?.();
    if (init instanceof Promise) init.catch((e) => reportAsync(e));
    if (life.onReady) {
      // "After the first frame": the next task, once React has committed.
      setTimeout(() => {
        if (this.isCurrent(type, key, instance)) life.onReady?.();
      }, 0);
    }
    return instance;
  }

  find<T>(type: ClassOf<T>, tag?: string): T {
    const found = this.maybeFind(type, tag);
    if (found === undefined) {
      throw new Error(`"${type.name}${tag ? `:${tag}` : ''}" is not registered; put it first`);
    }
    return found;
  }

  maybeFind<T>(type: ClassOf<T>, tag?: string): T | undefined {
    return this.entries.get(type)?.get(keyOf(type, tag))?.instance as T | undefined;
  }

  isRegistered(type: ClassOf<unknown>, tag?: string): boolean {
    return this.entries.get(type)?.has(keyOf(type, tag)) ?? false;
  }

  /** Deletes and closes the entry; a permanent one survives unless forced. */
  delete(type: ClassOf<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const byTag = this.entries.get(type);
    const key = keyOf(type, tag);
    const entry = byTag?.get(key);
    if (!byTag || !entry) return false;
    if (entry.permanent && !options.force) return false;
    byTag.delete(key);
    closeInstance(entry.instance);
    return true;
  }

  /** Deletes every non-permanent entry owned by the given navigator entry. */
  releaseOwner(owner: string): void {
    for (const [, byTag] of this.entries) {
      for (const [key, entry] of [...byTag]) {
        if (entry.owner === owner && !entry.permanent) {
          byTag.delete(key);
          closeInstance(entry.instance);
        }
      }
    }
  }

  /** Closes and forgets everything, permanent entries included (tests, sign-out). */
  reset(): void {
    const all = [...this.entries.values()].flatMap((m) => [...m.values()]);
    this.entries.clear();
    for (const e of all) closeInstance(e.instance);
  }

  private isCurrent(type: AnyClass, key: string, instance: object): boolean {
    return this.entries.get(type)?.get(key)?.instance === instance;
  }
}

function closeInstance(instance: object): void {
  const life = instance as Lifecycle;
  if (typeof life.dispose === 'function') life.dispose();
  else life.onClose?.();
}

function reportAsync(e: unknown): void {
  // Let the app's global guard see it, as any other escaped async error.
  queueMicrotask(() => {
    throw e;
  });
}

export const Registry = new ControllerRegistry();
