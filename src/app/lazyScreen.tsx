// Screens loaded on first use, so they stay out of the start-up bundle.
import { createElement, lazy, type ComponentType } from 'react';

/** A lazily loaded screen; `preload()` fetches its code ahead of the first visit. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen loaded on first use, so screens stay out of the start-up bundle:
 * `const DashboardScreen = lazyScreen(() => import('../screens/dashboard/DashboardScreen'), 'DashboardScreen');`
 * Once preloaded it renders at once: no suspended frame, no fallback held on screen.
 */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (module) => (loaded = module[exportName]),
      (error: unknown) => {
        // A failed fetch (say offline) is tried again on the next visit.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await start() }));
  const Screen = ((props: P) =>
    loaded ? createElement(loaded, props) : createElement(Lazy as unknown as ComponentType<P>, props)) as LazyScreen<P>;
  Screen.preload = () => start().then(() => undefined);
  return Screen;
}
