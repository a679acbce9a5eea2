import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type AppNavigator, Route } from '../../../platform/navigator';
import { installPhotoPickerDouble, samplePicture } from '../../../platform/photo_picker_double';
import { showToast } from '../../../platform/toast';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { OrderGoods } from '../../entity/order_detail_entity';
import { FileService } from '../../service/file_service';
import { mineApi } from '../../service/mine_service';
import { OrderRate } from './order_rate';

vi.mock('../../../platform/toast', async (actual) => ({
  ...(await actual<typeof import('../../../platform/toast')>()),
  showToast: vi.fn(async () => {}),
}));

const mall = mallScreens();

/** The goods lines of the runner's received order that still waits for its ratings. */
async function linesOf(orderId = 1311): Promise<OrderGoods[]> {
  mall.logIn();
  const detail = await mineApi.queryOrderDetail({ orderId });
  return (detail.orderGoods ?? []).filter((l): l is OrderGoods => l !== null);
}

/** The rating page pushed over a page (of a navigator of its own, or the one given). */
async function opened(goods: OrderGoods[], orderId = 1311, on?: AppNavigator) {
  const navigator = on ?? renderPage(<div />).navigator;
  const closed = navigator.push(
    new Route(() => <OrderRate goods={goods} orderId={orderId} />, { name: 'rate' }),
  );
  await screen.findByText('商品评价');
  return { navigator, closed };
}

const cards = () => screen.queryAllByTestId('rate-card').map((c) => within(c));
/** A card's picture tiles, or those in one upload state (2: uploaded). */
const tiles = (card: number, status?: number) =>
  screen
    .getAllByTestId('rate-card')
    [card].querySelectorAll(status ? `[data-upload-status="${status}"]` : '[data-upload-status]');
const type = (card: number, text: string) =>
  fireEvent.change(cards()[card].getByRole('textbox', { name: '评价内容' }), { target: { value: text } });
const stars = (card: number) => cards()[card].getByTestId('full-stars').parentElement as HTMLElement;
const pick = (card: number, x: number) => fireEvent.pointerDown(stars(card), { clientX: x, pointerId: 1 });
const count = (card: number) => cards()[card].getByText(/\/9$/).textContent;
const addTile = (card: number) => cards()[card].queryByRole('button', { name: '添加宝贝图片' });
const publish = () => tapOn(screen.getByRole('button', { name: '发布' }));
const sentText = () =>
  mall.state.requests.filter((r) => r.path === '/mall/v2/comment/post').map((r) => r.body);

describe('the rating page', () => {
  it('shows a card per goods line, each at five stars with an empty text and no pictures', async () => {
    await opened(await linesOf());
    expect(cards().map((c) => c.getByText(/^(轻羽|速干|乳胶)/).textContent)).toEqual([
      '轻羽竞速跑鞋',
      '速干短袖T恤',
      '乳胶弹力带五件套',
    ]);
    expect(cards()[0].getByText('湖蓝 41')).toBeInTheDocument();
    expect(
      [0, 1, 2].map((i) => [stars(i).dataset.rating, count(i), cards()[i].getByText('0/80').textContent]),
    ).toEqual([
      ['5', '0/9', '0/80'],
      ['5', '0/9', '0/80'],
      ['5', '0/9', '0/80'],
    ]);
  });

  it.each([
    ['an untouched text', [null, null, null], '客官，评价至少5个字'],
    ['four characters', ['非常满意', '质量很不错', '质量很不错'], '客官，评价至少5个字'],
    ['a later line too short', ['质量很不错', '质量很不错', '还行吧'], '客官，评价至少5个字'],
  ])('stops at %s and sends nothing', async (_, texts, message) => {
    await opened(await linesOf());
    for (const [i, t] of texts.entries()) if (t !== null) type(i, t);
    await publish();
    expect(mall.toasts()).toEqual([message]);
    expect(sentText()).toEqual([]);
  });

  it('stops at a draft of the server without a text: "客官，说点什么吧"', async () => {
    const [line] = await linesOf();
    const withDraft = OrderGoods.fromJson({
      ...(line.toJson() as object),
      commentUpDate: { orderId: 1311, valueId: 3001, type: 0, star: '4' },
    } as never);
    await opened([withDraft]);
    await publish();
    expect(mall.toasts()).toEqual(['客官，说点什么吧']);
  });

  it('publishes every line in order with its text, stars and pictures, then closes with true', async () => {
    installPhotoPickerDouble({ picks: [[samplePicture('IMG_1.png')], [samplePicture('IMG_2.png')]] });
    const { closed } = await opened(await linesOf());
    type(0, '跑起来很轻，回弹不错');
    type(1, '速干效果好，尺码标准');
    type(2, '弹力适中，五件套很全');
    // The middle of the third star: 2.5.
    pick(1, 60);
    await tapOn(addTile(0) as HTMLElement);
    await tapOn(addTile(0) as HTMLElement);
    await waitFor(() => expect(tiles(0, 2)).toHaveLength(2));
    expect(count(0)).toBe('2/9');
    await publish();
    expect(await closed).toBe(true);
    expect(mall.toasts()).toEqual(['评论成功']);
    const [body] = mall.bodies('comment/post');
    expect(body.orderId).toBe(1311);
    expect(body.comments.map((c: { valueId: number; star: number }) => [c.valueId, c.star])).toEqual([
      [3001, 5],
      [3003, 2.5],
      [3010, 5],
    ]);
    expect(body.comments[0].picUrls).toEqual([
      expect.stringMatching(/IMG_1\.png$/),
      expect.stringMatching(/IMG_2\.png$/),
    ]);
    expect(body.comments[1]).toMatchObject({
      orderId: 1311,
      type: 0,
      content: '速干效果好，尺码标准',
      picUrls: [],
    });
    // Untouched stars go as the number 5.0.
    expect(sentText()[0]).toContain('"star":5.0');
    // The order has nothing left to rate.
    const toRate = await mineApi.queryOrder({ page: 1, limit: 10, showType: 4 });
    expect(toRate.list?.map((o) => o?.id)).toEqual([1307]);
  });

  it('adds no picture for a failed upload, whose message shows at the top', async () => {
    installPhotoPickerDouble({ picks: [[samplePicture()]] });
    await opened(await linesOf());
    mall.fail('storage/upload', { mode: 'level', message: '图片太大了' });
    await tapOn(addTile(0) as HTMLElement);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('图片太大了', 'top'));
    await waitFor(() => expect(count(0)).toBe('0/9'));
    expect(tiles(0)).toHaveLength(0);
  });

  it('counts uploads on their way toward nine: the add tile goes at nine and comes back when one goes', async () => {
    installPhotoPickerDouble({
      picks: Array.from({ length: 10 }, (_, i) => [samplePicture(`IMG_${i}.png`)]),
    });
    const upload = vi.spyOn(FileService, 'upLoadFile').mockImplementation(() => new Promise(() => {}));
    await opened(await linesOf());
    for (let i = 0; i < 9; i++) await tapOn(addTile(0) as HTMLElement);
    expect(upload).toHaveBeenCalledTimes(9);
    expect(count(0)).toBe('9/9');
    expect(addTile(0)).toBeNull();
    await tapOn(cards()[0].getAllByRole('button', { name: '删除图片' })[0]);
    expect(count(0)).toBe('8/9');
    expect(addTile(0)).not.toBeNull();
  });

  it('keeps the drafts with the goods lines: reopened, it shows the text, the stars and the pictures it will send', async () => {
    installPhotoPickerDouble({ picks: [[samplePicture('IMG_7.png')]] });
    const lines = await linesOf();
    const { navigator } = await opened(lines);
    type(0, '第一次写的评价');
    pick(0, 60);
    await tapOn(addTile(0) as HTMLElement);
    await waitFor(() => expect(count(0)).toBe('1/9'));
    await waitFor(() => expect(tiles(0, 2)).toHaveLength(1));
    act(() => navigator.pop());
    await waitFor(() => expect(cards()).toHaveLength(0));

    await opened(lines, 1311, navigator);
    expect(cards()[0].getByRole('textbox', { name: '评价内容' })).toHaveValue('第一次写的评价');
    expect(stars(0).dataset.rating).toBe('2.5');
    expect(count(0)).toBe('1/9');
    type(1, '第二件也很好');
    type(2, '第三件也不错');
    await publish();
    await waitFor(() => expect(mall.bodies('comment/post')).toHaveLength(1));
    const [{ comments }] = mall.bodies('comment/post');
    expect([comments[0].content, comments[0].star, comments[0].picUrls.length]).toEqual([
      '第一次写的评价',
      2.5,
      1,
    ]);
  });

  it('sends a server draft whose star cannot be read as 5.0', async () => {
    const [line] = await linesOf();
    const withDraft = OrderGoods.fromJson({
      ...(line.toJson() as object),
      commentUpDate: { orderId: 1311, valueId: 3001, type: 0, content: '鞋子很舒服呀', star: '五星' },
    } as never);
    await opened([withDraft]);
    expect(cards()[0].getByRole('textbox', { name: '评价内容' })).toHaveValue('鞋子很舒服呀');
    await publish();
    await waitFor(() => expect(sentText()).toHaveLength(1));
    expect(sentText()[0]).toContain('"star":5.0');
  });

  it('keeps the page and its drafts after a failed publish; "发布" sends again', async () => {
    const { navigator } = await opened(await linesOf(1307), 1307);
    type(0, '垫子很厚实，防滑好');
    type(1, '保温效果一流，推荐');
    mall.fail('comment/post', { mode: 'level', message: '评价提交失败' });
    await publish();
    await waitFor(() => expect(mall.toasts()).toEqual(['评价提交失败']));
    expect(navigator.routes).toHaveLength(2);
    expect(cards()[1].getByRole('textbox', { name: '评价内容' })).toHaveValue('保温效果一流，推荐');
    await publish();
    await waitFor(() => expect(mall.toasts()).toEqual(['评价提交失败', '评论成功']));
  });

  it('without the photo permission asks for it while the gallery opens; "取消" closes the page', async () => {
    const picker = installPhotoPickerDouble({ permission: 'denied' });
    const { closed } = await opened(await linesOf());
    await tapOn(addTile(0) as HTMLElement);
    expect(await screen.findByText('需要去设置中开启相册才能上传图片？')).toBeInTheDocument();
    expect(picker.pickCalls).toHaveLength(1);
    await tapOn(screen.getByRole('button', { name: '取消' }));
    expect(await closed).toBeNull();
  });
});
