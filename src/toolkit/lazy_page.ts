import { type ComponentType, lazy } from 'react';

// A page whose code loads the first time it is drawn. The navigator draws every route inside a
// suspense boundary with no fallback and inside the route's error boundary, so while the chunk
// arrives the route is empty, and a chunk that fails to load shows the page's error with the way back.

/** The page component itself, drawn as usual, plus `preload()` to fetch its chunk ahead of time. */
export type LazyPage<C> = C & { preload(): Promise<void> };

/** `name` of the module that `load` imports, loaded when first drawn. */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage<M[K]> {
  let loading: Promise<{ default: ComponentType<any> }> | undefined;
  const take = () => {
    loading ??= load().then((module) => ({ default: module[name] as ComponentType<any> }));
    return loading;
  };
  const page = lazy(take) as unknown as LazyPage<M[K]> & { displayName?: string };
  page.displayName = String(name);
  page.preload = () => take().then(() => undefined);
  return page;
}
