// The four tab screens in bottom-bar order. A feature plugs its tab in by replacing its line.
import type { ComponentType } from 'react';
import { TabPlaceholder } from './TabPlaceholder';
import { FastingScreen } from '../../fasting/FastingScreen';

const HomeCalorieScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.calorie_tab" testId="tab-calorie" />;
const ChatPreviewScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.ai_coach_tab" testId="tab-ai-coach" />;
const MyProgressScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.my_progress_tab" testId="tab-my-progress" />;

export const dashboardTabs: ComponentType[] = [HomeCalorieScreen, FastingScreen, ChatPreviewScreen, MyProgressScreen];
