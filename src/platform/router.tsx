import type { ReactNode } from 'react';
import { type BuildContext, Route, type Transition } from './navigator';

/** Query parameters: each name with all its values, in order. */
export type RouteParams = Record<string, string[]>;

export interface Handler {
  handlerFunc: (context: BuildContext | null, params: RouteParams) => ReactNode | null;
}

/** Thrown by a handler whose parameters are missing or malformed: the router shows the empty page. */
export class RouteParamError extends Error {}

export interface NavigateOptions {
  replace?: boolean;
  clearStack?: boolean;
  transition?: Transition;
  transitionDuration?: number;
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** Splits at "&" and pairs at the first "="; empty pieces are ignored; "+" stays "+". */
export function parseQuery(query: string): RouteParams {
  const params: RouteParams = {};
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const name = decodePart(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(piece.slice(eq + 1));
    if (!name) continue;
    params[name] = [...(params[name] ?? []), value];
  }
  return params;
}

function EmptyPage() {
  return null;
}

/** Named routes with query parameters, opened on the navigator of a page's context. */
export class PathRouter {
  private routes = new Map<string, Handler>();
  notFoundHandler: Handler = { handlerFunc: () => null };

  define(path: string, handler: Handler): void {
    this.routes.set(path, handler);
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  /** The screen for a route string; an unknown path or a bad parameter gives the empty page. */
  matchRoute(context: BuildContext | null, routeString: string): ReactNode {
    const q = routeString.indexOf('?');
    const path = q < 0 ? routeString : routeString.slice(0, q);
    const params = q < 0 ? {} : parseQuery(routeString.slice(q + 1));
    const handler = this.routes.get(path) ?? this.notFoundHandler;
    try {
      return handler.handlerFunc(context, params) ?? <EmptyPage />;
    } catch (e) {
      if (!(e instanceof RouteParamError) && !(e instanceof SyntaxError) && !(e instanceof TypeError))
        throw e;
      return <EmptyPage />;
    }
  }

  navigateTo(context: BuildContext, routeString: string, options: NavigateOptions = {}): Promise<unknown> {
    const screen = this.matchRoute(context, routeString);
    const route = new Route(() => screen, {
      transition: options.transition ?? 'right',
      duration: options.transitionDuration ?? 250,
      name: routeString.split('?')[0],
    });
    const { navigator } = context;
    if (options.clearStack) return navigator.pushAndRemoveAll(route);
    if (options.replace) return navigator.pushReplacement(route);
    return navigator.push(route);
  }
}
