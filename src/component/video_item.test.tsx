/*
 * Tests the video card: what its cover shows, how play, comments and share talk to the list, and
 * how a like or a report is sent. The list is played by mock callbacks, so a request to play or
 * stop changes nothing until the test acts on it. Requests go to a scripted transport that records
 * paths and bodies, and the media element is scripted as well. Most checks tap a button, settle
 * the pending work, then compare what was sent with what the card shows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../config/screens';
import { VideoMd } from '../model/video_md';
import type { JsonObject } from '../platform/json';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { answerAll, envelope, settle } from '../test_support/cards';
import { toasts } from '../test_support/match_entry';
import { renderPage } from '../test_support/navigator';
import { scriptMedia } from '../test_support/scripted_media';
import { resetTransport } from '../test_support/stand_in_transport';
import { VideoItem, type VideoItemProps, videoThumbToggled } from './video_item';

vi.mock('../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

// Both screens are loaded up front, with 30 seconds allowed, so that a tap that opens one need not
// wait for its import.
beforeAll(() => Promise.all([screenTable.videoDetail.preload(), screenTable.fullVideo.preload()]), 30_000);
let media: ReturnType<typeof scriptMedia>;
beforeEach(() => {
  vi.clearAllMocks();
  // A new script for each test, so the first recorded call belongs to that test's own player.
  media = scriptMedia();
  // Starts with nothing stored, hence no cached user unless a test puts one in.
  setPreferenceStore(memoryPreferences());
});
afterEach(resetTransport);

/**
 * The extra fields are spread last, so a null given by a test replaces the default instead of
 * falling back to it.
 */
const video = (extra: JsonObject = {}) =>
  VideoMd.fromJson({
    id: 9001,
    nickName: '晨跑的阿杰',
    title: '西湖晨跑10公里',
    cover: 'https://img.cy.cn/v1.jpg',
    video: 'https://v.cy.cn/v1.mp4',
    thumbNum: 5,
    isThumb: 0,
    commentNum: 2,
    viewNum: 120,
    duration: 65,
    channelName: '跑步',
    ...extra,
  });

/**
 * The mocks are spread before the given props, so a test may override a callback; the mocks are
 * returned for checking.
 */
function card(v: VideoMd, props: Partial<VideoItemProps> = {}) {
  const calls = { onPlay: vi.fn(), onClose: vi.fn(), onChange: vi.fn() };
  const page = renderPage(<VideoItem videoMd={v} playing={false} {...calls} {...props} />);
  return { ...page, ...calls };
}

/**
 * Looks inside the card alone, so that texts of a dialog, a sheet or another page do not match.
 */
const item = () => within(screen.getByTestId('video-item'));

describe('VideoItem cover', () => {
  it.each([
    ['a plain video', {}, ['西湖晨跑10公里', '120次播放', '跑步', '01:05', '举报']],
    ['an official one, no report', { official: true }, ['西湖晨跑10公里', '120次播放']],
    ['no plays', { viewNum: 0 }, ['西湖晨跑10公里', '举报']],
    ['plays unknown, no title, no channel', { viewNum: null, title: null, channelName: null }, ['举报']],
    ['9999 plays', { viewNum: 9999 }, ['9999次播放', '举报']],
    ['12345 plays', { viewNum: 12345 }, ['1.2345万次播放', '举报']],
  ])('%s', (_, extra, texts) => {
    card(video(extra));
    for (const t of texts) expect(item().getByText(t)).toBeInTheDocument();
    const all = screen.getByTestId('video-item').textContent ?? '';
    // Checks absence as well as presence: a row that lists no play count, such as the one with 0
    // plays, fails if the card shows one anyway.
    expect(all.includes('次播放')).toBe(texts.some((t) => t.endsWith('次播放')));
    expect(all.includes('举报')).toBe(texts.includes('举报'));
  });

  it('shows no picture for an empty cover and a badge without text for no length', () => {
    const { container } = card(video({ cover: '', duration: null }));
    expect(container.querySelector('img[src="https://img.cy.cn/v1.jpg"]')).toBeNull();
    // A null duration leaves out the length view altogether, while the play button stays.
    expect(container.querySelector('[class*="badge"]')).toBeNull();
    expect(item().getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  it('the playing card shows the inline player of its stream instead of the cover', async () => {
    card(video(), { playing: true });
    await settle();
    expect(screen.getByTestId('window-video')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    // The stream address must be the first thing the player hands to the media element.
    expect(media.calls[0]).toBe('src https://v.cy.cn/v1.mp4');
  });
});

describe('VideoItem actions', () => {
  it('play asks the list and counts a view on every tap', async () => {
    const sent = answerAll(envelope(true));
    const v = video();
    const { onPlay } = card(v);
    fireEvent.click(item().getByRole('button', { name: '播放' }));
    // The mock onPlay leaves the card's playing prop false, so the button is still there for a
    // second tap, and that tap counts another view.
    fireEvent.click(item().getByRole('button', { name: '播放' }));
    await settle();
    expect(onPlay.mock.calls).toEqual([[v], [v]]);
    expect(sent.paths()).toEqual(['video/read', 'video/read']);
    expect(sent.bodies()[0]).toEqual({ id: 9001 });
  });

  it('the comment count asks the list to stop first, then opens the detail with a record that does not play', async () => {
    const sent = answerAll(envelope(null));
    const { onClose, navigator } = card(video({ isPlay: true }));
    fireEvent.click(item().getByRole('button', { name: '评论' }));
    // One route means that just the card's own page is open: the detail waits for the list.
    expect(navigator.routes).toHaveLength(1);
    // The mock does not run the callback it was given, so the test runs it in place of a list that
    // has stopped playing.
    act(() => onClose.mock.calls[0][0]());
    expect(navigator.top?.options.name).toBe('VideoDetail');
    await settle();
    // The comments, which the tap asked for, are asked first; each request goes once.
    expect(sent.paths()).toEqual(['review/list', 'video/get', 'video/read']);
  });

  it('share opens the sheet for the video’s link without stopping it', () => {
    const { onClose, navigator } = card(video());
    fireEvent.click(item().getByRole('button', { name: '分享' }));
    expect(navigator.top?.options.name).toBe('Share');
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('the like', () => {
  // Only a mark of 1 counts as liked, so null and 2 both turn into 1. A missing count starts from
  // 0: a like makes it 1, and an unlike gives max(0, 0 - 1), which is 0.
  it.each([
    ['not liked', { isThumb: 0, thumbNum: 5 }, 1, 6, '已赞'],
    ['liked', { isThumb: 1, thumbNum: 5 }, 0, 4, '已取消'],
    ['marked neither way', { isThumb: null, thumbNum: 5 }, 1, 6, '已赞'],
    ['marked 2', { isThumb: 2, thumbNum: 5 }, 1, 6, '已赞'],
    ['without a count, liked', { isThumb: 1, thumbNum: null }, 0, 0, '已取消'],
    ['without a count', { isThumb: 0, thumbNum: null }, 1, 1, '已赞'],
    ['liked at 0', { isThumb: 1, thumbNum: 0 }, 0, 0, '已取消'],
  ])('%s turns into %s with %s likes', (_, extra, isThumb, thumbNum, toast) => {
    const before = video(extra);
    const { video: after, toast: text } = videoThumbToggled(before);
    expect([after.isThumb, after.thumbNum, text]).toEqual([isThumb, thumbNum, toast]);
    // Compared with a freshly built record to show that the toggle returned a copy and left its
    // input alone.
    expect(before).toEqual(video(extra));
  });

  it('a true answer shows the new count and tells the list; the record given stays as it was', async () => {
    const sent = answerAll(envelope(true));
    const v = video();
    const { onChange } = card(v);
    fireEvent.click(item().getByRole('button', { name: '点赞' }));
    await settle();
    expect(sent.bodies()).toEqual([{ businessId: 9001, businessType: 23 }]);
    expect(item().getByRole('button', { name: '点赞' })).toHaveTextContent('6');
    expect(toasts()).toEqual(['已赞']);
    // The callback gets the new record first and the replaced one second; v keeps its mark of 0,
    // so a list has to take over the new record itself.
    const [next, before] = onChange.mock.calls[0];
    expect([before, next.isThumb, v.isThumb]).toEqual([v, 1, 0]);
  });

  // The first reply is an error and the second a success that carries false; neither may change
  // the count or reach the list.
  it.each([
    ['refused', envelope(null, 'ERROR', 500, '操作失败')],
    ['answered false', envelope(false)],
  ])('%s: the card stays as it was', async (_, reply) => {
    answerAll(reply);
    const { onChange } = card(video());
    fireEvent.click(item().getByRole('button', { name: '点赞' }));
    await settle();
    expect(item().getByRole('button', { name: '点赞' })).toHaveTextContent('5');
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('the report', () => {
  it.each([
    ['with the cached user’s mobile', { userData: '{"id":10001,"mobile":"13812345678"}' }, '13812345678'],
    ['without a cached user, without mobile', {}, undefined],
  ])('asks first, then sends the stream address %s', async (_, stored, mobile) => {
    // Replaces the empty store from the setup before the card is rendered, so the report finds
    // this user.
    setPreferenceStore(memoryPreferences(stored));
    const sent = answerAll(envelope(true));
    card(video());
    fireEvent.click(item().getByRole('button', { name: '举报' }));
    expect(screen.getByText('确认对该贴进行举报？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    const body: JsonObject = { reportId: 9001, reportType: 5, content: 'https://v.cy.cn/v1.mp4' };
    // The key is added just when a mobile is expected; without a cached user the report goes out
    // with the other three fields.
    if (mobile) body.mobile = mobile;
    expect(sent.bodies()).toEqual([body]);
    expect(toasts()).toEqual(['举报成功，平台将在24小时内给出回复。']);
  });

  it('"取消" sends nothing', async () => {
    const sent = answerAll(envelope(true));
    card(video());
    fireEvent.click(item().getByRole('button', { name: '举报' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Settling first gives a wrongly sent request time to show up before the list of paths is
    // checked.
    await settle();
    expect(sent.paths()).toEqual([]);
  });
});
