// Local stand-in for the meal-analysis backend: answers every meal request written with
// processingState "loading" after a short pause, in the same document, as the real one does.
import type { BackendWatch } from './BackendWatch';
import { cannedMealData, isNotFood } from './cannedMeals';
import { mealAnalysisBehaviour, type StandInMode, type StandInOptions } from './standInControl';

export type { StandInOptions } from './standInControl';

/**
 * Matches a meal document itself, such as users/u1/dailyMeals/d1/meals/m1, and not the day
 * document above it.
 */
const MEAL_PATH = /^users(?:-staging)?\/[^/]+\/dailyMeals\/[^/]+\/meals\/[^/]+$/;

export function startMealAnalysisStandIn(control: BackendWatch, options: StandInOptions = {}): () => void {
  Object.assign(mealAnalysisBehaviour, options);
  const pending = new Map<string, ReturnType<typeof setTimeout>>();
  const answer = async (path: string, mode: StandInMode) => {
    // Freed first, so a later "loading" write to this path can be scheduled again.
    pending.delete(path);
    const request = control.peekDoc(path);
    // Deleted or already answered meanwhile.
    if (!request || request.processingState !== 'loading') return;
    const description = typeof request.meal_description === 'string' ? request.meal_description : null;
    const db = control.adminFirestore;
    try {
      // A request without a text description is not tested for food.
      if (mode === 'error' || (description !== null && isNotFood(description))) {
        await db.updateDoc(path, { processingState: 'error' });
      } else if (mode === 'failed') {
        await db.updateDoc(path, { processingState: 'failed' });
      } else if (mode === 'noState') {
        // An update would leave the old "loading" in place, so the document is set anew without
        // that field.
        const { processingState: _state, ...rest } = request;
        await db.setDoc(path, { ...rest, mealData: cannedMealData(description) });
      } else {
        await db.updateDoc(path, { mealData: cannedMealData(description), processingState: 'loaded' });
      }
    } catch {
      // the request went away while we answered
    }
  };
  const stop = control.onWrite((path, data) => {
    // Further writes during the delay start no second timer; the answer reads the document as it
    // is when the timer fires.
    if (!MEAL_PATH.test(path) || data?.processingState !== 'loading' || pending.has(path)) return;
    // Both are read at the write, so a later change of mode does not touch a request already
    // waiting.
    const { delayMs, mode } = mealAnalysisBehaviour;
    if (mode === 'never') return;
    pending.set(
      path,
      setTimeout(() => void answer(path, mode), delayMs),
    );
  });
  return () => {
    stop();
    for (const timer of pending.values()) clearTimeout(timer);
    pending.clear();
  };
}
