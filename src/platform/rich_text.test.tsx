import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RichText, sanitizeHtml } from './rich_text';
import { setUrlOpener } from './url_launcher';

afterEach(() => setUrlOpener(null));

describe('sanitizeHtml', () => {
  it('keeps the structure of a legal text', () => {
    const html = '<h2>协议</h2><p>欢迎<strong>使用</strong></p><ul><li>一</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    ['a script', '<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    ['an event handler', '<p onclick="alert(1)">正文</p>', '<p>正文</p>'],
    [
      'an image error handler',
      '<img src="https://a.cn/x.png" onerror="alert(1)">',
      '<img src="https://a.cn/x.png">',
    ],
    ['a style sheet', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['an inline style', '<p style="position:fixed;inset:0">正文</p>', '<p>正文</p>'],
    ['a frame', '<iframe src="https://evil.cn"></iframe><p>正文</p>', '<p>正文</p>'],
    ['a form', '<form action="https://evil.cn"><input name="pwd"><button>提交</button></form>', '提交'],
    ['a javascript link', '<a href="javascript:alert(1)">点此</a>', '<a>点此</a>'],
    ['a relative link', '<a href="/login">登录</a>', '<a>登录</a>'],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', '<img>'],
    [
      'a picture set',
      '<img src="https://a.cn/x.png" srcset="http://b.cn/y.png 2x">',
      '<img src="https://a.cn/x.png">',
    ],
    ['svg with a script', '<svg><script>alert(1)</script></svg><p>正文</p>', '<p>正文</p>'],
  ])('drops %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('renders nothing for an absent text', () => {
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('RichText', () => {
  it('hands web links to the URL launcher instead of navigating the app', () => {
    const opener = vi.fn();
    setUrlOpener(opener);
    render(<RichText html={'<p>见<a href="https://h5.chengyu-sports.cn/help"><b>帮助中心</b></a></p>'} />);
    const click = fireEvent.click(screen.getByText('帮助中心'));
    expect(click).toBe(false); // default navigation prevented
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener.mock.calls[0][0].href).toBe('https://h5.chengyu-sports.cn/help');
  });
});
