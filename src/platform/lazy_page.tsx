import { type ReactNode, use } from 'react';
import { afterFirstPaint } from './after_paint';

/** A screen's module, fetched the first time one of its screens is drawn. */
export interface LazyModule<M> {
  /** Draws `build(module)`; the page's Suspense boundary covers the wait on the first use. */
  render(build: (module: M) => ReactNode): ReactNode;
  /** Starts fetching without drawing anything (a tab about to be shown). */
  preload(): Promise<M>;
  /** The module once it has come, for code that must not wait a turn for it. */
  loaded(): M | undefined;
}

/** A promise marked the way React's `use` reads it, so that a loaded module is used without a wait. */
type Tracked<M> = Promise<M> & { status?: 'fulfilled'; value?: M };

// `use` is called on every render: a screen that suspended once must call it again when it resumes.
function Deferred<M>({ load, build }: { load: () => Promise<M>; build: (module: M) => ReactNode }) {
  return build(use(load()));
}

/**
 * Wraps a dynamic `import()` of a screen file, so that each screen is a chunk of its own and the
 * first frame carries only its own code. Once loaded, screens draw at once, without a fallback
 * frame; a failed fetch is tried again at the next use (the page shows its error page meanwhile).
 * Asked for before the start's first frame is on screen, the fetch waits for that frame.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let pending: Tracked<M> | undefined;
  const preload = () => {
    if (pending) return pending;
    const started: Tracked<M> = afterFirstPaint(load).then(
      (m) => {
        started.status = 'fulfilled';
        started.value = m;
        return m;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    pending = started;
    return started;
  };
  return {
    render: (build) => <Deferred load={preload} build={build} />,
    preload,
    loaded: () => pending?.value,
  };
}
