// The success event shared by every meal road; the badge counter hears of each success here.
import type { Meal } from '@/models/Meal';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '@/orbix';

type MealLoggedListener = (meal: Meal) => void;

const loggedListeners = new Set<MealLoggedListener>();

export const MealEvents = {
  /**
   * Logs the road's success event with the meal's values. A photo is named by its storage
   * path, never by its download address (that holds an access token).
   */
  logSuccessMeal(
    eventName: string,
    durationMs: number,
    meal: Meal,
    source: string,
    { description, imagePath }: { description?: string | null; imagePath?: string | null } = {},
  ): void {
    const n = meal.nutrients;
    const properties = [
      OrbixEventProperty.string('source', source),
      OrbixEventProperty.string('name', meal.name),
      OrbixEventProperty.int('calorie', meal.totalCalories.value),
      OrbixEventProperty.int('protein', n.protein.value),
      OrbixEventProperty.int('carb', n.carb.value),
      OrbixEventProperty.int('fat', n.fat.value),
      OrbixEventProperty.int('fiber', n.fibre.value),
      meal.logType === 'barcode' ? OrbixEventProperty.string('barcode', meal.code) : OrbixEventProperty.int('score', meal.healthScore),
      OrbixEventProperty.string('logID', meal.id),
    ];
    if (description !== null && description !== undefined) properties.push(OrbixEventProperty.string('description', description));
    if (imagePath) properties.push(OrbixEventProperty.string('imageUrl', imagePath));
    FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, result: 'success', duration: Math.round(durationMs), properties }));
    for (const listener of [...loggedListeners]) listener(meal);
  },

  /** Tells of every meal logged on any road, after its success event; answers the removal. */
  onMealLogged(listener: MealLoggedListener): () => void {
    loggedListeners.add(listener);
    return () => void loggedListeners.delete(listener);
  },
};
