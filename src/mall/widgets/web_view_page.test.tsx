/*
 * Renders the web view page for different addresses and checks the outcome in the DOM: a refusal
 * message without an iframe, or an iframe whose sandbox depends on whether the address shares the
 * app's origin. The last test pushes the page as a route over another one, so that going back has
 * somewhere to return to. The URL opener is state shared between tests, so it is reset after each.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../../platform/navigator';
import { setUrlOpener } from '../../platform/url_launcher';
import { renderPage } from '../../test_support/navigator';
import { frameSandbox, WebViewPage } from './web_view_page';

afterEach(() => setUrlOpener(null));

describe('WebViewPage', () => {
  // The first three parse as URLs and are turned down by their protocol; "h5/help" has no scheme,
  // so the URL constructor throws and the catch gives null.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<script>1</script>', 'h5/help'])(
    'refuses to frame %s',
    (url) => {
      renderPage(<WebViewPage url={url} title="帮助" />);
      expect(screen.getByText('无法打开该网页')).toBeInTheDocument();
      expect(document.querySelector('iframe')).toBeNull();
    },
  );

  // No pop-ups at all (so none can leave the sandbox), no navigation of the app, and the app's own
  // origin never given to a framed page.
  it.each([
    ['another site', 'https://h5.chengyu-sports.cn/help', 'allow-scripts allow-forms allow-same-origin'],
    ['a plain-http site', 'http://example.cn/a', 'allow-scripts allow-forms allow-same-origin'],
    ['a page of the app', `${window.location.origin}/agreement.html`, 'allow-scripts allow-forms'],
  ])('frames %s (%s) with only its sandbox tokens', (_name, url, sandbox) => {
    renderPage(<WebViewPage url={url} title="页面" />);
    const frame = screen.getByTitle('页面');
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frameSandbox(new URL(url))).toBe(sandbox);
  });

  it('shows the title, offers the browser and closes on back', async () => {
    const opened = vi.fn();
    setUrlOpener(opened);
    const { navigator } = renderPage(<div>below</div>);
    act(() => {
      void navigator.push(
        new Route(() => <WebViewPage url="https://h5.chengyu-sports.cn/help?a=1" title="帮助中心" />),
      );
    });
    expect(await screen.findByTitle('帮助中心')).toHaveAttribute(
      'src',
      'https://h5.chengyu-sports.cn/help?a=1',
    );
    fireEvent.click(screen.getByText('浏览器打开'));
    // String() lets the comparison hold whether the opener receives a string or a URL object.
    expect(String(opened.mock.calls[0][0])).toBe('https://h5.chengyu-sports.cn/help?a=1');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Only the route with "below" is left once the pushed one is popped.
    expect(navigator.routes).toHaveLength(1);
  });
});
