/*
 * Runs the topic list page against an axios adapter that each test answers by hand. The adapter
 * notes the page number of a request and then holds it open, so a test decides when a reply
 * arrives and can let a later request overtake an earlier one. What the page did is read back from
 * the rows on screen, from the load-more indicator and from the recorded page numbers. The window
 * height and the transport are shared by the tests, so both are put back after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenTable } from '../../config/screens';
import { renderPage } from '../../test_support/navigator';
import { pullDown, wheelToEnd } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { SubjectPage } from './subject_list';

beforeAll(() => screenTable.topicList.preload());
// A tall window: the list draws every row of these pages, not just a phone's screenful.
const phoneHeight = window.innerHeight;
// `configurable: true` is what lets the `afterEach` below define the property a second time to
// restore the old height.
beforeEach(() => Object.defineProperty(window, 'innerHeight', { value: 4000, configurable: true }));
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { value: phoneHeight, configurable: true });
  resetTransport();
});

type Reply = { status?: number; data: string };

/**
 * The envelope is handed over as text, the way it comes over the wire, so the parsing of replies
 * is exercised too.
 */
const ok = (body: unknown): Reply => ({
  data: JSON.stringify({ level: 'SUCCESS', code: 200, message: '', body }),
});
/**
 * No HTTP status is given, so the adapter sends 200 and the failure stands only in the envelope;
 * `refused(401)` is therefore a code in the body, not an HTTP 401.
 */
const refused = (code: number): Reply => ({
  data: JSON.stringify({ level: 'ERROR', code, message: '服务繁忙', body: null }),
});
/**
 * Ids and names count up from `from`: `topics(11, 3, 1)` holds 专题11 to 专题13 and calls itself page
 * 1.
 */
const topics = (from: number, count: number, pageNumber: number) =>
  ok({
    content: Array.from({ length: count }, (_, i) => ({
      id: from + i,
      name: `专题${from + i}`,
      viewNum: 12,
      cover: null,
    })),
    pageable: { pageNumber },
  });

/** "subject/page" answered by the test, request by request; the pages asked for, in order. */
function serveTopics() {
  const waiting: ((r: Reply) => void)[] = [];
  const asked: number[] = [];
  axios.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    // A request to another path fails at once instead of waiting for an answer no test would give.
    if (config.url !== 'subject/page') throw new Error(`unexpected ${config.url}`);
    // axios has already serialised the body when the adapter runs, hence the parse. The number is
    // noted before the wait, so `asked` includes requests still unanswered.
    asked.push(JSON.parse(String(config.data)).page.pageNumber);
    const reply = await new Promise<Reply>((resolve) => waiting.push(resolve));
    // axios applies its status check inside its own adapters, so a 500 from this one reaches the
    // caller as a resolved response, not as a rejection.
    const status = reply.status ?? 200;
    return {
      data: reply.data,
      status,
      statusText: status === 200 ? 'OK' : 'Error',
      headers: {},
      config,
      request: {},
    };
  };
  return {
    asked,
    /** Answers the oldest request still waiting. */
    answer: async (reply: Reply) => {
      // The request may go out some time after the render or the gesture; without this wait
      // `shift` could find an empty queue and return undefined.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => waiting.shift()!(reply));
    },
    /** Answers the newest request still waiting. */
    answerLatest: async (reply: Reply) => {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      // Taking from the end lets a newer request be answered while an older one still waits.
      await act(async () => waiting.pop()!(reply));
    },
  };
}

const loadMore = () => wheelToEnd();
/**
 * A card's text runs its name and its view count together: "专题11专题12人浏览" becomes "专题11". The `$`
 * keeps a topic that is itself named 专题12 intact.
 */
const names = () =>
  screen.queryAllByTestId('thematic-item').map((e) => e.textContent?.replace(/专题12人浏览$/, ''));
const canLoadMore = () => screen.queryByTestId('load-more-indicator') !== null;

describe('SubjectPage', () => {
  it('pages ten at a time from the page after the one the server names, with no end line', async () => {
    const server = serveTopics();
    renderPage(<SubjectPage />);
    expect(screen.getByText('赛事专题')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await server.answer(topics(1, 10, 0));
    expect(names()).toHaveLength(10);
    expect(canLoadMore()).toBe(true);

    loadMore();
    await server.answer(topics(11, 3, 1));
    expect(names().slice(-3)).toEqual(['专题11', '专题12', '专题13']);
    // Three rows are fewer than the page size of ten, so the list counts as finished without
    // asking for an empty page.
    expect(canLoadMore()).toBe(false);
    expect(screen.queryByText('到底了')).toBeNull();
    expect(server.asked).toEqual([0, 1]);
  });

  it('shows the empty view and offers no more when the first page is empty', async () => {
    const server = serveTopics();
    renderPage(<SubjectPage />);
    await server.answer(ok({ content: [], pageable: { pageNumber: 0 } }));
    expect(screen.getByTestId('empty-view')).toHaveTextContent('暂无数据');
    expect(canLoadMore()).toBe(false);
  });

  it('replaces the whole list by the first page on a pull-down', async () => {
    const server = serveTopics();
    renderPage(<SubjectPage />);
    await server.answer(topics(1, 10, 0));
    loadMore();
    await server.answer(topics(11, 10, 1));
    expect(names()).toHaveLength(20);
    pullDown();
    await server.answer(topics(101, 10, 0));
    expect(names()[0]).toBe('专题101');
    expect(names()).toHaveLength(10);
    expect(server.asked).toEqual([0, 1, 0]);
  });

  it('drops the reply to a page asked for before the latest pull-down', async () => {
    const server = serveTopics();
    renderPage(<SubjectPage />);
    await server.answer(topics(1, 10, 0));
    loadMore();
    await waitFor(() => expect(server.asked).toEqual([0, 1]));
    pullDown();
    // Two requests are waiting here, page 1 and the fresh page 0. The fresh one is answered first,
    // so the reply to page 1 arrives late and must not be appended.
    await server.answerLatest(topics(101, 10, 0));
    await server.answer(topics(11, 10, 1));
    expect(names()).toHaveLength(10);
    expect(names()[0]).toBe('专题101');
    // The next page is the one after the fresh first page.
    loadMore();
    await waitFor(() => expect(server.asked).toEqual([0, 1, 0, 1]));
  });

  it.each([
    ['HTTP 500', { status: 500, data: '' }],
    ['a failure level', refused(500)],
    ['a body that is not JSON', { data: 'Bad Gateway' }],
  ])(
    'after %s empties the list on a pull-down, keeps it on a later page, and stops asking for more',
    async (_name, failure) => {
      const server = serveTopics();
      renderPage(<SubjectPage />);
      await server.answer(topics(1, 10, 0));
      loadMore();
      await server.answer(failure);
      // A failed later page leaves the ten loaded rows alone and only ends the paging.
      expect(names()).toHaveLength(10);
      expect(canLoadMore()).toBe(false);

      pullDown();
      await server.answer(failure);
      expect(screen.getByTestId('empty-view')).toBeInTheDocument();
      // The failed state is not final: another pull-down that succeeds brings back both the rows
      // and the paging.
      pullDown();
      await server.answer(topics(1, 10, 0));
      expect(names()).toHaveLength(10);
      expect(canLoadMore()).toBe(true);
    },
  );

  it('keeps its loading row when the user turns out to be logged out', async () => {
    const server = serveTopics();
    renderPage(<SubjectPage />);
    await server.answer(refused(401));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
  });

  it('opens the special topic of a card', async () => {
    const server = serveTopics();
    const { navigator } = renderPage(<SubjectPage />);
    await server.answer(topics(1, 10, 0));
    // Index 2 is the third card, so the tap is not tied to the first row.
    fireEvent.click(screen.getAllByTestId('thematic-item')[2]);
    expect(navigator.top?.options.name).toBe('Thematic');
  });
});
