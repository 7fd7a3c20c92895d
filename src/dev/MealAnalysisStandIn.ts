// Local stand-in for the meal-analysis backend: answers every meal request written with
// processingState "loading" after a short pause, in the same document, as the real one does.
import type { BackendWatch } from './BackendWatch';
import { cannedMealData, isNotFood } from './cannedMeals';

const MEAL_PATH = /^users(?:-staging)?\/[^/]+\/dailyMeals\/[^/]+\/meals\/[^/]+$/;

export interface StandInOptions {
  /** Pause before the answer, as an analysis would take. */
  delayMs?: number;
}

export function startMealAnalysisStandIn(control: BackendWatch, { delayMs = 1500 }: StandInOptions = {}): () => void {
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  const answer = async (path: string) => {
    pending.delete(path);
    const request = control.peekDoc(path);
    // Deleted or already answered meanwhile.
    if (!request || request.processingState !== 'loading') return;
    const description = typeof request.meal_description === 'string' ? request.meal_description : null;
    try {
      if (description !== null && isNotFood(description)) {
        await control.adminFirestore.updateDoc(path, { processingState: 'error' });
      } else {
        await control.adminFirestore.updateDoc(path, { mealData: cannedMealData(description), processingState: 'loaded' });
      }
    } catch {
      // the request went away while we answered
    }
  };
  const stop = control.onWrite((path, data) => {
    if (!MEAL_PATH.test(path) || data?.processingState !== 'loading' || pending.has(path)) return;
    pending.set(
      path,
      setTimeout(() => void answer(path), delayMs),
    );
  });
  return () => {
    stop();
    for (const timer of pending.values()) clearTimeout(timer);
    pending.clear();
  };
}
