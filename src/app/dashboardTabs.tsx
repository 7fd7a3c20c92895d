// The dashboard's four tabs in bottom-bar order, handed to it by the route table. A feature
// plugs its tab in by replacing its line.
import type { ComponentType } from 'react';
import { HomeCalorieTab as HomeCalorieScreen } from '../screens/home/HomeCalorieScreen';
import { ChatPreviewScreen } from '../widgets/chat_preview/ChatPreviewScreen';
import { FastingScreen } from '../screens/fasting/FastingScreen';
import { MyProgressScreen } from '../screens/my_progress/MyProgressScreen';

export const dashboardTabs: ComponentType[] = [HomeCalorieScreen, FastingScreen, ChatPreviewScreen, MyProgressScreen];
