/*
 * Feeds HTML through the sanitiser and compares the resulting text exactly, then renders the React
 * view and clicks its links. The sanitising tests run from the plain rules to the two optional
 * inputs, a scheme for addresses without one and a page's style hook. The click tests replace the
 * URL opener with a mock, so they see which address a tap hands over without opening anything.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RichText, type StyleHook, sanitizeHtml } from './rich_text';
import { setUrlOpener } from './url_launcher';

// The opener outlives a single test, so it is reset here; otherwise a mock from one test would
// still be in place for the next.
afterEach(() => setUrlOpener(null));

describe('sanitizeHtml', () => {
  it('keeps the structure of a legal text', () => {
    const html = '<h2>协议</h2><p>欢迎<strong>使用</strong></p><ul><li>一</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Each row holds a name, the input and the exact output. In the row with mixed spellings, the
  // names are first rewritten inside the tag, so ONCLICK becomes x-ONCLICK and onload becomes
  // x-onload, and the sanitiser then drops them as unknown attributes while the title stays.
  // Forbidden form controls lose their tags but keep their text, whereas scripts and style sheets
  // go with their content. A dialler code fails because the phone pattern has no place for "*" or
  // "%".
  it.each([
    ['a script', '<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    ['an event handler', '<p onclick="alert(1)">正文</p>', '<p>正文</p>'],
    [
      'handlers in any spelling',
      '<p\nONCLICK=a/onmouseover=\'b\' title="x" onload>正文</p>',
      '<p title="x">正文</p>',
    ],
    ['a handler after a value with ">"', '<p title="a>b" onclick="c">正文</p>', '<p title="a&gt;b">正文</p>'],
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
    [
      'an app class that would cover the screen',
      '<a class="adm-mask" href="https://other.example/">点此</a>',
      '<a href="https://other.example/">点此</a>',
    ],
    ['an id of the app', '<p id="root">正文</p>', '<p>正文</p>'],
    ['a dialler code', '<a href="tel:*2767*3855%23">拨打</a>', '<a>拨打</a>'],
    ['a phone number with parameters', '<a href="tel:4008203366;phone-context=x">拨打</a>', '<a>拨打</a>'],
    ['a phone number as a picture', '<img src="tel:4008203366">', '<img>'],
    [
      'an image-map area to a script',
      '<map name="m"><area href="javascript:alert(1)"></map>',
      '<map name="m"><area></map>',
    ],
  ])('drops %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // Near misses of the dropped cases, which must come back unchanged. Handler names are rewritten
  // only outside quotes within a start tag, so "online" in the title and "once", "only" and "on"
  // in the text are left alone.
  it.each([
    ['words that start like handlers', '<p title="go online" lang="en">once <b>only</b> on time</p>'],
    ['a phone link', '<p>客服<a href="tel:400-820-3366">400-820-3366</a></p>'],
    ['an international number', '<a href="tel:+86 592 1234567">拨打</a>'],
    [
      'an image map to the web',
      '<img src="https://a.cn/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://other.example/"></map>',
    ],
  ])('keeps %s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('renders nothing for an absent text', () => {
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('protocol-relative addresses', () => {
  // Holds the same kind of address in prose, in a picture and, after a leading space, in a link,
  // beside addresses that already have a scheme.
  const html =
    '<p>见 //a.cn/x 与 https://b.cn</p><img src="//a.cn/x.png"><a href=" //a.cn/y">链接</a><img src="https://c.cn/z.png">';

  it('get the given scheme before the web-only rule, and nothing else of the text changes', () => {
    expect(sanitizeHtml(html, undefined, 'http:')).toBe(
      '<p>见 //a.cn/x 与 https://b.cn</p><img src="http://a.cn/x.png"><a href="http://a.cn/y">链接</a><img src="https://c.cn/z.png">',
    );
  });

  it('are dropped without one, as any address without a web scheme', () => {
    // Only the attribute goes: the picture element and the link's text remain.
    expect(sanitizeHtml(html)).toBe(
      '<p>见 //a.cn/x 与 https://b.cn</p><img><a>链接</a><img src="https://c.cn/z.png">',
    );
  });
});

describe('style hooks', () => {
  // A hook that centres by class and colours by a "c" declaration, to see what passes.
  const hook: StyleHook = ({ style, className }) =>
    style === null && className === null
      ? undefined
      : {
          color: style?.includes('c:red')
            ? 'rgba(255, 0, 0, 1)'
            : style?.includes('c:bad')
              ? 'red; position: fixed'
              : undefined,
          textAlign: className?.includes('mid') ? 'center' : undefined,
        };

  // The raw style and class are always dropped; what returns is built from the hook's answer.
  // "rgba(255, 0, 0, 1)" fits the accepted shape, while "red; position: fixed" does not, so no
  // style is written at all.
  it.each([
    [
      'only the colour it makes',
      '<p style="c:red;position:fixed">正文</p>',
      '<p style="color: rgba(255, 0, 0, 1)">正文</p>',
    ],
    [
      'only the alignment it makes',
      '<p class="mid adm-mask">正文</p>',
      '<p style="text-align: center">正文</p>',
    ],
    ['nothing of a colour not in its shape', '<p style="c:bad">正文</p>', '<p>正文</p>'],
    ['elements without style attributes as they are', '<p>正文<b>粗</b></p>', '<p>正文<b>粗</b></p>'],
  ])('keep %s', (_name, html, clean) => {
    expect(sanitizeHtml(html, hook)).toBe(clean);
  });

  // The hook is held in module state during a call, so one left behind would colour the second
  // text as well.
  it('apply only to the call that gave them', () => {
    sanitizeHtml('<p style="c:red">一</p>', hook);
    expect(sanitizeHtml('<p style="c:red">二</p>')).toBe('<p>二</p>');
  });
});

describe('RichText', () => {
  it('hands web links to the URL launcher instead of navigating the app', () => {
    const opener = vi.fn();
    setUrlOpener(opener);
    render(<RichText html={'<p>见<a href="https://h5.chengyu-sports.cn/help"><b>帮助中心</b></a></p>'} />);
    // The click lands on the bold element inside the link, so the handler has to climb to the
    // enclosing link to find the address.
    const click = fireEvent.click(screen.getByText('帮助中心'));
    expect(click).toBe(false); // default navigation prevented
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener.mock.calls[0][0].href).toBe('https://h5.chengyu-sports.cn/help');
  });

  it.each([
    [
      'an image-map area',
      '<img src="https://a.cn/m.png" usemap="#m"><map name="m"><area alt="地图" href="https://other.example/"></map>',
      'https://other.example/',
    ],
    ['a phone link', '<a href="tel:400-820-3366">客服电话</a>', 'tel:400-820-3366'],
  ])('hands %s to the URL launcher', (_name, html, href) => {
    const opener = vi.fn();
    setUrlOpener(opener);
    const { container } = render(<RichText html={html} />);
    // Found by selector because an image-map area has no text to search for.
    const link = container.querySelector('a, area') as Element;
    expect(fireEvent.click(link)).toBe(false);
    // Comparing the whole list of calls also proves that the opener ran exactly once.
    expect(opener.mock.calls.map(([url]) => url.href)).toEqual([href]);
  });
});
