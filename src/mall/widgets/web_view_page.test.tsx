import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../../platform/navigator';
import { setUrlOpener } from '../../platform/url_launcher';
import { renderPage } from '../../test_support/navigator';
import { frameSandbox, WebViewPage } from './web_view_page';

afterEach(() => setUrlOpener(null));

describe('WebViewPage', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<script>1</script>', 'h5/help'])(
    'refuses to frame %s',
    (url) => {
      renderPage(<WebViewPage url={url} title="帮助" />);
      expect(screen.getByText('无法打开该网页')).toBeInTheDocument();
      expect(document.querySelector('iframe')).toBeNull();
    },
  );

  it.each([
    ['https://h5.chengyu-sports.cn/help', true],
    [`${window.location.origin}/agreement.html`, false],
  ])('frames %s, with its own origin: %s', (url, ownOrigin) => {
    expect(frameSandbox(new URL(url)).includes('allow-same-origin')).toBe(ownOrigin);
    expect(frameSandbox(new URL(url))).toContain('allow-scripts');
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
    expect(String(opened.mock.calls[0][0])).toBe('https://h5.chengyu-sports.cn/help?a=1');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routes).toHaveLength(1);
  });
});
