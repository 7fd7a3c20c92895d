// The dashboard's tab views that the features provide; empty slots keep their placeholder.
import { FastingScreen } from '../screens/fasting/FastingScreen';
import type { DashboardTabs } from '../screens/dashboard/widgets/dashboardTabs';

export const appDashboardTabs: DashboardTabs = {
  tabs: [undefined, FastingScreen, undefined, undefined],
};
