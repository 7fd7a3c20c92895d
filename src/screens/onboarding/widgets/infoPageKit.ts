// What the animated information pages share: a timeline of timers that stops with the page,
// and the protocol with the questionnaire (the exit animation runs only on a back move).
import { useEffect, useRef } from 'react';
import { Registry } from '@/framework/Registry';
import type { AnimationController } from '@/widgets/onboarding/animation';
import { OnboardingController } from '../OnboardingController';

export class Timeline {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  alive = true;

  /** Runs fn after ms unless the page is gone by then. */
  after(ms: number, fn: () => void): void {
    if (!this.alive) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.alive) fn();
    }, ms);
    this.timers.add(t);
  }

  /** Resolves after ms; never resolves once the page is gone, so later steps do nothing. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  /** Runs fn when the run of `c` that is now under way completes, if the page is still there. */
  whenDone(run: Promise<void>, fn: () => void): void {
    void run.then(() => {
      if (this.alive) fn();
    });
  }

  dispose(): void {
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

export interface InfoPageSetup<T> {
  anims: AnimationController[];
  /** The page's own state besides its controllers. */
  state: T;
  start(tl: Timeline): void;
  exit(tl: Timeline): Promise<void>;
}

/** Creates the page's animations once, starts its entry and registers its exit callback. */
export function useInfoPage<T>(
  create: (controller: OnboardingController) => InfoPageSetup<T>,
): InfoPageSetup<T> & { tl: Timeline; controller: OnboardingController } {
  const ref = useRef<(InfoPageSetup<T> & { tl: Timeline; controller: OnboardingController }) | null>(null);
  if (ref.current === null) {
    const controller = Registry.find(OnboardingController);
    ref.current = { ...create(controller), tl: new Timeline(), controller };
  }
  useEffect(() => {
    const page = ref.current!;
    page.start(page.tl);
    page.controller.exitCallback = async () => {
      if (page.controller.isForward !== true) await page.exit(page.tl);
    };
    return () => {
      page.tl.dispose();
      for (const a of page.anims) a.dispose();
    };
  }, []);
  return ref.current;
}
