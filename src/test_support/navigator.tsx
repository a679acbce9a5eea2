import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator, type BuildContext, NavigatorView, Route } from '../platform/navigator';

/**
 * Renders `screen` as the bottom page of a fresh navigator; returns the navigator and the page's
 * context. `strict` renders under StrictMode, which runs every effect's cleanup and set-up once more.
 */
export function renderPage(screen: ReactNode, { strict = false }: { strict?: boolean } = {}) {
  const navigator = new AppNavigator(() => false);
  const route = new Route(() => screen, { name: 'test-root' });
  navigator.resetTo(route);
  const context: BuildContext = { navigator, route };
  const view = render(<NavigatorView navigator={navigator} />, { reactStrictMode: strict });
  return { navigator, context, ...view };
}
