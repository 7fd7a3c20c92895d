// The weight line's data, computed on demand from the held user and the selected weight week.
import { Controller } from '@/framework/Controller';
import { Registry } from '@/framework/Registry';
import { MyProgressController } from '@/controllers/my_progress_controller/MyProgressController';
import { UserGlobalController } from '@/controllers/user_global_controller/UserGlobalController';
import {
  findClosestPreviousEntry,
  sortedHistory,
  spots,
  weekWeights,
  weightAxis,
  type Spot,
  type WeightAxis,
  type WeightEntry,
} from './progressChartData';

/**
 * Local midnight, because weekWeights stops at the first day later than this value; today itself
 * is equal to it and stays in.
 */
const todayMidnight = (): Date => {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
};

export class CustomLineChartController extends Controller {
  userGlobalController: UserGlobalController | null = null;
  myProgressController: MyProgressController | null = null;

  override onInit(): void {
    this.userGlobalController = Registry.find(UserGlobalController);
    this.myProgressController = Registry.find(MyProgressController);
  }

  /**
   * The registry lookup covers a call that comes before onInit has filled the field.
   */
  private get user() {
    return (this.userGlobalController ?? Registry.find(UserGlobalController)).user;
  }

  /**
   * 0 is the current week and negative numbers are earlier ones.
   */
  private get offset(): number {
    return (this.myProgressController ?? Registry.find(MyProgressController)).weightWeekOffset;
  }

  getFilteredWeightData(): WeightEntry[] {
    const user = this.user;
    return weekWeights(user.weightInKg, user.weightUnit, this.offset, todayMidnight());
  }

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   */
  findClosestPreviousEntry(date: Date): WeightEntry {
    const user = this.user;
    return findClosestPreviousEntry(sortedHistory(user.weightInKg, user.weightUnit), date);
  }

  spots(): Spot[] {
    return spots(this.getFilteredWeightData());
  }

  /**
   * The full current time is passed, not midnight: the axis windows keep only entries strictly
   * before `now`, and an entry dated today is read as today's midnight.
   */
  axis(): WeightAxis {
    const user = this.user;
    return weightAxis(user.weightInKg, user.weightUnit, this.getFilteredWeightData(), new Date());
  }

  /**
   * Builds the whole axis to read one number; use `axis()` when several are needed.
   */
  minWeight(): number {
    return this.axis().minWeight;
  }

  maxWeight(): number {
    return this.axis().maxWeight;
  }
}
