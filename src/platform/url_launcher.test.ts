/*
 * Checks which addresses reach the opener and what link a stored phone number becomes. A mock
 * stands in for the system opener, which is put back after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { launchUrl, setUrlOpener, telUrl } from './url_launcher';

afterEach(() => setUrlOpener(null));

// "tel:400;ext=1" fails on its semicolon and "tel:" for want of a digit; the padded "HTTPS:"
// passes because the address is trimmed and URL parsing lowers the scheme.
it.each([
  ['https://h5.chengyu-sports.cn/help', true],
  ['http://example.cn/a?b=1', true],
  ['  HTTPS://example.cn  ', true],
  ['tel:4008203366', true],
  ['tel:+86 592-123 4567', true],
  ['tel:*2767*3855%23', false],
  ['tel:*#06#', false],
  ['tel:400;ext=1', false],
  ['tel:', false],
  ['javascript:alert(1)', false],
  ['JaVaScRiPt:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://scan#Intent;scheme=zxing;end', false],
  ['mailto:service@chengyu-sports.cn', false],
  ['/relative/path', false],
  ['', false],
  [null, false],
])('%s → %s', (url, opened) => {
  const opener = vi.fn();
  setUrlOpener(opener);
  expect(launchUrl(url)).toBe(opened);
  expect(opener).toHaveBeenCalledTimes(opened ? 1 : 0);
});

// A plus is kept only in front, after trimming; null leaves a bare "tel:", which `launchUrl`
// refuses.
it.each([
  ['13812345678', 'tel:13812345678'],
  ['0592-520 1234', 'tel:05925201234'],
  [' +86 138 1234 5678', 'tel:+8613812345678'],
  ['*#06#', 'tel:06'],
  ['400;ext=1', 'tel:4001'],
  [null, 'tel:'],
])('the telephone link of %s keeps only phone characters: %s', (number, url) => {
  expect(telUrl(number)).toBe(url);
});
