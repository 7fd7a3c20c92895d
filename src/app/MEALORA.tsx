// The root view: portrait lock, system bars, design scaling, theme, routes, screen views,
// session recording and lifecycle forwarding. Built once per run.
import { useEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { when } from 'mobx';
import i18next from 'i18next';
import {
  bindBrowserBack,
  FIRST_ROUTE_PAINTED,
  frameworkErrors,
  markAfterPaint,
  Nav,
  NavigatorHost,
  onEntryContentShown,
  startDesignUnits,
} from '../framework';
import { globalCss } from '../theme/appTheme';
import { FONT_STACK } from '../theme/TextStyles';
import { reportFrameworkError, reportUncaught } from './crashReporting';
import { LifecycleForwarder } from './LifecycleForwarder';
import { ports, portsInstalled } from '../platform/ports';
import { FALLBACK_ROUTE, INITIAL_ROUTE, routes } from './routes';
import { reportScreenViews } from './screenViews';
import { SessionRecordingWrapper } from './SessionRecordingWrapper';

export const APP_TITLE = 'Mealora';
export const ROOT_FIRST_PAINT = 'root-first-paint';

function safely(run: () => Promise<unknown> | unknown): void {
  try {
    const p = run();
    if (p instanceof Promise) p.catch((e) => reportUncaught(e));
  } catch (e) {
    reportUncaught(e);
  }
}

/** Sets up the navigator once: routes, first route, error reports. */
export function prepareNavigator(): void {
  Nav.setRoutes(routes, { fallbackRoute: FALLBACK_ROUTE });
  Nav.onRouteError = (error) => reportUncaught(error);
  frameworkErrors.report = reportFrameworkError;
  if (Nav.stack.length === 0) Nav.offAll(INITIAL_ROUTE);
}

/**
 * Marks the first page after the splash once its content (not its loading fallback) is drawn,
 * then runs `after` (once that frame is painted).
 */
function markFirstRouteContent(after?: () => void): () => void {
  let done = false;
  return onEntryContentShown((entry) => {
    if (done || entry.kind !== 'page' || entry.name === INITIAL_ROUTE) return;
    done = true;
    const layer = document.querySelector(`[data-entry="${entry.id}"]`);
    markAfterPaint(FIRST_ROUTE_PAINTED, layer ? layer.getElementsByTagName('img') : []);
    if (after) requestAnimationFrame(() => setTimeout(after, 0));
  });
}

/** The splash's picture that index.html draws before any script runs. */
export const STATIC_SPLASH_ID = 'static-splash';

/**
 * Hands over from index.html's picture to the splash screen: the picture is removed once the
 * first page has faded in fully and its own (identical) pictures are painted under it.
 */
function handOverStaticSplash(): () => void {
  let stopPhase: (() => void) | undefined;
  let done = false;
  const stop = onEntryContentShown((entry) => {
    if (done || entry.kind !== 'page') return;
    done = true;
    stopPhase = when(
      () => entry.phase !== 'entering',
      () => {
        const layer = document.querySelector(`[data-entry="${entry.id}"]`);
        const pictures = layer ? Array.from(layer.getElementsByTagName('img')) : [];
        void Promise.all(pictures.map((img) => img.decode?.().catch(() => undefined))).then(() =>
          requestAnimationFrame(() => setTimeout(() => document.getElementById(STATIC_SPLASH_ID)?.remove(), 0)),
        );
      },
    );
  });
  return () => {
    stop();
    stopPhase?.();
  };
}

/** The text weights the screens use; loaded ahead so no screen paints first in a fallback font. */
const FONT_FACES = ['400 16px Rubik', '500 16px Rubik', '600 16px Rubik', '700 16px Rubik'];

/**
 * Lays out a line in each face once, off screen and during the splash's wait, so the first
 * route's first layout does not also set the faces up.
 */
function warmTextLayout(): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:-10000px;top:0;visibility:hidden;contain:layout paint;white-space:nowrap';
  const sample = 'Aa Bb Gg Kk Qq Ww 0123456789 kcal g % / · –';
  for (const face of FONT_FACES) {
    const line = document.createElement('span');
    line.style.font = face.replace('16px Rubik', `16px ${FONT_STACK}`);
    line.textContent = sample;
    box.append(line);
  }
  document.body.append(box);
  void box.offsetWidth;
  box.remove();
}

/**
 * The fonts, after the splash's first frame (the splash shows no text; the first route's code
 * loads in the splash's wait).
 */
function preloadDuringSplash(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      void import('./fonts')
        .then(() => {
          if (typeof document !== 'undefined' && document.fonts?.load) {
            void Promise.all(FONT_FACES.map((face) => document.fonts.load(face).catch(() => undefined))).then(() => {
              timer = setTimeout(warmTextLayout, 0);
            });
          }
        })
        .catch(() => undefined);
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** `afterFirstRoute`: run once the first page after the splash is painted with its content. */
export function MEALORA({ forwarder, afterFirstRoute }: { forwarder?: LifecycleForwarder; afterFirstRoute?: () => void }) {
  const lifecycleForwarder = useMemo(() => forwarder ?? new LifecycleForwarder(), [forwarder]);
  useMemo(() => prepareNavigator(), []);

  useEffect(() => {
    document.title = APP_TITLE;
    // Lets tools measure start-up: navigation to the root view's first drawn frame.
    requestAnimationFrame(() => performance.mark?.(ROOT_FIRST_PAINT));
    const style = document.createElement('style');
    style.textContent = globalCss;
    document.head.append(style);
    const stops: (() => void)[] = [
      () => style.remove(),
      startDesignUnits(),
      markFirstRouteContent(afterFirstRoute),
      preloadDuringSplash(),
      handOverStaticSplash(),
    ];
    // Screen readers and hyphenation follow the language the texts are in.
    const followLanguage = (language?: string) => {
      if (language) document.documentElement.lang = language;
    };
    followLanguage(i18next.resolvedLanguage ?? i18next.language);
    i18next.on('languageChanged', followLanguage);
    stops.push(() => i18next.off('languageChanged', followLanguage));

    if (portsInstalled()) {
      safely(() => ports.orientation.lock('portrait'));
      // The screens are light: dark icons on them.
      safely(() => ports.statusBar.setStyle('dark'));
    }

    const analytics = () => (portsInstalled() ? ports.analytics : undefined);
    stops.push(reportScreenViews(Nav, analytics));
    // The first route is already on the stack; report it too.
    if (Nav.top?.name) safely(() => analytics()?.logScreenView(Nav.top!.name!, 'PageRoute'));

    const lifecycle = portsInstalled() ? ports.lifecycle : undefined;
    if (lifecycle) {
      stops.push(lifecycle.onChange((state) => lifecycleForwarder.didChangeAppLifecycleState(state)));
      stops.push(
        lifecycle.onBackButton(() => {
          void Nav.handleSystemBack().then((handled) => {
            return handled ? undefined : lifecycle.exitApp();
          });
        }),
      );
    }
    stops.push(bindBrowserBack());
    return () => stops.forEach((stop) => stop());
  }, [lifecycleForwarder, afterFirstRoute]);

  return (
    <SessionRecordingWrapper>
      <NavigatorHost />
    </SessionRecordingWrapper>
  );
}

/** Starts the view tree in `root` (React's DOM renderer loads with the root view, not before it). */
export function renderRoot(
  root: HTMLElement,
  options: { onUncaughtError: (error: unknown, componentStack?: string) => void; afterFirstRoute?: () => void },
): void {
  createRoot(root, { onUncaughtError: (error, info) => options.onUncaughtError(error, info.componentStack) }).render(
    <MEALORA afterFirstRoute={options.afterFirstRoute} />,
  );
}
