import { type ReactNode, Suspense, useState } from 'react';
import { PageBoundary } from '../platform/page_boundary';
import styles from './kept_pages.module.css';

/**
 * The pages of a tab shell, kept alive, filling the shell above its bar: each created once by the
 * shell and drawn from the moment it is first shown or `ready` says so, then for as long as the
 * shell lives, so a tab keeps its data and scroll place. One page shows; the others stay drawn, out
 * of sight beside it, so that showing one again costs no styling, layout or paint.
 */
export function KeptPages({
  pages,
  keys,
  current,
  ready,
}: {
  pages: readonly ReactNode[];
  keys: readonly string[];
  current: number;
  /** Whether a page not shown yet is drawn all the same (so that it loads before its tap). */
  ready: (index: number) => boolean;
}) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  // A page once shown stays drawn, also when it was tapped before its turn came.
  if (!shown.has(current)) setShown(new Set([...shown, current]));

  return (
    <div className={styles.body}>
      {pages.map((page, i) => (
        <div
          key={keys[i]}
          // Hidden by moving its layer out of the clipped body: it keeps its layout, paint and scroll
          // position, and showing or hiding it restyles only its own box. Out there it takes no
          // touch and no picture comes near; it is marked hidden for assistive technology rather
          // than inert, whose change would restyle every element of the page.
          className={i === current ? styles.page : `${styles.page} ${styles.hidden}`}
          aria-hidden={i !== current || undefined}
          data-tab-page={i}
        >
          {(i === current || shown.has(i) || ready(i)) && (
            // One failing page shows its error page; the bar and the other pages go on working.
            <PageBoundary>
              <Suspense fallback={null}>{page}</Suspense>
            </PageBoundary>
          )}
        </div>
      ))}
    </div>
  );
}
