/*
 * Renders the recommended-matches block against stubbed replies and follows it from the stored
 * city, through the request body, to the cards shown. The block draws nothing until matches have
 * come, so each test settles before it looks. The last test listens on the home event bus, where
 * the taps end up.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeEvent, homeEventBus } from '../mall/event/home_event';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { answerAll, envelope, setScreenWidth, settle } from '../test_support/cards';
import { renderPage } from '../test_support/navigator';
import { resetTransport } from '../test_support/stand_in_transport';
import { HomeMatch, HomeMatchChip } from './home_match';

/**
 * A page of n matches with ids from 1; `matches(0)` keeps the same shape with an empty list.
 */
const matches = (n: number) => ({
  content: Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `赛事${i + 1}`,
    recommendCover: 'https://p/r.png',
  })),
  pageable: { pageNumber: 0 },
});

beforeEach(() => setScreenWidth(375));
afterEach(resetTransport);

describe('HomeMatch', () => {
  // The city code is sent only when the stored text parses; the cut-off JSON must give the same
  // empty body as no city at all, not stop the request.
  it.each([
    ['no cityData', {}, {}],
    ['a city', { cityData: '{"cityCode":"0571","name":"杭州"}' }, { cityCode: '0571' }],
    ['a broken cityData', { cityData: '{"cityCode":' }, {}],
  ])('asks for the recommended matches with %s', async (_, stored, body) => {
    // The store has to be in place before rendering, because showing the block starts its one
    // load.
    setPreferenceStore(memoryPreferences(stored));
    const sent = answerAll(envelope(matches(1)));
    renderPage(<HomeMatch />);
    await settle();
    expect(sent.paths()).toEqual(['game/recommend']);
    expect(sent.bodies()).toEqual([body]);
    expect(screen.getByText('热门赛事')).toBeInTheDocument();
    expect(screen.getAllByTestId('match-card')).toHaveLength(1);
  });

  // All three replies leave the match list empty, by a failure or for want of records, and the
  // block then returns null, header included.
  it.each([
    ['a refusal', envelope(null, 'ERROR', 500, '服务器繁忙')],
    ['no matches', envelope(matches(0))],
    ['a body without a list', envelope(true)],
  ])('stays hidden after %s', async (_, reply) => {
    answerAll(reply);
    const { container } = renderPage(<HomeMatch />);
    await settle();
    expect(container.textContent).toBe('');
  });

  it('the chip and "更多" switch to the matches tab', async () => {
    answerAll(envelope(matches(3)));
    const events: HomeEvent[] = [];
    const subscription = homeEventBus.on(HomeEvent).listen((e) => events.push(e));
    renderPage(
      <>
        <HomeMatchChip />
        <HomeMatch />
      </>,
    );
    await settle();
    fireEvent.click(screen.getByText('热门体育赛事抢先报名'));
    // '更多' belongs to the block's header and exists only once matches have loaded, unlike the
    // chip, which is there from the first render.
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await settle();
    subscription.cancel();
    // Both controls fire the same event, with 2 as the matches tab's index.
    expect(events).toEqual([new HomeEvent(true, 2), new HomeEvent(true, 2)]);
    expect(screen.getAllByTestId('match-card')).toHaveLength(3);
  });
});
