// The stack of one navigator, apart from how it is drawn: routes in order, each with the promise of
// its result; enter and exit phases timed by the route's duration; the system back walked down
// nested navigators, so the innermost top route closes first.

import type { ReactNode } from 'react';

/** 'fade' is linear; 'fade-ease' follows the ease curve (cubic 0.25, 0.1, 0.25, 1). */
export type ModalTransition = 'scale' | 'fade' | 'fade-ease' | 'slide-up' | 'none';

/** A modal route is transparent: it lies over a barrier and leaves the routes beneath it visible. */
export interface ModalOptions {
  /** CSS colour of the barrier behind the route's content. */
  barrierColor: string;
  /** Enter and exit duration in ms. */
  duration: number;
  transition?: ModalTransition;
  /** A tap on the barrier closes the route with no value (the default). */
  barrierDismissible?: boolean;
  /** Where the content sits: centred (dialogs) or along the bottom edge (sheets). */
  align?: 'center' | 'bottom';
}

export interface PushOptions {
  modal?: ModalOptions;
}

/** Opaque pages slide in from the right for this long. */
export const PAGE_TRANSITION_MS = 300;

/**
 * entering → active → exiting, then gone. `leaving` marks a route removed by "open X and remove
 * every other route": it stays drawn beneath X until X has entered.
 */
export type RoutePhase = 'entering' | 'active' | 'exiting' | 'leaving';

export interface RouteEntry {
  readonly key: number;
  /** Named routes are drawn from the navigator's current route table. */
  readonly name?: string;
  readonly content?: ReactNode;
  readonly modal?: Required<ModalOptions>;
  readonly duration: number;
  readonly phase: RoutePhase;
}

/** What a navigator offers to the pages inside it. */
export interface NavigatorApi {
  /** The navigator this one sits in, null for the outermost one. */
  readonly parent: NavigatorApi | null;
  /** The outermost navigator. */
  readonly root: NavigatorApi;
  /** Opens a page; the promise completes with its result when it closes (undefined for none). */
  push<T = unknown>(page: ReactNode, options?: PushOptions): Promise<T | undefined>;
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Closes the top route with `result`; false when only one route is left. */
  pop(result?: unknown): boolean;
  /** Opens `page` and removes every other route, whose promises complete with no value. */
  pushAndRemoveAll<T = unknown>(page: ReactNode): Promise<T | undefined>;
  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined>;
  canPop(): boolean;
}

interface Pending {
  entry: RouteEntry;
  settle: (result: unknown) => void;
}

type Timer = ReturnType<typeof setTimeout>;

const DEFAULT_MODAL: Omit<Required<ModalOptions>, 'barrierColor' | 'duration'> = {
  transition: 'fade',
  barrierDismissible: true,
  align: 'center',
};

export class RouteStack implements NavigatorApi {
  readonly parent: RouteStack | null;
  private entries: readonly RouteEntry[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly timers = new Set<Timer>();
  private readonly listeners = new Set<() => void>();
  private readonly children = new Map<number, Set<RouteStack>>();
  /** Told once when their route starts to close, however it closes. */
  private readonly closeListeners = new Map<number, Set<() => void>>();
  /** A route whose page answers the system back itself instead of being closed by it. */
  private readonly backHandlers = new Map<number, () => void>();
  private nextKey = 1;

  constructor(parent: RouteStack | null, initial: readonly ({ name: string } | { content: ReactNode })[]) {
    this.parent = parent;
    this.entries = initial.map((route) => ({
      key: this.nextKey++,
      ...route,
      duration: 0,
      phase: 'active' as const,
    }));
  }

  get root(): RouteStack {
    return this.parent ? this.parent.root : this;
  }

  // ---- what the view reads

  snapshot = (): readonly RouteEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // ---- opening

  push<T = unknown>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.open({ content: page }, options, false);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.open({ name }, {}, false);
  }

  pushAndRemoveAll<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.open({ content: page }, {}, true);
  }

  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined> {
    return this.open({ name }, {}, true);
  }

  private open<T>(
    route: { name: string } | { content: ReactNode },
    options: PushOptions,
    removeOthers: boolean,
  ): Promise<T | undefined> {
    const modal = options.modal ? { ...DEFAULT_MODAL, ...options.modal } : undefined;
    const duration = modal ? modal.duration : PAGE_TRANSITION_MS;
    const entry: RouteEntry = { key: this.nextKey++, ...route, modal, duration, phase: 'entering' };
    const result = new Promise<T | undefined>((resolve) => {
      this.pending.set(entry.key, { entry, settle: (value) => resolve(value as T | undefined) });
    });
    let entries = this.entries;
    if (removeOthers) {
      for (const old of entries) this.settle(old.key, undefined);
      entries = entries
        .filter((e) => e.phase !== 'exiting')
        .map((e) => ({ ...e, phase: 'leaving' as const }));
    }
    this.set([...entries, entry]);
    this.after(duration, () => {
      this.set(
        this.entries
          .filter((e) => e.phase !== 'leaving')
          .map((e) =>
            e.key === entry.key && e.phase === 'entering' ? { ...e, phase: 'active' as const } : e,
          ),
      );
    });
    return result;
  }

  // ---- closing

  /** The routes still open (neither closing nor removed), bottom to top. */
  private openRoutes(): RouteEntry[] {
    return this.entries.filter((e) => e.phase === 'entering' || e.phase === 'active');
  }

  canPop(): boolean {
    return this.openRoutes().length > 1;
  }

  pop(result?: unknown): boolean {
    const open = this.openRoutes();
    const top = open[open.length - 1];
    return top ? this.remove(top.key, result) : false;
  }

  /** Closes one route, wherever it lies, with `result`; the last route of a navigator stays. */
  remove(key: number, result?: unknown): boolean {
    const open = this.openRoutes();
    if (open.length <= 1 || !open.some((e) => e.key === key)) return false;
    this.settle(key, result);
    const entry = open.find((e) => e.key === key)!;
    this.set(this.entries.map((e) => (e.key === key ? { ...e, phase: 'exiting' as const } : e)));
    this.after(entry.duration, () => this.set(this.entries.filter((e) => e.key !== key)));
    return true;
  }

  isOpen(key: number): boolean {
    return this.openRoutes().some((e) => e.key === key);
  }

  // ---- the system back

  /** Closes the innermost top route with no result; false when there is nothing to close. */
  handleBack(): boolean {
    const open = this.openRoutes();
    const top = open[open.length - 1];
    if (!top) return false;
    for (const child of this.children.get(top.key) ?? []) {
      if (child.handleBack()) return true;
    }
    const own = this.backHandlers.get(top.key);
    if (own) {
      own();
      return true;
    }
    return this.remove(top.key, undefined);
  }

  /** Whether a system back would close something here or in a navigator nested in the top route. */
  canHandleBack(): boolean {
    if (this.canPop()) return true;
    const open = this.openRoutes();
    const top = open[open.length - 1];
    if (top && this.backHandlers.has(top.key)) return true;
    return !!top && [...(this.children.get(top.key) ?? [])].some((child) => child.canHandleBack());
  }

  /** Lets the page of route `key` answer the system back while it is the top route. */
  interceptBack(key: number, handler: () => void): () => void {
    this.backHandlers.set(key, handler);
    this.treeChanged();
    return () => {
      if (this.backHandlers.get(key) === handler) this.backHandlers.delete(key);
      this.treeChanged();
    };
  }

  /** Runs `listener` once when route `key` starts to close (at once when it is no longer open). */
  onClose(key: number, listener: () => void): () => void {
    if (!this.isOpen(key)) {
      listener();
      return () => {};
    }
    let set = this.closeListeners.get(key);
    if (!set) {
      set = new Set();
      this.closeListeners.set(key, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** A navigator drawn inside the route `hostKey` of this one. */
  attachChild(hostKey: number, child: RouteStack): () => void {
    let set = this.children.get(hostKey);
    if (!set) {
      set = new Set();
      this.children.set(hostKey, set);
    }
    set.add(child);
    this.treeChanged();
    return () => {
      set.delete(child);
      if (set.size === 0) this.children.delete(hostKey);
      this.treeChanged();
    };
  }

  /** Completes every open promise with no value; the navigator is going away. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const key of [...this.pending.keys()]) this.settle(key, undefined);
  }

  // ---- internals

  private treeListeners = new Set<() => void>();

  /** Runs `listener` after a change of this navigator or of any navigator nested in it. */
  onTreeChange(listener: () => void): () => void {
    this.treeListeners.add(listener);
    return () => this.treeListeners.delete(listener);
  }

  private treeChanged(): void {
    for (const listener of this.treeListeners) listener();
    this.parent?.treeChanged();
  }

  private settle(key: number, result: unknown): void {
    const pending = this.pending.get(key);
    this.pending.delete(key);
    this.backHandlers.delete(key);
    const listeners = this.closeListeners.get(key);
    this.closeListeners.delete(key);
    pending?.settle(result);
    for (const listener of listeners ?? []) listener();
  }

  private set(entries: readonly RouteEntry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
    this.treeChanged();
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
