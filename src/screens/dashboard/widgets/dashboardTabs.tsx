// The four tab screens in bottom-bar order. A feature plugs its tab in by replacing its line.
import type { ComponentType } from 'react';
import { TabPlaceholder } from './TabPlaceholder';
import { ChatPreviewScreen } from '../../../widgets/chat_preview/ChatPreviewScreen';

const HomeCalorieScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.calorie_tab" testId="tab-calorie" />;
const FastingScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.fasting_tab" testId="tab-fasting" />;
const MyProgressScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.my_progress_tab" testId="tab-my-progress" />;

export const dashboardTabs: ComponentType[] = [HomeCalorieScreen, FastingScreen, ChatPreviewScreen, MyProgressScreen];
