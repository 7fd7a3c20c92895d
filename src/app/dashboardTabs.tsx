// The dashboard's four tabs in bottom-bar order, handed to it by the route table. A feature
// plugs its tab in by replacing its line.
import type { ComponentType } from 'react';
import { TabPlaceholder } from '../screens/dashboard/widgets/TabPlaceholder';
import { HomeCalorieTab as HomeCalorieScreen } from '../screens/home/HomeCalorieScreen';
import { ChatPreviewScreen } from '../widgets/chat_preview/ChatPreviewScreen';
import { FastingScreen } from '../screens/fasting/FastingScreen';

const MyProgressScreen = () => <TabPlaceholder labelKey="bottom_navigation_bar.my_progress_tab" testId="tab-my-progress" />;

export const dashboardTabs: ComponentType[] = [HomeCalorieScreen, FastingScreen, ChatPreviewScreen, MyProgressScreen];
