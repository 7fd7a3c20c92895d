// The four tab screens in bottom-bar order. Each lives in its own screen folder, which the
// dashboard may not import: the composition root puts the list as a permanent registry entry.
import type { ComponentType } from 'react';

export abstract class DashboardTabs {
  abstract readonly screens: readonly ComponentType[];
}
