/*
 * Tests the post card of a user's own page: its picture grid, its bottom row and its like. Posts
 * are built from JSON with a few defaults, so a test names just the fields it is about. The card
 * is rendered inside a test navigator, which lets a tap open real screens, and a scripted
 * transport answers requests and records them. The screen width and the mocks are set afresh
 * before each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../config/screens';
import { PostMd } from '../model/post_md';
import type { JsonObject } from '../platform/json';
import { showToast } from '../platform/toast';
import { answerAll, envelope, setScreenWidth, settle } from '../test_support/cards';
import { renderPage } from '../test_support/navigator';
import { resetTransport } from '../test_support/stand_in_transport';
import { UserPostItem } from './user_post_item';

// The screens open through dynamic imports: fetched once here, they then draw at once.
beforeAll(() => Promise.all([screenTable.postDetail.preload(), screenTable.photoView.preload()]), 30_000);

vi.mock('../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

const pic = (n: number) => `https://img.cy.cn/p${n}.jpg`;
const post = (extra: JsonObject = {}) =>
  PostMd.fromJson({ id: 9, content: '游泳', circleName: '游泳圈', ...extra });
/**
 * A null address becomes an entry without imageUrl, not a shorter list, so positions stay the
 * same.
 */
const withPictures = (urls: (string | null)[]) =>
  post({ imageBOs: urls.map((u) => (u === null ? {} : { imageUrl: u })) });
const tiles = () => screen.queryAllByTestId('post-picture');

beforeEach(() => {
  setScreenWidth(375);
  vi.clearAllMocks();
});
afterEach(resetTransport);

describe('UserPostItem', () => {
  it('shows every picture as an equal square, as stored, and opens the viewer at the tapped one', () => {
    const urls = [1, 2, 3, 4, 5, 6, 7].map(pic);
    renderPage(<UserPostItem postMd={withPictures(urls)} />);
    // With a width of 375, (375 - 50) / 3 is 108.33, which the card cuts to 108 so that three
    // tiles fit in a row.
    expect(tiles().map((t) => (t.firstElementChild as HTMLElement).style.width)).toEqual(
      urls.map(() => '108px'),
    );
    expect(tiles().map((t) => t.querySelector('img:last-of-type')?.getAttribute('src'))).toEqual(urls);
    fireEvent.click(tiles()[6]);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('7 / 7');
  });

  it('keeps a place in the viewer list for an entry without an address', () => {
    renderPage(<UserPostItem postMd={withPictures([pic(1), null, pic(3)])} />);
    expect(tiles()).toHaveLength(2);
    // The entry without an address draws no tile, so the second tile is the third entry; the
    // viewer must open by entry, not by tile.
    fireEvent.click(tiles()[1]);
    // The third place of three, the second of them without a picture.
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('3 / 3');
    expect(screen.getAllByTestId('photo-page')).toHaveLength(3);
  });

  it.each([
    ['with a circle', { circleName: '游泳圈', thumbNum: 4, commentNum: 2 }, true, ['4', '2']],
    ['without a circle or counts', { circleName: null }, false, ['', '']],
  ])('bottom row %s', (_, extra, divider, counts) => {
    const { container } = renderPage(<UserPostItem postMd={post(extra)} />);
    expect(container.querySelector('[class*="divider"]') !== null).toBe(divider);
    // Both count places are drawn even without numbers; a missing count leaves its place empty and
    // does not show 0.
    expect([...container.querySelectorAll('[class*="count"]')].map((c) => c.textContent)).toEqual(counts);
  });

  it('a tap on the like count opens the post instead of liking', () => {
    const sent = answerAll(envelope(true));
    const record = post({ isThumb: 1, thumbNum: 3 });
    const { navigator } = renderPage(<UserPostItem postMd={record} />);
    fireEvent.click(screen.getByText('3'));
    expect(navigator.top?.options.name).toBe('PostDetail');
    // Looked at straight after the tap, without settling, so it shows that the tap itself sent no
    // like.
    expect(sent.paths()).toEqual([]);
  });

  it('an unlike turns the count down and the icon off', async () => {
    answerAll(envelope(true));
    const record = post({ isThumb: 1, thumbNum: 3 });
    const onChange = vi.fn();
    const { container } = renderPage(<UserPostItem postMd={record} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await settle();
    // The count is a sibling of the like button, not inside it, which is why a tap on the number
    // reaches the card.
    expect(screen.getByRole('button', { name: '点赞' }).nextElementSibling).toHaveTextContent('2');
    // Comparing the whole list of calls also proves that the list was told exactly once, with the
    // new record first and the one it replaces second.
    expect(onChange.mock.calls.map(([next, before]) => [next.isThumb, next.thumbNum, before])).toEqual([
      [0, 2, record],
    ]);
    expect(container.querySelector('img[src="images/icon/x_xiaozan.png"]')).not.toBeNull();
    expect(showToast).toHaveBeenCalledWith('已取消');
  });
});
