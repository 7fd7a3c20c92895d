// Draws the navigator: pages stacked full-screen, modals above them with their barrier,
// and the snackbar on top; a page just replaced stays under its replacement while that fades in. Also mirrors the top route into #root's data attributes.
import { createContext, Suspense, useContext, useEffect, type CSSProperties, type ReactNode } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Nav, type NavEntry, type WillPopHandler } from './Nav';
import { r } from './designUnits';
import { ErrorBoundary } from './ErrorBoundary';
import './navigator.css';

const EntryContext = createContext<NavEntry | null>(null);

/** The navigator entry (page, dialog or sheet) this view is drawn in. */
export function useNavEntry(): NavEntry | null {
  return useContext(EntryContext);
}

/** Guards system back and barrier taps for the entry this view lives in. */
export function useWillPop(handler: WillPopHandler): void {
  const entry = useNavEntry();
  useEffect(() => (entry ? entry.addWillPop(handler) : undefined), [entry, handler]);
}

/** Route arguments of the page this view is drawn in. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useNavEntry()?.args as T | undefined;
}

type ContentListener = (entry: NavEntry) => void;
const contentListeners = new Set<ContentListener>();
const contentShown = new WeakSet<NavEntry>();

/**
 * Calls the listener each time an entry's content is committed, that is once its lazily
 * loaded view stopped suspending (never for the empty fallback); first for the entries on the
 * stack whose content is already shown (a child's effects run before its parent's).
 * Returns the unsubscribe.
 */
export function onEntryContentShown(listener: ContentListener): () => void {
  contentListeners.add(listener);
  for (const entry of Nav.entries.filter((e) => contentShown.has(e))) {
    if (contentListeners.has(listener)) listener(entry);
  }
  return () => void contentListeners.delete(listener);
}

// A sibling inside the entry's Suspense boundary: its effect runs only when the content commits.
function ContentShown({ entry }: { entry: NavEntry }) {
  useEffect(() => {
    contentShown.add(entry);
    for (const listener of [...contentListeners]) listener(entry);
  }, [entry]);
  return null;
}

function phaseClass(entry: NavEntry, covered: boolean): string {
  const t = entry.options.transition;
  // A covered page stays as it was (no exit transition) under the page entering over it.
  return `nav-${entry.kind} nav-t-${t} nav-${covered ? 'covered' : entry.phase}`;
}

const EntryView = observer(function EntryView({ entry, hidden, covered = false }: { entry: NavEntry; hidden: boolean; covered?: boolean }) {
  const style = { '--nav-ms': `${entry.options.durationMs}ms` } as CSSProperties;
  const inert = hidden || entry.phase === 'leaving';
  const content = (
    <EntryContext.Provider value={entry}>
      <ErrorBoundary>
        <Suspense fallback={null}>
          {entry.render(entry)}
          <ContentShown entry={entry} />
        </Suspense>
      </ErrorBoundary>
    </EntryContext.Provider>
  );
  if (entry.kind === 'page' || entry.options.fullScreen) {
    return (
      <div
        className={`nav-layer ${phaseClass(entry, covered)}`}
        style={{ ...style, visibility: hidden ? 'hidden' : undefined }}
        inert={inert}
        data-entry={entry.id}
      >
        {content}
      </div>
    );
  }
  const sheet = entry.kind === 'bottomSheet';
  return (
    <div className={`nav-layer nav-modal ${phaseClass(entry, covered)}`} style={style} inert={inert} data-entry={entry.id}>
      <div
        className="nav-barrier"
        style={{ background: entry.options.barrierColor }}
        onClick={() => Nav.barrierTap(entry.id)}
        data-testid="nav-barrier"
      />
      {sheet ? (
        // The content names itself (a popup is an alert dialog with its title): the box only places it.
        <div className="nav-sheet-box" style={{ borderTopLeftRadius: r(32), borderTopRightRadius: r(32), ...entry.options.sheetStyle }}>
          {content}
        </div>
      ) : (
        <div className="nav-dialog-box">{content}</div>
      )}
    </div>
  );
});

const SnackbarHost = observer(function SnackbarHost() {
  const top = Nav.snackbars[0];
  if (!top) return null;
  return (
    <div
      className={`nav-snackbar nav-${top.phase}`}
      style={{ '--nav-ms': `${top.animationMs}ms` } as CSSProperties}
      role="status"
      data-entry={top.id}
    >
      {top.render()}
    </div>
  );
});

/** Renders the stack. `rootId` names the element that gets data-route / data-dialog. */
export const NavigatorHost = observer(function NavigatorHost({ rootId = 'root', children }: { rootId?: string; children?: ReactNode }) {
  useEffect(
    () =>
      autorun(() => {
        const root = document.getElementById(rootId);
        if (!root) return;
        const route = Nav.current;
        if (route === null) root.removeAttribute('data-route');
        else root.setAttribute('data-route', route);
        const top = Nav.top;
        if (top?.isModal) root.setAttribute('data-dialog', top.name ?? top.options.label ?? top.kind);
        else root.removeAttribute('data-dialog');
      }),
    [rootId],
  );

  const entries = Nav.entries;
  // Pages under the top page are kept alive but not drawn, unless the top one is still entering.
  let lastPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  const topPageEntering = lastPage >= 0 && entries[lastPage].phase === 'entering' && entries[lastPage].options.durationMs > 0;
  const leavingPage = Nav.leaving.some((e) => e.kind === 'page');
  return (
    <div className="nav-host">
      {/* One keyed list, so a page moving to the covered or leaving set keeps its mounted state:
          covered pages under the stack, leaving ones over it. */}
      {[...Nav.covered, ...entries, ...Nav.leaving].map((e, index) => {
        const i = index - Nav.covered.length;
        if (i < 0) return <EntryView key={e.id} entry={e} hidden={false} covered />;
        if (i >= entries.length) return <EntryView key={e.id} entry={e} hidden={false} />;
        const below = e.kind === 'page' && i < lastPage;
        const justBelow = below && entries.slice(i + 1, lastPage).every((x) => x.kind !== 'page');
        const hidden = below && !((topPageEntering || leavingPage) && justBelow);
        return <EntryView key={e.id} entry={e} hidden={hidden} />;
      })}
      {children}
      <SnackbarHost />
    </div>
  );
});
