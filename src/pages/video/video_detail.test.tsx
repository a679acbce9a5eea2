import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoMd } from '../../model/video_md';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { pushScreen, routeNames, topPage } from '../../test_support/match_entry';
import { type Answer, ok, refused, servePaths } from '../../test_support/path_answers';
import { metadata, scriptMedia } from '../../test_support/scripted_media';
import { resetTransport } from '../../test_support/stand_in_transport';
import { VideoDetail } from './video_detail';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

let media: ReturnType<typeof scriptMedia>;
beforeEach(() => {
  vi.clearAllMocks();
  media = scriptMedia();
  setPreferenceStore(memoryPreferences({ token: 't' }));
});
afterEach(() => resetTransport());

// The card's record: what the page plays and whose author it shows.
const cardRecord = (extra: Record<string, unknown> = {}) =>
  VideoMd.fromJson({
    id: 9001,
    nickName: '晨跑的阿杰',
    video: 'https://v.cy.cn/9001.mp4',
    viewNum: 1,
    isPlay: false,
    ...extra,
  });

// The server's record, which the view count, the comments and the bar read.
const served = (viewNum: number) => ({
  id: 9001,
  nickName: '改了名的阿杰',
  title: '西湖晨跑10公里',
  cover: 'https://img.cy.cn/v1.jpg',
  video: 'https://v.cy.cn/other.mp4',
  viewNum,
  isThumb: 0,
  collected: false,
});

/**
 * A comment as the server sends it, with its replies nested in `children`. The heading counts the
 * top level alone: two comments, one of them with a reply, read as 2 and not 3.
 */
const review = (id: number, content: string, children: unknown[] = []) => ({
  id,
  userName: '羽球小林',
  content,
  markTime: 1,
  children,
});

/** The detail pushed over an empty page, as a card opens it. */
function open(answers: Record<string, Answer> = {}, record = cardRecord()) {
  // The server's own count, raised by each "video/read". What "video/get" answers therefore
  // depends on whether it is served before or after the read of the same load.
  let views = 120;
  const server = servePaths({
    'video/get': () => ok(served(views)),
    'video/read': () => {
      views += 1;
      return ok(true);
    },
    'review/list': () => ok([review(1, '配速很稳', [review(11, '谢谢')]), review(2, '西湖的早晨真美')]),
    'mythumb/saveOrUpdate': () => ok(true),
    'collect/collect': () => ok(true),
    ...answers,
  });
  const view = pushScreen(<VideoDetail videoMd={record} />, 'VideoDetail');
  return { server, view };
}

describe('VideoDetail', () => {
  it('plays the card’s video and shows its author, the server’s views and the top-level comments', async () => {
    const { server } = open();
    // Checked with no wait after opening: the server's record has not come yet, so the views are
    // those of an empty record.
    expect(screen.getByText('浏览量：0')).toBeInTheDocument();
    await screen.findByText('配速很稳');
    expect(screen.getByText('晨跑的阿杰')).toBeInTheDocument();
    expect(screen.getByText('最近评论(2条)')).toBeInTheDocument();
    // The card's address, not the `other.mp4` of the server's record, which must not replace the
    // source once it arrives.
    expect(media.calls[0]).toBe('src https://v.cy.cn/9001.mp4');
    // Ready, with its length shown, and not playing: the card stopped it before opening.
    metadata(media.elements[0]);
    await screen.findByText('01:05');
    expect(media.calls).not.toContain('play');
    expect(server.of('video/get')[0].body).toEqual({ id: 9001 });
    expect(server.of('review/list')[0].body).toEqual({ businessId: 9001, businessType: 23 });
    expect(server.of('video/read').map((r) => r.body)).toEqual([{ id: 9001 }]);
  });

  it('counts a view on every reload: a like and a collect each load the video and its comments again', async () => {
    const { server } = open();
    await screen.findByText('配速很稳');
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    // Waiting for this reload's read before the next tap ties each further request to one action:
    // one from opening, two after the like, three after the collect.
    await waitFor(() => expect(server.of('video/read')).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(server.of('video/read')).toHaveLength(3));
    await waitFor(() => expect(server.of('video/get')).toHaveLength(3));
    expect(server.of('review/list')).toHaveLength(3);
    expect(server.of('mythumb/saveOrUpdate')[0].body).toEqual({ businessId: 9001, businessType: 23 });
    // The views as the server counted them before the last read went out.
    await screen.findByText(/^浏览量：12[23]$/);
  });

  it('a video the server does not have and no comments: 0 views, 0 comments, no bar', async () => {
    const { server } = open({
      'video/get': () => refused(404, '视频不存在或已下架'),
      'review/list': () => ok(null),
    });
    await waitFor(() => expect(server.of('review/list')).toHaveLength(1));
    await waitFor(() => expect(server.of('video/get')).toHaveLength(1));
    expect(screen.getByText('浏览量：0')).toBeInTheDocument();
    expect(screen.getByText('最近评论(0条)')).toBeInTheDocument();
    // The bar is drawn only when the server's record has an id, so a refused video leaves no
    // target to like, collect or share.
    expect(screen.queryByRole('button', { name: '点赞' })).toBeNull();
  });

  it('shows the comments while the server’s record is on its way; a reply goes to the card’s video', async () => {
    // Holds the resolver of the newest "video/get", which stays unanswered until the test calls
    // it. A reload after the reply would put its own resolver here, so the call at the end answers
    // the latest request.
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    const { server } = open({
      'video/get': () => new Promise((resolve) => (answer = resolve)),
      'review/write': () => ok(true),
    });
    await screen.findByText('配速很稳');
    expect(screen.getByText('浏览量：0')).toBeInTheDocument();
    fireEvent.click(within(screen.getAllByTestId('comment')[0]).getByRole('button', { name: '回复' }));
    fireEvent.change(await screen.findByPlaceholderText('来说两句吧…'), { target: { value: '同感' } });
    fireEvent.click(screen.getByRole('button', { name: '发 表' }));
    await waitFor(() => expect(server.of('review/write')).toHaveLength(1));
    // With no server record yet, the business id falls back to the card's 9001; the parent is 1,
    // the id of the first comment drawn.
    expect(server.of('review/write')[0].body).toMatchObject({ businessId: 9001, parentReviewId: 1 });
    answer(ok(served(130)));
    await screen.findByText('浏览量：130');
  });

  it('a record that plays when the page opens starts by itself', async () => {
    // `isPlay` on the card's record is what turns on the player's autoplay; the first test passes
    // false and expects no `play` after the same metadata step.
    open({}, cardRecord({ isPlay: true }));
    await waitFor(() => expect(media.elements).toHaveLength(1));
    metadata(media.elements[0]);
    await waitFor(() => expect(media.calls).toContain('play'));
  });

  it('the back button closes the page and releases the player', async () => {
    const { view } = open();
    await screen.findByText('配速很稳');
    // Marks the end of the log before the tap, so that the slice below holds just the calls made
    // by closing the page.
    const played = media.calls.length;
    fireEvent.click(topPage().getByRole('button', { name: '返回' }));
    await view.closed;
    expect(routeNames(view.navigator)).toEqual(['test-root']);
    // Paused before it is let go, so the sound stops at once.
    expect(media.calls.slice(played)).toEqual(['pause', 'load']);
  });
});
