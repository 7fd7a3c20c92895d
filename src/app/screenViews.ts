// Reports a screen view whenever the entry on top of the navigator changes (pages and
// named dialogs/sheets alike); unnamed modals report nothing.
import type { AppNavigator } from '../framework';
import type { AnalyticsPort } from '../platform/firebase/analytics/AnalyticsPort';

export function reportScreenViews(nav: AppNavigator, analytics: () => AnalyticsPort | undefined): () => void {
  let lastTop: string | undefined;
  return nav.listen(({ top }) => {
    if (!top || top.id === lastTop) return;
    lastTop = top.id;
    if (!top.name) return;
    const port = analytics();
    if (!port) return;
    try {
      void port.logScreenView(top.name, top.kind === 'page' ? 'PageRoute' : 'ModalRoute').catch(() => {});
    } catch {
      // analytics never stops navigation
    }
  });
}
