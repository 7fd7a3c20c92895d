// The four tab screens in bottom-bar order. A feature's tab comes from the composition root as
// a `DashboardTabs` entry (its slot filled, the others left empty); an empty slot shows a
// placeholder that names the tab.
import type { ComponentType } from 'react';
import { Registry } from '../../../framework/Registry';
import { TabPlaceholder } from './TabPlaceholder';

const HomeCalorieScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.calorie_tab" testId="tab-calorie" />;
const FastingScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.fasting_tab" testId="tab-fasting" />;
const ChatPreviewScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.ai_coach_tab" testId="tab-ai-coach" />;
const MyProgressScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.my_progress_tab" testId="tab-my-progress" />;

const placeholders: ComponentType[] = [HomeCalorieScreen, FastingScreen, ChatPreviewScreen, MyProgressScreen];

/** The tab views the app provides, by slot (calorie, fasting, coach, progress). */
export abstract class DashboardTabs {
  abstract readonly tabs: ReadonlyArray<ComponentType | undefined>;
}

export function dashboardTabs(): ComponentType[] {
  const provided = Registry.maybeFind(DashboardTabs)?.tabs ?? [];
  return placeholders.map((placeholder, i) => provided[i] ?? placeholder);
}
