/*
 * Mounts the detail page of post 2001 with prepared answers and checks what it shows, the follow
 * and report actions, the refresh of the comments and the way into the picture viewer. A test
 * overrides the usual post, comments or cached user where it needs to, renders, acts, and then
 * compares the screen, the toasts or the request bodies. The cached user is an input of its own:
 * its id bears on the follow button and its mobile goes into a report. The last table checks the
 * size of the picture squares as plain arithmetic, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../../config/screens';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { toasts } from '../../test_support/match_entry';
import { renderPage } from '../../test_support/navigator';
import { type Answer, ok, refused, servePaths } from '../../test_support/path_answers';
import { pullDown, replyQueue } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { PostDetail } from './post_detail';
import { squareSide } from './post_pictures';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeAll(() => screenTable.photoView.preload());
// The tests compare the whole list of toasts, so calls recorded on the mocks by an earlier test
// have to be wiped first.
beforeEach(() => vi.clearAllMocks());
afterEach(() => resetTransport());

/**
 * The name decides both refid and address: two calls with 'a' give the same picture, which the
 * repeated-picture test relies on.
 */
const picture = (name: string) => ({ refid: name, imageUrl: `https://img.cy.cn/${name}.jpg` });
/**
 * Fields in "over" win over these. One mark is on and the other off, so that "置顶" is expected and
 * "精华" is not. The commentNum is 2 while the usual list holds one comment, so the count in the
 * heading can be seen to come from the post.
 */
const postJson = (over: Record<string, unknown> = {}) => ({
  id: 2001,
  userId: 8001,
  userName: '晨跑的阿杰',
  content: '<p>今天西湖环湖10公里打卡</p>',
  imageBOs: [],
  topped: true,
  essenceIs: false,
  isFollow: 0,
  commentNum: 2,
  isThumb: 0,
  collected: false,
  ...over,
});
const review = (id: number, content: string) => ({
  id,
  userName: '羽球小林',
  content,
  markTime: 1,
  children: [],
});
/**
 * Kept as a JSON string, the form in which it is stored. The id differs from the post's author,
 * 8001, so by default the post is another's and can be followed.
 */
const me = JSON.stringify({ id: 10001, nickname: '澄屿跑者', mobile: '13812345678' });

/**
 * Answers given here replace the usual ones path by path, because they are spread last. Giving
 * prefs replaces the whole store: { token: 't' } means that there is no cached user.
 */
function postPage(
  answers: Record<string, Answer>,
  prefs: Record<string, string> = { token: 't', userData: me },
) {
  setPreferenceStore(memoryPreferences(prefs));
  const server = servePaths({
    'circlePost/detail': () => ok(postJson()),
    'review/list': () => ok([review(1, '太强了')]),
    ...answers,
  });
  const view = renderPage(<PostDetail id={2001} />);
  return { server, view };
}

describe('PostDetail', () => {
  it('waits for the post, then shows its author, text, marks and comments with the bar', async () => {
    const { server } = postPage({});
    // Checked straight after the render, before the answers have been handled.
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await screen.findByText('太强了');
    expect(screen.getByText('晨跑的阿杰')).toBeInTheDocument();
    expect(screen.getByText('今天西湖环湖10公里打卡')).toBeInTheDocument();
    expect(screen.getByText('置顶')).toBeInTheDocument();
    expect(screen.queryByText('精华')).toBeNull();
    expect(screen.getByText('全部回帖(2条)')).toBeInTheDocument();
    expect(screen.getByLabelText('收藏')).toBeInTheDocument();
    expect(screen.queryByLabelText('分享')).toBeNull();
    expect(server.of('review/list')[0].body).toEqual({ businessId: 2001, businessType: 311 });
    // A usable cached user: "user/get" is not asked.
    expect(server.of('user/get')).toHaveLength(0);
  });

  it('a post without a body leaves the empty post, without comments or bar', async () => {
    postPage({ 'circlePost/detail': () => refused(404, '帖子不存在或已删除') });
    // There is no post text to wait for, so the end of the loading row marks that the refusal has
    // been handled.
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
    expect(screen.getByRole('button', { name: '举报' })).toBeInTheDocument();
    expect(screen.queryByText(/全部回帖/)).toBeNull();
    expect(screen.queryByLabelText('收藏')).toBeNull();
  });

  // Both posts arrive with isFollow 1, so the missing button in the first case is due to the
  // author's id, 10001, being the cached user's own.
  it.each([
    ['the author’s own post', 'no follow button', 10001, null],
    ['another’s post, followed', '"已关注"', 8001, '已关注'],
  ])('%s shows %s', async (_, _shows, userId, button) => {
    postPage({ 'circlePost/detail': () => ok(postJson({ userId, isFollow: 1 })) });
    await screen.findByText('太强了');
    // The pattern matches both "关注" and "已关注"; no button at all gives null.
    expect(screen.queryByRole('button', { name: /关注/ })?.textContent ?? null).toBe(button);
  });

  it('follows and unfollows the author, saying so', async () => {
    const { server } = postPage({ 'myFollow/followOrExit': () => ok(true) });
    fireEvent.click(await screen.findByRole('button', { name: '关注' }));
    await screen.findByRole('button', { name: '已关注' });
    fireEvent.click(screen.getByRole('button', { name: '已关注' }));
    await screen.findByRole('button', { name: '关注' });
    expect(toasts()).toEqual(['关注成功', '已取消']);
    // The businessId is the author's, 8001, not that of the post, 2001.
    expect(server.of('myFollow/followOrExit')[0].body).toEqual({ businessId: 8001, businessType: 1 });
  });

  it('a follow answered with anything but true changes nothing', async () => {
    postPage({ 'myFollow/followOrExit': () => refused(500, '服务繁忙') });
    fireEvent.click(await screen.findByRole('button', { name: '关注' }));
    // The server's message shows that the answer has been handled; only then does an unchanged
    // label prove anything.
    await waitFor(() => expect(toasts()).toEqual(['服务繁忙']));
    expect(screen.getByRole('button', { name: '关注' })).toBeInTheDocument();
  });

  it.each([
    ['with the cached user’s mobile', { token: 't', userData: me }, { mobile: '13812345678' }],
    ['without a cached user, without one', { token: 't' }, {}],
  ])('reports after "确认" %s', async (_, prefs, mobile) => {
    // Here "user/get" would hand out a different mobile. Without a cached user the report still
    // goes without one, so that number must not find its way in.
    const { server } = postPage(
      { report: () => ok(true), 'user/get': () => ok({ id: 10001, mobile: '13900000000' }) },
      prefs,
    );
    await screen.findByText('太强了');
    // The post's own, above those of its comments.
    const reportPost = () => fireEvent.click(screen.getAllByRole('button', { name: '举报' })[0]);
    reportPost();
    expect(screen.getByText('确认对该贴进行举报？')).toBeInTheDocument();
    // Cancelling must close the question and send nothing. The report is then opened again and
    // confirmed, so exactly one request is expected at the end.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('确认对该贴进行举报？')).toBeNull();
    expect(server.of('report')).toHaveLength(0);

    reportPost();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts()).toEqual(['举报成功，平台将在24小时内给出回复。']));
    // The content is sent as the post holds it, paragraph tags included, though the page shows the
    // bare text.
    expect(server.of('report').map((r) => r.body)).toEqual([
      { reportId: 2001, reportType: 3, content: '<p>今天西湖环湖10公里打卡</p>', ...mobile },
    ]);
  });

  it('a pull-down empties the comments at once and shows them again when they come', async () => {
    const comments = replyQueue();
    postPage({ 'review/list': comments.answer });
    await comments.next(ok([review(1, '太强了')]));
    // The second request for comments stays unanswered after the pull, which keeps the emptied
    // state on the screen long enough to check.
    pullDown();
    // An empty act lets pending promises and state updates run without releasing a reply.
    await act(async () => {});
    expect(screen.queryByText('太强了')).toBeNull();
    // The post stays while it reloads.
    expect(screen.getByText('晨跑的阿杰')).toBeInTheDocument();
    await comments.next(ok([review(2, '同去')]));
    expect(screen.getByText('同去')).toBeInTheDocument();
  });

  it.each([1, 2, 3, 5])(
    'a post with %d pictures shows them all; a tap on the last opens the viewer there',
    async (n) => {
      // The names are all different, so the place of the tapped picture is unambiguous: with n = 3
      // a tap on 'c' must give "3 / 3".
      const images = ['a', 'b', 'c', 'd', 'e'].slice(0, n).map(picture);
      const { view } = postPage({ 'circlePost/detail': () => ok(postJson({ imageBOs: images })) });
      await screen.findByText('太强了');
      const shown = screen.getAllByTestId('post-detail-picture');
      expect(shown).toHaveLength(n);
      fireEvent.click(shown[n - 1]);
      await screen.findByTestId('photo-counter');
      expect(screen.getByTestId('photo-counter').textContent).toBe(`${n} / ${n}`);
      expect(view.navigator.routes.map((r) => r.options.name)).toEqual(['test-root', 'MyPhotoView']);
    },
  );

  it('a picture shown twice opens the viewer at its first place', async () => {
    const images = [picture('a'), picture('b'), picture('a')];
    postPage({ 'circlePost/detail': () => ok(postJson({ imageBOs: images })) });
    await screen.findByText('太强了');
    // The third picture equals the first, and the counter reads 1 / 3, not 3 / 3: the place
    // follows the picture, not the tile tapped.
    fireEvent.click(screen.getAllByTestId('post-detail-picture')[2]);
    expect(await screen.findByTestId('photo-counter')).toHaveTextContent('1 / 3');
  });

  // Two pictures share the width less 50: (360 - 50) / 2 = 155 and (390 - 50) / 2 = 170. The rows
  // with three, four and five fit a third of the width less 60: (360 - 60) / 3 = 100, (375 - 60) /
  // 3 = 105 and (390 - 60) / 3 = 110.
  it.each([
    [360, 2, 155],
    [360, 3, 100],
    [390, 2, 170],
    [390, 5, 110],
    [375, 4, 105],
  ])('on a screen %d wide, %d pictures are squares of %d', (w, n, side) => {
    // The table gives the width first, while squareSide takes the number of pictures first.
    expect(squareSide(n, w)).toBe(side);
  });
});
