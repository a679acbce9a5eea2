import { type ReactNode, use } from 'react';

/** A screen's module, fetched the first time one of its screens is drawn. */
export interface LazyModule<M> {
  /** Draws `build(module)`; the page's Suspense boundary covers the wait on the first use. */
  render(build: (module: M) => ReactNode): ReactNode;
  /** Starts fetching without drawing anything (a tab about to be shown). */
  preload(): Promise<M>;
}

interface Loader<M> {
  loaded(): M | undefined;
  preload(): Promise<M>;
}

function Deferred<M>({ loader, build }: { loader: Loader<M>; build: (module: M) => ReactNode }) {
  return build(loader.loaded() ?? use(loader.preload()));
}

/**
 * Wraps a dynamic `import()` of a screen file, so that each screen is a chunk of its own and the
 * first frame carries only its own code. Once loaded, screens draw at once, without a fallback
 * frame; a failed fetch is tried again at the next use (the page shows its error page meanwhile).
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const preload = () => {
    pending ??= load().then(
      (m) => {
        loaded = m;
        return m;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  const loader: Loader<M> = { loaded: () => loaded, preload };
  return {
    render: (build) => <Deferred loader={loader} build={build} />,
    preload,
  };
}
