// The dashboard's four tabs, in bottom-bar order. A feature plugs its tab in by replacing its line.
import type { DashboardTabs } from '../screens/dashboard/DashboardTabs';
import { dashboardTabs } from '../screens/dashboard/widgets/dashboardTabs';
import { MyProgressScreen } from '../screens/my_progress/MyProgressScreen';

const [HomeCalorieScreen, FastingScreen, ChatPreviewScreen] = dashboardTabs;

export const appDashboardTabs: DashboardTabs = {
  screens: [HomeCalorieScreen, FastingScreen, ChatPreviewScreen, MyProgressScreen],
};
