import type { ReactNode } from 'react';
import { Route } from './navigator';

/**
 * A page laid over the current screen, which stays visible and untouched below. It has no
 * transition of its own: the page animates itself and draws its own dimming.
 */
export class PopRoute<T = unknown> extends Route<T> {
  constructor(
    readonly child: ReactNode,
    readonly transitionDuration: number,
    name = 'pop',
  ) {
    super(() => child, {
      transition: 'none',
      duration: transitionDuration,
      opaque: false,
      barrierDismissible: true,
      name,
    });
  }
}
