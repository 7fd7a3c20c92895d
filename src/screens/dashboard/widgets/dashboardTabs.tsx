// The tab views of a dashboard drawn without the app's tab list (its own tests): plain views
// that name each tab. The app's list is put by the composition root (src/app/dashboardTabScreens.tsx).
import type { ComponentType } from 'react';
import { TabPlaceholder } from './TabPlaceholder';

const HomeCalorieScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.calorie_tab" testId="tab-calorie" />;
const FastingScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.fasting_tab" testId="tab-fasting" />;
const ChatPreviewScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.ai_coach_tab" testId="tab-ai-coach" />;
const MyProgressScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.my_progress_tab" testId="tab-my-progress" />;

export const dashboardTabs: ComponentType[] = [HomeCalorieScreen, FastingScreen, ChatPreviewScreen, MyProgressScreen];
