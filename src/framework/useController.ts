import { useRef } from 'react';
import { Registry, type PutOptions } from './Registry';
import { useNavEntry } from './NavigatorHost';

/**
 * Registers the screen's controller when the view is first built and returns the
 * registered instance (an already registered one of that class wins). The registration
 * belongs to the navigator entry the view is drawn in and is deleted when it leaves.
 */
export function useController<T extends object>(create: () => T, options: Omit<PutOptions, 'owner'> = {}): T {
  const entry = useNavEntry();
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    const instance = create();
    // A view re-mounting inside an entry that already left must not register again.
    if (entry && !options.permanent && entry.phase === 'leaving') return (ref.current = instance);
    ref.current = Registry.put(instance, { ...options, owner: options.permanent ? null : (entry?.id ?? null) });
  }
  return ref.current;
}
