/*
 * Renders post cards over a test navigator with canned server replies, and checks the picture
 * grid, where taps lead and how a like changes the card. Records are built from JSON by small
 * helpers, and toasts are replaced by a mock whose calls the tests read. The like tests follow one
 * path: a tap sends a request, the reply flips a copy of the record, and the card and its caller
 * both get that copy. A small list component at the end plays the caller that keeps the copy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../config/screens';
import { PostMd } from '../model/post_md';
import type { JsonObject } from '../platform/json';
import { showToast } from '../platform/toast';
import { answerAll, envelope, setScreenWidth, settle } from '../test_support/cards';
import { renderPage } from '../test_support/navigator';
import { resetTransport } from '../test_support/stand_in_transport';
import { PostItem } from './post_item';

// The screens open through dynamic imports: fetched once here, they then draw at once.
beforeAll(
  () =>
    Promise.all([
      screenTable.postDetail.preload(),
      screenTable.postUser.preload(),
      screenTable.photoView.preload(),
    ]),
  30_000,
);

// Vitest moves this call above the imports, so the card and the tests get the same mocked
// `showToast`.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

const pic = (n: number) => `https://img.cy.cn/p${n}.jpg`;
/**
 * `extra` is spread last, so a test can override a default, as `content: null` does below.
 */
const post = (extra: JsonObject = {}) =>
  PostMd.fromJson({ id: 7, userId: 70, userName: '阿杰', content: '晨跑', circleName: '跑步圈', ...extra });
/**
 * A null makes an entry with no `imageUrl` at all, while an empty string makes one whose address
 * is empty; the grid has to cope with both.
 */
const withPictures = (urls: (string | null)[]) =>
  post({ imageBOs: urls.map((u) => (u === null ? { refid: 'x' } : { imageUrl: u })) });

const tiles = () => screen.queryAllByTestId('post-picture');
const tileSource = (tile: HTMLElement) => tile.querySelector('img:last-of-type')?.getAttribute('src');
const tileWidth = (tile: HTMLElement) => (tile.firstElementChild as HTMLElement).style.width;

// The widths expected below hold for a screen of 375. Clearing the mocks forgets earlier toast
// calls, which the checks that no toast was shown depend on.
beforeEach(() => {
  setScreenWidth(375);
  vi.clearAllMocks();
});
afterEach(resetTransport);

describe('PostItem picture grid', () => {
  // The layout follows the number of pictures that have an address: three entries with one empty
  // address are laid out as halves, 167.5 each, and not as thirds.
  it.each([
    ['one picture, at the screen width', [pic(1)], ['375.0'], null],
    ['two, as halves', [pic(1), pic(2)], ['167.5', '167.5'], '167.5px'],
    ['three, as thirds truncated', [pic(1), pic(2), pic(3)], ['108.0', '108.0', '108.0'], '108px'],
    ['five, as the first three', [1, 2, 3, 4, 5].map(pic), ['108.0', '108.0', '108.0'], '108px'],
    ['three of which one has no address', [pic(1), '', pic(3)], ['167.5', '167.5'], '167.5px'],
  ])('%s', (_, urls, widths, side) => {
    renderPage(<PostItem postMd={withPictures(urls)} />);
    // The part of the address after the fixed prefix is the width asked of the image server,
    // written with one decimal: a tile 108px wide asks for 108.0.
    expect(tiles().map((t) => tileSource(t)?.split('?imageView2/1/q/85/')[1])).toEqual(widths);
    if (side) expect(tiles().map(tileWidth)).toEqual(widths.map(() => side));
    // The darkened third tile with its dots shows only when pictures are left over.
    expect(screen.queryAllByTestId('post-more')).toHaveLength(urls.length > 3 ? 1 : 0);
  });

  // An entry without an address still counts as a picture list, so the box is drawn with no tiles
  // in it; a missing or empty list draws no box.
  it.each([
    ['missing', false, post()],
    ['empty', false, post({ imageBOs: [] })],
    ['without addresses', true, withPictures([null])],
  ])('pictures %s: grid box shown %s', (_, box, record) => {
    const { container } = renderPage(<PostItem postMd={record} />);
    expect(tiles()).toHaveLength(0);
    expect(container.querySelector('[style*="width: 345px"]') !== null).toBe(box);
  });

  // The third tile has index 2 and opens the viewer at 3 / 5: the viewer gets all five addresses
  // although the grid draws three.
  it('a tap on the darkened tile opens the viewer at it, over every address', () => {
    const urls = [1, 2, 3, 4, 5].map(pic);
    const { navigator } = renderPage(<PostItem postMd={withPictures(urls)} />);
    fireEvent.click(tiles()[2]);
    expect(navigator.top?.options).toMatchObject({ name: 'MyPhotoView', opaque: false, duration: 300 });
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('3 / 5');
    expect(screen.getAllByTestId('photo-page')).toHaveLength(5);
  });

  it('taps: author to the user page, comment icon and card to the post', async () => {
    const sent = answerAll(envelope(null));
    const { navigator } = renderPage(<PostItem postMd={post()} />);
    fireEvent.click(screen.getByText('阿杰'));
    expect(navigator.top?.options.name).toBe('PostUser');
    // The page of the post's author.
    await waitFor(() => expect(sent.paths()).toContain('circlePost/getUser'));
    // Paths and bodies are matched by position, so other requests sent by the page don't matter.
    // The body must carry the author's id, 70, and not the post's id, 7.
    expect(sent.bodies()[sent.paths().indexOf('circlePost/getUser')]).toEqual({ userId: 70 });
    act(() => navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    expect(navigator.top?.options.name).toBe('PostDetail');
    act(() => navigator.pop());
    fireEvent.click(screen.getByText('晨跑'));
    // Comparing the whole stack also catches a comment tap that bubbled to the card: it would have
    // opened the post twice, and the single pop would have left one route behind.
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['test-root', 'PostDetail']);
  });

  // The two counts stand side by side in the text, hence "00"; the null content must be drawn as a
  // single space.
  it('shows missing texts and counts as a blank and 0, and the marks only when set', () => {
    const record = post({ content: null, topped: true, essenceIs: false });
    const { container } = renderPage(<PostItem postMd={record} />);
    expect(screen.getByText('置顶')).toBeInTheDocument();
    expect(screen.queryByText('精华')).toBeNull();
    expect(container.textContent).toContain('00');
    expect([...container.querySelectorAll('div')].some((d) => d.textContent === ' ')).toBe(true);
  });
});

describe('PostItem like toggle', () => {
  // Waits after the tap because the card changes only once the reply has come.
  const like = async () => {
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await settle();
  };
  const likeIcon = () =>
    screen.getByRole('button', { name: '点赞' }).querySelector('img')?.getAttribute('src');

  // Each row gives the record's state, the server's reply, the mark and count shown afterwards,
  // and the toast. A like takes 7 to 8 and an unlike 3 to 2, but 0 stays 0. A reply of false
  // changes nothing and shows no toast.
  it.each([
    ['a like', { isThumb: 0, thumbNum: 7 }, true, [1, 8], '已赞'],
    ['an unlike', { isThumb: 1, thumbNum: 3 }, true, [0, 2], '已取消'],
    ['a missing mark, which counts as liked', {}, true, [0, 0], '已取消'],
    ['an unlike of a count of 0, which stays 0', { isThumb: 1, thumbNum: 0 }, true, [0, 0], '已取消'],
    ['a reply of false', { isThumb: 0, thumbNum: 7 }, false, [0, 7], null],
  ])('%s', async (_, state, reply, [mark, count], toast) => {
    const sent = answerAll(envelope(reply));
    const record = post(state);
    const changes: [PostMd, PostMd][] = [];
    renderPage(<PostItem postMd={record} onChange={(next, before) => changes.push([next, before])} />);
    await like();
    expect(sent.paths()).toEqual(['mythumb/saveOrUpdate']);
    // A like and an unlike send the same body: the direction isn't sent, but worked out from the
    // record when the reply comes.
    expect(sent.bodies()).toEqual([{ businessId: 7, businessType: 31 }]);
    expect(screen.getByRole('button', { name: '点赞' })).toHaveTextContent(String(count));
    expect(likeIcon()).toBe(mark === 1 ? 'images/icon/x_xiaozanxuanzhong.png' : 'images/icon/x_xiaozan.png');
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    // The change is a new record, told to the caller; the one given stays as it was.
    expect(changes.map(([next, before]) => [next.isThumb, next.thumbNum, before === record])).toEqual(
      toast ? [[mark, count, true]] : [],
    );
    // Compared with a freshly built record of the same state, since the given one would show here
    // if the like had altered it in place.
    expect(record.toJson()).toEqual(post(state).toJson());
  });

  // Covers an error envelope, a 401 and a request that fails outright; in all three the count
  // stays 7 and the caller hears nothing.
  it.each([
    ['a refusal', envelope(null, 'ERROR', 500, '服务器繁忙')],
    ['a 401', envelope(null, 'ERROR', 401, '请先登录')],
    ['a dropped connection', 'fail'],
  ])('changes nothing after %s', async (_, reply) => {
    answerAll(reply);
    const onChange = vi.fn();
    renderPage(<PostItem postMd={post({ isThumb: 0, thumbNum: 7 })} onChange={onChange} />);
    await like();
    expect(screen.getByRole('button', { name: '点赞' })).toHaveTextContent('7');
    expect(onChange).not.toHaveBeenCalled();
    // Rules out just the like toast, so a message about the failure itself may appear.
    expect(showToast).not.toHaveBeenCalledWith('已赞');
  });

  // Both taps are made before either reply is handled. The first reply takes the count from 7 to
  // 8, the second back to 7. If both had started from the record at tap time, the count would end
  // at 8 with 已赞 shown twice.
  it('flips once per reply of true, each time from the record as it then stands', async () => {
    answerAll(envelope(true));
    renderPage(<PostItem postMd={post({ isThumb: 0, thumbNum: 7 })} />);
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    await settle();
    expect(screen.getByRole('button', { name: '点赞' })).toHaveTextContent('7');
    expect(vi.mocked(showToast).mock.calls).toEqual([['已赞'], ['已取消']]);
  });

  // Hiding unmounts the card and drops its own copy of the record, so the 8 on the new card can
  // come only from the list. The single route left shows that the like tap didn't open the post as
  // well.
  it('a list that keeps the change shows the like on a card drawn again, as a windowed list does', async () => {
    answerAll(envelope(true));
    const { navigator } = renderPage(<ListOfOne first={post({ isThumb: 0, thumbNum: 7 })} />);
    await like();
    act(() => listOfOne.hide());
    act(() => listOfOne.show());
    expect(screen.getByRole('button', { name: '点赞' })).toHaveTextContent('8');
    expect(likeIcon()).toBe('images/icon/x_xiaozanxuanzhong.png');
    expect(navigator.routes).toHaveLength(1);
  });

  // The new record has the same id and so the same React key: the card stays mounted and must give
  // up its liked copy for the record it is handed, showing 40.
  it('shows another record when the caller gives one', async () => {
    answerAll(envelope(true));
    renderPage(<ListOfOne first={post({ isThumb: 0, thumbNum: 7 })} />);
    await like();
    act(() => listOfOne.set(post({ isThumb: 0, thumbNum: 40 })));
    expect(screen.getByRole('button', { name: '点赞' })).toHaveTextContent('40');
  });
});

/**
 * Handles through which a test drives the mounted list. They do nothing until `ListOfOne` renders
 * and fills them in, and they set state, so tests call them inside `act`.
 */
const listOfOne = { hide: () => {}, show: () => {}, set: (_: PostMd) => {} };

/** A list of one post that keeps what its card tells it, and can take the card away and back. */
function ListOfOne({ first }: { first: PostMd }) {
  // `first` only seeds the state; later records come through `set` or the card's `onChange`.
  const [posts, setPosts] = useState([first]);
  const [shown, setShown] = useState(true);
  listOfOne.hide = () => setShown(false);
  listOfOne.show = () => setShown(true);
  listOfOne.set = (p) => setPosts([p]);
  // `onChange` finds the entry by identity, so the card must report the very object the list holds
  // as `before`; a copy would match nothing and the like would be lost.
  return shown
    ? posts.map((p) => (
        <PostItem
          key={String(p.id)}
          postMd={p}
          onChange={(next, before) => setPosts((list) => list.map((q) => (q === before ? next : q)))}
        />
      ))
    : null;
}
