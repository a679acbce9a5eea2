/*
 * Covers the legal pages from the server's reply to the HTML drawn, using the privacy policy for
 * incomplete bodies and the agreement for repeated opening.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Agreement } from '../pages/agreement/agreement';
import { Privacy } from '../pages/privacy/privacy';
import { Route } from '../platform/navigator';
import { renderPage } from '../test_support/navigator';
import { resetTransport, stubTransport } from '../test_support/stand_in_transport';

afterEach(() => resetTransport());

/**
 * The body is spliced in as raw JSON text, so a string body must bring its own quotes.
 */
const reply = (body: string) => ({ data: `{"level":"SUCCESS","code":200,"message":"","body":${body}}` });

it.each([
  ['without "agreement"', '{"name":"隐私政策"}'],
  ['with a body that is no object', '"<p>x</p>"'],
  ['with "agreement" null', '{"name":"隐私政策","agreement":null}'],
])('a reply %s leaves the body empty', async (_name, body) => {
  stubTransport(() => reply(body));
  renderPage(<Privacy />);
  // Lets the reply arrive first; the text is also empty while loading, so an earlier check would
  // prove nothing.
  await act(async () => {});
  expect(screen.getByText('隐私政策')).toBeInTheDocument();
  // A missing element gives undefined, which fails against the empty string.
  expect(document.querySelector('[data-screen="Privacy"] [class*="richText"]')?.innerHTML).toBe('');
});

it('asks the server again on every opening', async () => {
  const seen = stubTransport(() => reply('{"name":"协议","agreement":"<p>第一条</p>"}'));
  const { navigator } = renderPage(<div />);
  for (let i = 0; i < 2; i++) {
    act(() => {
      void navigator.push(new Route(() => <Agreement />, { name: 'agreement' }));
    });
    expect(await screen.findByText('第一条')).toBeInTheDocument();
    // Popping ends this opening, so the next push has to mount the page and load again.
    act(() => {
      navigator.pop();
    });
  }
  expect(seen.map((r) => r.url)).toEqual(['agreement', 'agreement']);
});
