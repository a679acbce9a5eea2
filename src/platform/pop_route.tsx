import type { ReactNode } from 'react';
import { Route, type RouteOptions } from './navigator';

/**
 * A page laid over the current screen, which stays visible and untouched below. It has no
 * transition of its own: the page animates itself and draws its own dimming. Back and a tap beside
 * the page close it, unless `closing` says otherwise (a dialog that needs an answer).
 */
export class PopRoute<T = unknown> extends Route<T> {
  constructor(
    readonly child: ReactNode,
    readonly transitionDuration: number,
    name = 'pop',
    closing: Pick<RouteOptions, 'closeOnBack' | 'barrierDismissible'> = {},
  ) {
    super(() => child, {
      transition: 'none',
      duration: transitionDuration,
      opaque: false,
      barrierDismissible: true,
      name,
      ...closing,
    });
  }
}
