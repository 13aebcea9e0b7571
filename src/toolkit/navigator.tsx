// The app's stack navigator. Every route of the stack stays mounted while it is covered, so a page
// keeps its state under the pages above it; a page learns that it was closed by its unmount.
// Opaque pages slide in from the right; modal routes lie over a barrier and leave what is beneath
// them visible. The outermost navigator receives the system back and closes the innermost top route.

import {
  type CSSProperties,
  createContext,
  isValidElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { systemBack } from '../platform/back_button.ts';
import { debugPrint } from '../utils/log.ts';
import { PageErrorBoundary } from './page_error_boundary.tsx';
import { type NavigatorApi, type RouteEntry, RouteStack } from './route_stack.ts';
import './navigator.css';

export type { ModalOptions, ModalTransition, NavigatorApi, PushOptions } from './route_stack.ts';
export { PAGE_TRANSITION_MS } from './route_stack.ts';

/** The route a component is drawn in. */
export interface RouteHandle {
  readonly key: number;
  /** Closes this route (not necessarily the top one) with `result`. */
  pop(result?: unknown): boolean;
  /** Runs `listener` once when this route starts to close, however it closes; returns its removal. */
  onClose(listener: () => void): () => void;
  /** Makes `handler` answer the system back while this route is on top, in place of closing it. */
  interceptBack(handler: () => void): () => void;
}

const NavigatorContext = createContext<RouteStack | null>(null);
const RouteContext = createContext<RouteHandle | null>(null);

/** The nearest navigator. Its `root` is the outermost one, where modal dialogs go. */
export function useNavigator(): NavigatorApi {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useNavigator: no Navigator above this component');
  return stack;
}

export function useRootNavigator(): NavigatorApi {
  return useNavigator().root;
}

export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: not inside a route');
  return route;
}

/**
 * True while the page's route is open, false from the moment it starts to close (before its exit
 * transition ends), so replies that arrive while it leaves open nothing and change nothing.
 */
export function useRouteOpen(): { readonly current: boolean } {
  const route = useRoute();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    const stop = route.onClose(() => {
      open.current = false;
    });
    return () => {
      stop();
      open.current = false;
    };
  }, [route]);
  return open;
}

export interface NavigatorProps {
  /** The page of "/" when `routes` has none; like a named route it follows its owner's state. */
  home?: ReactNode;
  /** Named routes; each is drawn afresh whenever the navigator is, so it follows its owner's state. */
  routes?: Readonly<Record<string, () => ReactNode>>;
  /** "/" alone, or another name: then the stack starts as "/" with that route above it. */
  initialRoute?: string;
  /** The page for a name that is not in `routes`. */
  onUnknownRoute?: (name: string) => ReactNode;
  className?: string;
}

function initialRoutes(props: NavigatorProps) {
  const first = props.initialRoute ?? '/';
  return first === '/' ? [{ name: '/' }] : [{ name: '/' }, { name: first }];
}

export function Navigator(props: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const host = useContext(RouteContext);
  const [stack] = useState(() => new RouteStack(parent, initialRoutes(props)));
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);

  useEffect(() => (parent && host ? parent.attachChild(host.key, stack) : undefined), [parent, host, stack]);
  useEffect(() => () => stack.dispose(), [stack]);
  useEffect(() => {
    if (parent) return undefined;
    const report = () => systemBack.setCanGoBack(stack.canHandleBack());
    const unsubscribe = systemBack.subscribe(() => stack.handleBack());
    const unwatch = stack.onTreeChange(report);
    report();
    return () => {
      unsubscribe();
      unwatch();
    };
  }, [parent, stack]);

  const build = (name: string): ReactNode => {
    const route = props.routes?.[name];
    if (route) return route();
    if (name === '/' && props.home !== undefined) return props.home;
    if (props.onUnknownRoute) return props.onUnknownRoute(name);
    debugPrint('Navigator: no route named', name);
    return null;
  };

  const topOpen = lastIndex(entries, (e) => e.phase === 'entering' || e.phase === 'active');
  return (
    <NavigatorContext.Provider value={stack}>
      <div className={props.className ? `kw-navigator ${props.className}` : 'kw-navigator'}>
        {entries.map((entry, index) => (
          <RouteView
            key={entry.key}
            stack={stack}
            entry={entry}
            content={entry.name !== undefined ? build(entry.name) : entry.content}
            isTop={index === topOpen}
            isFirst={index === 0}
            cover={coverOf(entries, index)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** How the nearest opaque page above a route hides it: not at all, sliding in, covering, or leaving. */
type Cover = 'none' | 'entering' | 'covered' | 'exiting';

function coverOf(entries: readonly RouteEntry[], index: number): Cover {
  for (let i = index + 1; i < entries.length; i++) {
    const above = entries[i];
    if (above.modal || above.phase === 'leaving') continue;
    if (above.phase === 'active') return 'covered';
    return above.phase === 'entering' ? 'entering' : 'exiting';
  }
  return 'none';
}

function lastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}

interface RouteViewProps {
  stack: RouteStack;
  entry: RouteEntry;
  content: ReactNode;
  isTop: boolean;
  /** The navigator's first route, which cannot be closed. */
  isFirst: boolean;
  cover: Cover;
}

/** What a failed route is called in the crash report: its name, else its page's component. */
function routeName(entry: RouteEntry, content: ReactNode): string {
  if (entry.name !== undefined) return entry.name;
  if (!isValidElement(content)) return 'page';
  const type = content.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return 'page';
  return type.displayName || type.name || 'page';
}

function RouteView({ stack, entry, content, isTop, isFirst, cover }: RouteViewProps) {
  const handle = useMemo<RouteHandle>(
    () => ({
      key: entry.key,
      pop: (result?: unknown) => stack.remove(entry.key, result),
      onClose: (listener: () => void) => stack.onClose(entry.key, listener),
      interceptBack: (handler: () => void) => stack.interceptBack(entry.key, handler),
    }),
    [stack, entry.key],
  );
  const classes = ['kw-route', entry.modal ? 'kw-route--modal' : 'kw-route--page', `kw-phase-${entry.phase}`];
  if (cover === 'entering') classes.push('kw-under-cover');
  if (cover === 'exiting') classes.push('kw-under-uncover');
  const style = {
    '--kw-route-ms': `${entry.duration}ms`,
    visibility: cover === 'covered' ? 'hidden' : undefined,
  } as CSSProperties;
  const modal = entry.modal;
  // A barrier closes its route only for a press that began on it: the click of the tap that opened
  // the route, whose press began before the route was there, lands on the barrier too.
  const pressOnBarrier = useRef(false);
  const closing = entry.phase === 'exiting' || entry.phase === 'leaving';
  // Every page gets its own boundary: one that fails to draw (or whose code fails to load) shows its
  // error in its own place, and the pages beneath it, the navigator and the system back keep working.
  const page = (
    <PageErrorBoundary where={routeName(entry, content)} onBack={isFirst ? undefined : () => handle.pop()}>
      {content}
    </PageErrorBoundary>
  );
  return (
    <RouteContext.Provider value={handle}>
      <div
        className={classes.join(' ')}
        style={style}
        inert={!isTop}
        aria-hidden={closing || undefined}
        data-route={entry.name}
        onPointerDownCapture={() => {
          pressOnBarrier.current = false;
        }}
      >
        {modal ? (
          <>
            <div
              className="kw-barrier"
              style={{ background: modal.barrierColor }}
              onPointerDown={() => {
                pressOnBarrier.current = true;
              }}
              onClick={() => {
                if (modal.barrierDismissible && pressOnBarrier.current) handle.pop(undefined);
                pressOnBarrier.current = false;
              }}
            />
            <div className={`kw-modal-body kw-align-${modal.align} kw-transition-${modal.transition}`}>
              {page}
            </div>
          </>
        ) : (
          page
        )}
      </div>
    </RouteContext.Provider>
  );
}
