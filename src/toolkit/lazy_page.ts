import { type ComponentType, createElement, useEffect, useState } from 'react';

// A page whose code loads the first time it is opened. Until its chunk has arrived the page draws
// nothing, so its route is empty; a chunk that fails to load throws while the page draws, and the
// route's error boundary shows the page's error with the way back. Once loaded, the page draws at
// once on every later opening. (React's own `lazy` reveals a suspended page through a timer, which
// would keep the page from showing while a paused clock holds the timers.)
//
// A page declares the pages it opens with `lazyPage` at the top of its own module: importing a page's
// module instead would put that page into its opener's chunk. Each opener declares its own, rather
// than all of them reading one table, so that no page imports a module that loads it back.

/** The page component itself, drawn as usual, plus `preload()` to fetch its chunk ahead of time. */
export type LazyPage<C> = C & { preload(): Promise<void> };

/** `name` of the module that `load` imports, loaded when first drawn. */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage<M[K]> {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<unknown> | undefined;
  const take = () => {
    loading ??= load().then((module) => {
      loaded = module[name] as ComponentType<object>;
    });
    return loading;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per opened page, at the module level of its opener
  function Page(props: object) {
    const [, setArrived] = useState(loaded !== undefined);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (loaded) return undefined;
      let drawn = true;
      take().then(
        () => drawn && setArrived(true),
        (error: unknown) => drawn && setFailure({ error }),
      );
      return () => {
        drawn = false;
      };
    }, []);
    if (failure) throw failure.error;
    return loaded ? createElement(loaded, props) : null;
  }
  Page.displayName = String(name);
  Page.preload = () => take().then(() => undefined);
  return Page as unknown as LazyPage<M[K]>;
}
