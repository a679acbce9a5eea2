/*
 * Drives PagedList with hand-made replies to fix which page it asks for next, when it ends, and
 * which replies it drops when requests overlap. Most tests go through setup(), whose fetch records
 * the page object and parks the promise; the test then settles the requests in the order it wants.
 * Indices into `asked` and `pending` follow the order of sending, not of answering. The last
 * groups cover the mall's page/limit shape and the options that change the end rule.
 */
import { describe, expect, it } from 'vitest';
import { ArticleMd } from '../model/article_md';
import { setErrorReporter } from '../platform/errors';
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from '../platform/json';
import { type MainPagingOptions, PagedList } from './paging';
import { LoggedOutError } from './service';

/** A reply body with articles of the given ids, as the server writes it. */
const body = (ids: number[], pageNumber: number) =>
  `{"content":[${ids.map((id) => `{"id":${id},"title":"t${id}"}`).join(',')}],"pageable":{"pageNumber":${pageNumber}},"totalPages":9}`;
/**
 * The second argument is a count, not an end: range(11, 10) gives 11 to 20.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A list whose requests the test answers one by one, in any order. */
function setup(options: Partial<MainPagingOptions<ArticleMd>> = {}) {
  // Kept as text, so a later change to a page object cannot alter what was recorded.
  const asked: string[] = [];
  const pending: { resolve(v: JsonValue): void; reject(e: unknown): void }[] = [];
  const list = new PagedList<ArticleMd>({
    pageSize: 10,
    decode: (json) => ArticleMd.fromJson(json),
    fetch: (page) => {
      // Each request adds one entry here and one to `pending`, so a single index finds both.
      asked.push(stringifyJson(page));
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    ...options,
  });
  /** Answers request `i` with a reply body text (or null) and waits until it is applied. */
  const answer = async (i: number, text: string | null, load: Promise<void>) => {
    // The entry exists by now because callers pass list.load() as an argument: it runs, and sends
    // its request, before this body does.
    pending[i].resolve(text === null ? null : parseJson(text));
    await load;
  };
  const ids = () => list.items.map((a) => a.id);
  return { list, asked, pending, answer, ids };
}

describe('PagedList', () => {
  it('asks for page 0 with the page object and starts loading', () => {
    const { list, asked } = setup();
    // Not awaited, because nothing answers this request. The checks below rely on load() sending
    // it synchronously.
    void list.load();
    expect(asked).toEqual(['{"order":null,"pageNumber":0,"pageSize":10,"sort":null}']);
    expect(list.loading).toBe(true);
  });

  it('keeps going after a full page and ends on the empty page that follows', async () => {
    const { list, answer, ids } = setup();
    await answer(0, body(range(1, 10), 0), list.load());
    // Ten items fill the page size of 10, so the list can't know yet that it has ended; the page
    // number already points at 1.
    expect([ids().length, list.noMore, list.loading, list.page.pageNumber]).toEqual([10, false, false, 1]);
    await answer(1, '{"content":[],"pageable":{"pageNumber":1}}', list.load());
    // The empty page sets the end flag and leaves the number at 1.
    expect([ids().length, list.noMore, list.page.pageNumber]).toEqual([10, true, 1]);
  });

  // None of these replies brings a full 10 items. Content that is absent, null or not a list
  // counts as no items, so the list ends instead of throwing or staying in its loading state.
  it.each([
    ['a short page', body([1, 2, 3], 0), [1, 2, 3]],
    ['an empty page', body([], 0), []],
    ['no "content"', '{"pageable":{"pageNumber":0}}', []],
    ['"content" of another kind', '{"content":{},"pageable":{"pageNumber":0}}', []],
    ['a null reply', null, []],
  ])('ends the list on %s', async (_name, reply, expected) => {
    const { list, answer, ids } = setup();
    await answer(0, reply, list.load());
    expect(ids()).toEqual(expected);
    expect(list.noMore).toBe(true);
    expect(list.loading).toBe(false);
  });

  it('asks next for the page after the one the server delivered, and appends repeats', async () => {
    const { list, answer, asked, ids } = setup();
    // Page 0 was asked for but the reply says 4, and the reply wins: the next request is for 4 + 1
    // = 5.
    await answer(0, body(range(1, 10), 4), list.load());
    await answer(1, body([10, 11], 5), list.load());
    expect(JSON.parse(asked[1]).pageNumber).toBe(5);
    // Id 10 closes the first page and opens the second; rows are not merged by id.
    expect(ids().filter((id) => id === 10)).toHaveLength(2);
    // The short page ends the list yet still moves the number from 5 to 6, unlike the empty page
    // above.
    expect(list.page.pageNumber).toBe(6);
  });

  it('counts on from the asked page when a reply does not say which page it was', async () => {
    const { list, answer } = setup();
    // Without "pageable" the asked page counts as the delivered one: 0 + 1 = 1.
    await answer(0, `{"content":${JSON.stringify(range(1, 10).map((id) => ({ id })))}}`, list.load());
    expect(list.page.pageNumber).toBe(1);
  });

  it('skips items that are not objects but counts them towards a full page', async () => {
    const { list, answer, ids } = setup();
    // Ten entries, of which one is an object. The end check uses the raw count of 10, not the one
    // decoded row; otherwise a page with bad entries would cut the list short.
    await answer(0, `{"content":[1,{"id":2},null,4,5,6,7,8,9,10],"pageable":{"pageNumber":0}}`, list.load());
    expect(ids()).toEqual([2]);
    expect(list.noMore).toBe(false);
  });

  it('empties the list when a refresh is answered with null', async () => {
    const { list, answer, ids } = setup();
    await answer(0, body(range(1, 10), 0), list.load());
    // Null is treated as an empty first page here, so the old rows go; ignoreNullReply, tested
    // further down, changes that.
    await answer(1, null, list.refresh());
    expect(ids()).toEqual([]);
    expect(list.noMore).toBe(true);
  });

  it('keeps the old rows until the refreshed page arrives, then replaces them', async () => {
    const { list, answer, ids, asked } = setup();
    await answer(0, body(range(1, 10), 0), list.load());
    await answer(1, body(range(11, 10), 1), list.load());
    const refreshed = list.refresh();
    expect(ids()).toHaveLength(20);
    // Two pages were loaded, yet the refresh starts again from page 0.
    expect(JSON.parse(asked[2]).pageNumber).toBe(0);
    await answer(2, body([1], 0), refreshed);
    expect(ids()).toEqual([1]);
  });

  it('drops the reply to a load-more that a refresh has overtaken', async () => {
    const { list, answer, ids } = setup();
    await answer(0, body(range(1, 10), 0), list.load());
    // Sent as request 1 and left open while the refresh goes out as request 2.
    const more = list.load();
    const refreshed = list.refresh();
    await answer(2, body([100, 101], 0), refreshed);
    // The late reply still settles its own load, but its ten rows must not land behind the
    // refreshed ones.
    await answer(1, body(range(11, 10), 1), more);
    expect(ids()).toEqual([100, 101]);
    // Both values come from the refresh: two rows are a short page, and page 0 moves on to 1. The
    // dropped reply, a full page 1, would have given false and 2.
    expect([list.noMore, list.page.pageNumber]).toEqual([true, 1]);
  });

  it('drops the reply of the previous tab when the new tab answers later', async () => {
    const { list, answer, ids, asked } = setup();
    const first = list.load();
    // With this option a refresh raises the loading flag, which a plain one leaves alone.
    const second = list.refresh({ loading: true });
    expect(list.loading).toBe(true);
    await answer(0, body([1, 2], 0), first);
    // The dropped reply must not clear the flag either, since the second request is still open.
    expect([ids(), list.loading]).toEqual([[], true]);
    await answer(1, body([3], 0), second);
    expect([ids(), list.loading, asked.length]).toEqual([[3], false, 2]);
  });

  it('leaves its flags on a 401 unless told to clear the loading flag', async () => {
    for (const clearLoadingOnError of [false, true]) {
      const { list, pending } = setup({ clearLoadingOnError });
      const load = list.load();
      pending[0].reject(new LoggedOutError());
      // Resolves although the request was rejected, so callers need no catch of their own.
      await load;
      expect(list.loading).toBe(!clearLoadingOnError);
      expect(list.noMore).toBe(false);
    }
  });

  it('notifies on every change with a new snapshot', async () => {
    const { list, answer } = setup();
    const seen: unknown[] = [];
    const off = list.subscribe(() => seen.push(list.getSnapshot()));
    await answer(0, body([1], 0), list.load());
    list.resetPage();
    off();
    // One answered load and one resetPage() make two notifications. The snapshots are compared by
    // identity, because a reused object would hide the change from a subscriber that compares
    // references.
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('drops every reply after dispose', async () => {
    const { list, answer, ids } = setup();
    const load = list.load();
    list.dispose();
    // The load still settles after dispose(), so awaiting it does not hang; its rows are just not
    // applied.
    await answer(0, body([1], 0), load);
    expect(ids()).toEqual([]);
  });
});

describe('PagedList request order', () => {
  type Step = 'refresh' | 'more';
  // From a full first page (ids 1-10): two steps, then their replies in the order given.
  it.each<[string, Step[], number[], number[], number[]]>([
    // name, steps, reply order (indices of the steps' requests), pages asked after the first, ids
    ['a refresh, then a load-more', ['refresh', 'more'], [0], [0], [100]],
    ['a load-more, then a refresh; the load-more answers first', ['more', 'refresh'], [0, 1], [1, 0], [100]],
    ['a load-more, then a refresh; the refresh answers first', ['more', 'refresh'], [1, 0], [1, 0], [100]],
    ['two load-mores', ['more', 'more'], [0], [1], [...range(1, 10), 11]],
    ['two refreshes, answered in reverse', ['refresh', 'refresh'], [1, 0], [0, 0], [100]],
  ])('%s', async (_name, steps, order, askedAfter, expected) => {
    const { list, answer, asked, pending, ids } = setup();
    await answer(0, body(range(1, 10), 0), list.load());
    // The steps start without waiting for each other, so their requests overlap.
    const runs = steps.map((step) => (step === 'refresh' ? list.refresh() : list.load()));
    // The first page is cut off here. A load-more during a refresh or another load-more sends
    // nothing, which is why those rows expect one request; a refresh is sent in either case.
    expect(asked.slice(1).map((a) => JSON.parse(a).pageNumber)).toEqual(askedAfter);
    const replyOf = (i: number) => {
      const page = JSON.parse(asked[i + 1]).pageNumber;
      // The reply depends on the page asked for: id 100 marks a refreshed first page, id 11 a
      // continuation.
      return page === 0 ? body([100], 0) : body([11], page);
    };
    // Request 0 was the first page, so step request i sits at i + 1.
    for (const i of order) pending[i + 1].resolve(parseJson(replyOf(i)));
    await Promise.all(runs);
    expect(ids()).toEqual(expected);
  });

  it('a failed load-more asks for the same page again on the next try', async () => {
    const { list, answer, asked, pending, ids } = setup();
    await answer(0, body(range(1, 10), 0), list.load());
    const reported: unknown[] = [];
    // The reporter is shared by the whole module, so it is set back to null once the failure has
    // been caught.
    setErrorReporter((e) => reported.push(e));
    const more = list.load();
    pending[1].reject(new TypeError('broken reply'));
    await more;
    setErrorReporter(null);
    // The failure shows up twice: as a flag in the snapshot and as one call to the reporter.
    expect([list.getSnapshot().failed, reported.length]).toEqual([true, 1]);
    await answer(2, body([11], 1), list.load());
    // The failed request did not move the number, so page 1 is asked for twice and no rows are
    // skipped.
    expect(asked.map((a) => JSON.parse(a).pageNumber)).toEqual([0, 1, 1]);
    expect(ids()).toHaveLength(11);
  });

  it('keeps the rows while a pull-down refresh is on its way, and says so', async () => {
    const { list, answer, ids } = setup();
    await answer(0, body(range(1, 10), 0), list.load());
    const refreshed = list.refresh();
    // A plain refresh has its own flag; `loading` stays false and the ten rows remain visible.
    expect([list.getSnapshot().refreshing, list.loading, ids().length]).toEqual([true, false, 10]);
    await answer(1, body([1], 0), refreshed);
    expect(list.getSnapshot().refreshing).toBe(false);
  });
});

describe('PagedList of the mall', () => {
  it('asks from page 1 with the limit and ends on a short page', async () => {
    const asked: unknown[] = [];
    const replies = [range(1, 10), [11]];
    const list = new PagedList<number>({
      shape: 'mall',
      pageSize: 10,
      // Mall replies are bare arrays, used here without a decode function.
      fetch: async (page) => {
        asked.push(page);
        return replies[asked.length - 1];
      },
    });
    await list.load();
    await list.load();
    expect(asked).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ]);
    // The second page holds one item against a limit of 10, which ends the list.
    expect([list.items.length, list.noMore]).toEqual([11, true]);
  });

  it('without an end, asks the page again after a failure and the next one after an empty page', async () => {
    const asked: number[] = [];
    // Traced: page 1 is full, page 2 fails and is asked again, then the empty replies to 2 and 3
    // each move on, giving 1, 2, 2, 3, 4.
    const replies: (number[] | Error)[] = [range(1, 10), new Error('down'), [], [], []];
    const list = new PagedList<number>({
      shape: 'mall',
      pageSize: 10,
      mode: 'noEnd',
      emptyPageMovesOn: true,
      fetch: async ({ page }) => {
        // push returns the new length, so minus one is the index of this request's reply.
        const reply = replies[asked.push(page) - 1];
        if (reply instanceof Error) throw reply;
        return reply;
      },
    });
    // Takes the reported "down" error, which this test expects.
    setErrorReporter(() => {});
    for (let i = 0; i < replies.length; i++) await list.load();
    setErrorReporter(null);
    expect(asked).toEqual([1, 2, 2, 3, 4]);
    expect([list.items.length, list.noMore]).toEqual([10, false]);
  });
});

describe('PagedList departures', () => {
  it('stickyEnd: a set end flag stays set through full pages until the screen clears it', async () => {
    const { list, answer } = setup({ mode: 'stickyEnd' });
    await answer(0, body([1], 0), list.load());
    // A full page would normally clear the flag set by the short one; in this mode it stays until
    // clearNoMore is passed.
    await answer(1, body(range(1, 10), 0), list.refresh());
    expect(list.noMore).toBe(true);
    await answer(2, body(range(1, 10), 0), list.refresh({ clearNoMore: true }));
    expect(list.noMore).toBe(false);
  });

  it('clearEndOnRequest: each request clears the end flag as it is sent', async () => {
    const { list, answer } = setup({ mode: 'stickyEnd', clearEndOnRequest: true });
    await answer(0, body([1], 0), list.load());
    expect(list.noMore).toBe(true);
    // Left unanswered on purpose: the flag has to drop on sending, not on the reply.
    void list.load();
    expect(list.noMore).toBe(false);
  });

  it('noEnd: never sets an end flag and moves on with every reply', async () => {
    const { list, answer, ids } = setup({ mode: 'noEnd', pageSize: 10000 });
    await answer(0, body([1], 0), list.load());
    await answer(1, body([], 1), list.load());
    await answer(2, null, list.load());
    // The first reply moves the number to 1 and the empty one to 2; the null reply leaves it there
    // and only ends the loading.
    expect([ids(), list.noMore, list.page.pageNumber, list.loading]).toEqual([[1], false, 2, false]);
  });

  it('onePage: appends the one reply without emptying the list or ending it', async () => {
    const { list, answer, ids, asked } = setup({ mode: 'onePage', pageSize: 100 });
    await answer(0, body([1, 2], 0), list.load());
    // In the default mode two rows out of 100 would have ended the list; here a second load is
    // still sent and its row is appended.
    await answer(1, body([3], 0), list.load());
    expect(ids()).toEqual([1, 2, 3]);
    expect(list.noMore).toBe(false);
    expect(JSON.parse(asked[0])).toEqual({ order: null, pageNumber: 0, pageSize: 100, sort: null });
  });

  it('pageOf and ignoreNullReply: player votes page inside "boList" and ignore a missing body', async () => {
    const { list, answer, ids } = setup({
      mode: 'stickyEnd',
      ignoreNullReply: true,
      pageOf: (b: JsonObject) => b.boList ?? null,
    });
    await answer(0, `{"remainCount":2,"boList":${body(range(1, 10), 0)}}`, list.load());
    // With ignoreNullReply a null body changes neither the rows, the end flag nor the page number.
    await answer(1, null, list.load());
    expect([ids().length, list.noMore, list.page.pageNumber]).toEqual([10, false, 1]);
    // This body is not null but has no "boList", so pageOf yields null, which counts as an empty
    // page and ends the list.
    await answer(2, '{"remainCount":2}', list.load());
    expect(list.noMore).toBe(true);
  });
});
