// The app navigator: one observable stack of named pages, dialogs, bottom sheets and
// full-screen modal routes, plus a snackbar queue. Every way of leaving an entry (back,
// replace, pop-until, close by id, barrier tap, system back) goes through `remove`, which
// resolves the entry's awaited result and releases the controllers it registered.
import type { ReactNode } from 'react';
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { Registry } from './Registry';

type Transition = 'fade' | 'slide' | 'none';
export type EntryKind = 'page' | 'dialog' | 'bottomSheet' | 'route';
export type EntryPhase = 'entering' | 'shown' | 'leaving';
/** Answers whether the entry may be left by system back / barrier tap. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface RouteDefinition {
  name: string;
  transition: Transition;
  /** Builds the page from the route arguments; throw to refuse bad arguments. */
  build: (args: unknown) => ReactNode;
}

export interface ModalOptions {
  name?: string | null;
  /** Shown as the root's data-dialog for tools and tests; unlike a name it reports no screen view. */
  label?: string;
  barrierDismissible?: boolean;
  /** CSS colour of the dimmed area. */
  barrierColor?: string;
  transition?: Transition;
  durationMs?: number;
  /** False: system back is refused while this entry is on top. */
  canPop?: boolean;
  onWillPop?: WillPopHandler;
  /** Full-screen entries take the whole screen and get no barrier of their own. */
  fullScreen?: boolean;
  /** Extra CSS for the sheet box (bottom sheets). */
  sheetStyle?: Record<string, string | number>;
}

export type RenderEntry = (entry: NavEntry) => ReactNode;

/** An awaited navigation: the result promise, plus the id of the entry it opened. */
export type NavResult<T> = Promise<T | undefined> & { id: string };

export interface NavChange {
  type: 'push' | 'pop' | 'replace' | 'remove';
  entry: NavEntry;
  /** The top entry after the change. */
  top: NavEntry | undefined;
}

let nextId = 1;

export class NavEntry {
  readonly id = `e${nextId++}`;
  phase: EntryPhase = 'entering';
  private readonly willPop = new Set<WillPopHandler>();
  private settle!: (value: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly kind: EntryKind,
    readonly name: string | null,
    readonly args: unknown,
    readonly render: RenderEntry,
    readonly options: Required<
      Pick<ModalOptions, 'transition' | 'durationMs' | 'barrierDismissible' | 'barrierColor' | 'canPop' | 'fullScreen'>
    > &
      Pick<ModalOptions, 'sheetStyle' | 'label'>,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
    makeObservable<NavEntry, 'setPhase'>(this, { phase: observable, setPhase: action });
  }

  get isModal(): boolean {
    return this.kind !== 'page';
  }

  /** Registers a back guard (a screen's "will pop" scope); returns its removal. */
  addWillPop(handler: WillPopHandler): () => void {
    this.willPop.add(handler);
    return () => this.willPop.delete(handler);
  }

  async mayLeave(): Promise<boolean> {
    if (!this.options.canPop) return false;
    for (const handler of [...this.willPop]) {
      if (!(await handler())) return false;
    }
    return true;
  }

  close(result?: unknown): void {
    Nav.close(this.id, result);
  }

  /** @internal */
  setPhase(phase: EntryPhase): void {
    this.phase = phase;
  }

  /** @internal */
  finish(result: unknown): void {
    this.settle(result);
  }
}

export interface SnackbarEntry {
  id: string;
  render: () => ReactNode;
  durationMs: number;
  animationMs: number;
  phase: EntryPhase;
  done: () => void;
}

export interface SnackbarOptions {
  durationMs?: number;
  animationMs?: number;
}

const DEFAULT_DURATION = { fade: 250, slide: 300, none: 0 } as const;

function withId<T>(promise: Promise<unknown>, id: string): NavResult<T> {
  const p = promise as NavResult<T>;
  p.id = id;
  return p;
}

export class AppNavigator {
  /** Live entries, bottom first. */
  entries: NavEntry[] = [];
  /** Entries playing their exit transition; still drawn, no longer in the stack. */
  leaving: NavEntry[] = [];
  /**
   * Pages replaced by a page that is still fading in: drawn unchanged under it (never over a
   * white screen) until its transition ends; no longer in the stack.
   */
  covered: NavEntry[] = [];
  snackbars: SnackbarEntry[] = [];

  private routes = new Map<string, RouteDefinition>();
  private listeners = new Set<(change: NavChange) => void>();
  private backInFlight = false;
  private fallbackRoute = '/';
  /** Hears bad route names and arguments; the app reports them to the crash reporter. */
  onRouteError: (error: unknown, name: string) => void = (e) => console.error(e);

  constructor() {
    makeObservable<AppNavigator, 'insert' | 'remove'>(this, {
      entries: observableShallow,
      leaving: observableShallow,
      covered: observableShallow,
      snackbars: observable,
      top: computed,
      topPage: computed,
      current: computed,
      insert: action,
      remove: action,
      reset: action,
    });
    Registry.ownerResolver = () => this.topPage?.id ?? null;
  }

  // ---- set-up ---------------------------------------------------------------

  setRoutes(definitions: RouteDefinition[], options: { fallbackRoute?: string } = {}): void {
    this.routes = new Map(definitions.map((d) => [d.name, d]));
    if (options.fallbackRoute) this.fallbackRoute = options.fallbackRoute;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Observes every stack change (screen-view reporting). */
  listen(listener: (change: NavChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- state ----------------------------------------------------------------

  get stack(): readonly NavEntry[] {
    return this.entries;
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get topPage(): NavEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i];
    return undefined;
  }

  /** Name of the top page route. */
  get current(): string | null {
    return this.topPage?.name ?? null;
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'bottomSheet';
  }

  get isModalOpen(): boolean {
    return this.top?.isModal ?? false;
  }

  find(id: string): NavEntry | undefined {
    return this.entries.find((e) => e.id === id);
  }

  // ---- pages ----------------------------------------------------------------

  push<T = unknown>(name: string, args?: unknown, options: { preventDuplicates?: boolean } = {}): NavResult<T> {
    if ((options.preventDuplicates ?? true) && this.top?.kind === 'page' && this.top.name === name) {
      return withId<T>(Promise.resolve(undefined), this.top.id);
    }
    const entry = this.buildPage(name, args);
    if (!entry) return withId<T>(Promise.resolve(undefined), '');
    this.insert(entry, 'push');
    return withId<T>(entry.result, entry.id);
  }

  /** Replaces the top entry by the named page. */
  off<T = unknown>(name: string, args?: unknown): NavResult<T> {
    const entry = this.buildPage(name, args);
    if (!entry) return withId<T>(Promise.resolve(undefined), '');
    const old = this.top;
    this.insert(entry, 'replace');
    if (old) this.remove(old, undefined, 'replace', entry);
    return withId<T>(entry.result, entry.id);
  }

  /** Replaces the whole stack (modals included) by the named page. */
  offAll<T = unknown>(name: string, args?: unknown): NavResult<T> {
    const entry = this.buildPage(name, args);
    if (!entry) return withId<T>(Promise.resolve(undefined), '');
    const old = [...this.entries].reverse();
    // The page on show stays under the new one while it fades in; the rest go at once.
    const shown = old.find((e) => e.kind === 'page');
    this.insert(entry, 'replace');
    for (const e of old) this.remove(e, undefined, 'remove', e === shown ? entry : undefined);
    return withId<T>(entry.result, entry.id);
  }

  /** Pops the top entry with a result. The first page is never popped. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.entries.length <= 1) return false;
    this.remove(top, result, 'pop');
    return true;
  }

  /** Pops entries until the top one is the named page (or matches); stops at the first page. */
  until(target: string | ((entry: NavEntry) => boolean)): void {
    const matches = typeof target === 'string' ? (e: NavEntry) => e.kind === 'page' && e.name === target : target;
    while (this.entries.length > 1 && !matches(this.top!)) this.remove(this.top!, undefined, 'pop');
  }

  /** Closes one entry wherever it is in the stack. */
  close(id: string, result?: unknown): boolean {
    const entry = this.find(id);
    if (!entry) return false;
    if (entry.kind === 'page' && this.entries.filter((e) => e.kind === 'page').length <= 1) return false;
    this.remove(entry, result, entry === this.top ? 'pop' : 'remove');
    return true;
  }

  // ---- modals ---------------------------------------------------------------

  dialog<T = unknown>(render: RenderEntry, options: ModalOptions = {}): NavResult<T> {
    return this.modal<T>('dialog', render, { transition: 'fade', durationMs: 200, barrierDismissible: true, ...options });
  }

  bottomSheet<T = unknown>(render: RenderEntry, options: ModalOptions = {}): NavResult<T> {
    return this.modal<T>('bottomSheet', render, { transition: 'slide', durationMs: 250, barrierDismissible: true, ...options });
  }

  /** A full-screen modal route that draws everything itself (custom sheet routes). */
  route<T = unknown>(render: RenderEntry, options: ModalOptions = {}): NavResult<T> {
    return this.modal<T>('route', render, { transition: 'none', durationMs: 200, barrierDismissible: false, fullScreen: true, ...options });
  }

  private modal<T>(kind: EntryKind, render: RenderEntry, o: ModalOptions): NavResult<T> {
    const transition = o.transition ?? 'fade';
    const entry = new NavEntry(kind, o.name ?? null, undefined, render, {
      transition,
      durationMs: o.durationMs ?? DEFAULT_DURATION[transition],
      barrierDismissible: o.barrierDismissible ?? true,
      barrierColor: o.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      canPop: o.canPop ?? true,
      fullScreen: o.fullScreen ?? false,
      sheetStyle: o.sheetStyle,
      label: o.label,
    });
    if (o.onWillPop) entry.addWillPop(o.onWillPop);
    this.insert(entry, 'push');
    return withId<T>(entry.result, entry.id);
  }

  // ---- back paths -------------------------------------------------------------

  /** Pops the given entry (default: top) if its guards allow it. */
  async maybePop(id?: string, result?: unknown): Promise<boolean> {
    const entry = id ? this.find(id) : this.top;
    if (!entry || this.entries.length <= 1) return false;
    if (!(await entry.mayLeave())) return false;
    if (!this.find(entry.id)) return false;
    this.remove(entry, result, entry === this.top ? 'pop' : 'remove');
    return true;
  }

  /** A tap on a modal's dimmed area. */
  barrierTap(id: string): void {
    const entry = this.find(id);
    if (!entry || !entry.options.barrierDismissible) return;
    void this.maybePop(id);
  }

  /**
   * The platform back action (Android back button, browser back). Answers false when
   * nothing is left to pop, so the platform may leave the app.
   */
  async handleSystemBack(): Promise<boolean> {
    if (this.backInFlight) return true;
    const top = this.top;
    if (!top) return false;
    if (this.entries.length <= 1) {
      // The last page may still refuse (and so keep the app open).
      return !(await top.mayLeave());
    }
    this.backInFlight = true;
    try {
      await this.maybePop(top.id);
      return true;
    } finally {
      this.backInFlight = false;
    }
  }

  // ---- snackbars --------------------------------------------------------------

  /** Queues a snackbar; resolves when it has been shown and hidden. */
  snackbar(render: () => ReactNode, options: SnackbarOptions = {}): NavResult<void> {
    const id = `s${nextId++}`;
    let done!: () => void;
    const shown = new Promise<void>((resolve) => (done = resolve));
    const entry: SnackbarEntry = observable(
      {
        id,
        render,
        durationMs: options.durationMs ?? 1200,
        animationMs: options.animationMs ?? 200,
        phase: 'entering' as EntryPhase,
        done,
      },
      { render: false, done: false },
      { deep: false },
    );
    action(() => this.snackbars.push(entry))();
    if (this.snackbars.length === 1) this.runSnackbar(entry);
    return withId<void>(shown as Promise<unknown>, id);
  }

  get isSnackbarOpen(): boolean {
    return this.snackbars.length > 0;
  }

  closeSnackbar(): void {
    const first = this.snackbars[0];
    if (first) this.hideSnackbar(first);
  }

  private runSnackbar(entry: SnackbarEntry): void {
    setTimeout(() => {
      if (this.snackbars[0] !== entry || entry.phase === 'leaving') return;
      action(() => (entry.phase = 'shown'))();
      setTimeout(() => this.hideSnackbar(entry), entry.durationMs);
    }, entry.animationMs);
  }

  private hideSnackbar(entry: SnackbarEntry): void {
    if (entry.phase === 'leaving' || !this.snackbars.includes(entry)) return;
    action(() => (entry.phase = 'leaving'))();
    setTimeout(() => {
      action(() => {
        const i = this.snackbars.indexOf(entry);
        if (i >= 0) this.snackbars.splice(i, 1);
      })();
      entry.done();
      const next = this.snackbars[0];
      if (next) this.runSnackbar(next);
    }, entry.animationMs);
  }

  // ---- internals --------------------------------------------------------------

  private buildPage(name: string, args: unknown): NavEntry | undefined {
    const def = this.routes.get(name);
    try {
      if (!def) throw new Error(`unknown route "${name}"`);
      const element = def.build(args);
      return new NavEntry('page', name, args, () => element, {
        transition: def.transition,
        durationMs: DEFAULT_DURATION[def.transition],
        barrierDismissible: false,
        barrierColor: 'transparent',
        canPop: true,
        fullScreen: true,
      });
    } catch (error) {
      this.onRouteError(error, name);
      // The pages the person was on stay as they were; only an empty stack needs somewhere to be.
      if (this.entries.length === 0 && name !== this.fallbackRoute && this.routes.has(this.fallbackRoute)) {
        const fallback = this.fallbackRoute;
        queueMicrotask(() => {
          if (this.entries.length === 0) this.offAll(fallback);
        });
      }
      return undefined;
    }
  }

  private insert(entry: NavEntry, type: NavChange['type']): void {
    this.entries.push(entry);
    const ms = entry.options.durationMs;
    if (ms <= 0) entry.setPhase('shown');
    else setTimeout(() => entry.phase === 'entering' && entry.setPhase('shown'), ms);
    this.emit({ type, entry, top: this.top });
  }

  /** `coveredBy`: the page replacing this one, which keeps it drawn under itself while it enters. */
  private remove(entry: NavEntry, result: unknown, type: NavChange['type'], coveredBy?: NavEntry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    const ms = entry.options.durationMs;
    const coverMs = coveredBy?.options.durationMs ?? 0;
    if (coveredBy && entry.kind === 'page' && coverMs > 0) {
      entry.setPhase('leaving');
      this.covered.push(entry);
      setTimeout(
        action(() => {
          const j = this.covered.indexOf(entry);
          if (j >= 0) this.covered.splice(j, 1);
        }),
        coverMs,
      );
    } else if (ms > 0 && type === 'pop') {
      entry.setPhase('leaving');
      this.leaving.push(entry);
      setTimeout(
        action(() => {
          const j = this.leaving.indexOf(entry);
          if (j >= 0) this.leaving.splice(j, 1);
        }),
        ms,
      );
    }
    Registry.releaseOwner(entry.id);
    entry.finish(result);
    this.emit({ type, entry, top: this.top });
  }

  private emit(change: NavChange): void {
    for (const l of [...this.listeners]) {
      try {
        l(change);
      } catch (e) {
        console.error(e);
      }
    }
  }

  /** Empties the stack without transitions (tests, restart). */
  reset(): void {
    const old = [...this.entries].reverse();
    this.entries.splice(0);
    this.leaving.splice(0);
    this.covered.splice(0);
    this.snackbars.splice(0);
    for (const e of old) {
      Registry.releaseOwner(e.id);
      e.finish(undefined);
    }
  }
}

export const Nav = new AppNavigator();
