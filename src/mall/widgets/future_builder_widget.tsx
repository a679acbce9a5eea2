import { type ReactNode, useEffect, useState } from 'react';

type Outcome = 'done' | 'failed';

/**
 * Shows `loading` while `future` runs (and while there is none), then `error` if it failed or
 * `success` if it completed. The value it yields is not used: the caller stores what it loads.
 */
export function FutureBuilderWidget({
  future,
  loading,
  error,
  success,
}: {
  future?: Promise<unknown> | null;
  loading: ReactNode;
  error: ReactNode;
  success: ReactNode;
}) {
  const [ended, setEnded] = useState<{ future: Promise<unknown>; outcome: Outcome } | null>(null);

  useEffect(() => {
    if (!future) return;
    let current = true;
    future.then(
      () => current && setEnded({ future, outcome: 'done' }),
      () => current && setEnded({ future, outcome: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [future]);

  // A new request starts over in the loading view.
  if (!future || ended?.future !== future) return <>{loading}</>;
  return <>{ended.outcome === 'done' ? success : error}</>;
}
