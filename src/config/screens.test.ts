/*
 * Checks the table of screen calls against a real navigator stack. One table lists each call with
 * its arguments and the page name expected, and a parametrised test runs every row on a fresh
 * stack. Two further tests cover replacing the calling page and receiving the value a page closes
 * with. Tests share only the fixtures, never a navigator, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MatchMd } from '../model/match_md';
import { OrderMd } from '../model/order_md';
import { VideoMd } from '../model/video_md';
import { AppNavigator, type BuildContext, Route } from '../platform/navigator';
import { Screens } from './screens';

type Calls = typeof Screens;
/**
 * Drops the leading context, so each row of the table below is type-checked against its call's
 * remaining parameters. Because that table is mapped over every key of the screens object, adding
 * a screen without a row here fails type checking.
 */
type ArgsOf<F> = F extends (context: BuildContext, ...args: infer A) => unknown ? A : never;

const match = MatchMd.fromJson({ id: 51, name: '半程马拉松' });
const order = OrderMd.fromJson({ orderId: 7001 });
const urls = ['https://img.cy.cn/a.jpg', null];

// Every call once, with the name its page gets (tests and the pages' own checks read it).
const calls: { [K in keyof Calls]: [args: ArgsOf<Calls[K]>, name: string] } = {
  setChannel: [[], '/setChannel'],
  matchDetail: [[9007199254740993n], 'MatchDetail'],
  orderRefund: [[1303], 'OrderRefund'],
  orderRate: [[[], 1307], 'OrderRate'],
  about: [[], 'about'],
  advice: [[], 'advice'],
  agreement: [[], 'agreement'],
  privacy: [[], 'privacy'],
  contact: [[], 'contact'],
  memberSet: [[], 'memberSet'],
  realNamePersonal: [['13800000000'], 'realNamePersonal'],
  myApply: [[], 'myApply'],
  myOrder: [[], 'myOrder'],
  myCollect: [[], 'myCollect'],
  myComments: [[], 'myComments'],
  myFollow: [[], 'myFollow'],
  myPost: [[], 'myPost'],
  myCardPackage: [[], 'myCardPackage'],
  myTeam: [[], 'myTeam'],
  selectRole: [[], 'SelectRole'],
  createTeam: [[undefined], 'CreateTeam'],
  sportType: [[], 'SportType'],
  contentText: [['队伍简介', null, '提示'], 'ContentText'],
  city: [[], 'City'],
  teamPlayers: [[801], 'TeamPlayers'],
  teamCaptain: [[801], 'TeamCaptain'],
  teamPlayersAdd: [[801, 4], 'TeamPlayersAdd'],
  messageList: [[9001], 'MessageList'],
  myGrade: [[7009], 'MyGrade'],
  vouchersDetail: [[4001], 'VouchersDetail'],
  postUser: [[10001], 'PostUser'],
  postDetail: [[4001], 'PostDetail'],
  informationDetail: [[3001], 'InformationDetail'],
  thematic: [[undefined], 'Thematic'],
  circleDetail: [[2001], 'CircleDetail'],
  selectPay: [[order], 'SelectPay'],
  topicList: [[], 'SubjectPage'],
  search: [[], 'SearchPage'],
  livePage: [[], 'LivePage'],
  videoDetail: [[VideoMd.fromJson({ id: 9001 })], 'VideoDetail'],
  videoPost: [[], 'VideoPost'],
  selectTeam: [[], 'SelectTeam'],
  matchApply: [[match], 'MatchApply'],
  matchOrder: [[7001], 'OrderDetail'],
  photoView: [[0, urls], 'MyPhotoView'],
  addPost: [[101], 'AddPost'],
  fullVideo: [['fileId', 'v-1', null], 'FullVideo'],
};

/**
 * Builds a stack holding just a root route, with a context that names this route as the caller.
 * Since `names` is a function, it reads the routes as they stand when it is called, after any push
 * or replace.
 */
function stack() {
  const navigator = new AppNavigator(() => false);
  const root = new Route(() => null, { name: 'root' });
  navigator.resetTo(root);
  const context: BuildContext = { navigator, route: root };
  const names = () => navigator.routes.map((r) => r.options.name);
  return { navigator, context, names };
}

describe('Screens', () => {
  it.each(Object.entries(calls))('%s pushes its page over the calling one', (key, [args, name]) => {
    const { navigator, context, names } = stack();
    // Object.entries widens the key to string, and the union of calls cannot take one common
    // argument list. The cast loses nothing, as the arguments were already checked where the table
    // is declared.
    const call = Screens[key as keyof Calls] as (c: BuildContext, ...a: unknown[]) => Promise<unknown>;
    // Not awaited: the promise settles only when the page closes, and no page is closed here, so
    // awaiting it would hang the test.
    void call(context, ...args);
    expect(names()).toEqual(['root', name]);
    // The photo viewer is the one page laid over a still visible caller; the other pages slide in
    // and cover it.
    const laidOver = key === 'photoView';
    expect(navigator.top?.options).toMatchObject(
      laidOver
        ? { transition: 'none', duration: 300, opaque: false, barrierDismissible: true }
        : { transition: 'right', duration: 250, opaque: true },
    );
  });

  it('puts the entry form and the match order in the calling page’s place when asked', () => {
    const { navigator, context, names } = stack();
    void Screens.matchApply(context, match, { replace: true });
    // The first call has taken root off the stack, so this one needs a context made from the page
    // now on top. The stack goes from root to the entry form to the order, with length one
    // throughout.
    void Screens.matchOrder({ navigator, route: navigator.top! }, 7001, { replace: true });
    expect(names()).toEqual(['OrderDetail']);
  });

  it('resolves with the value the page closes with', async () => {
    const { navigator, context } = stack();
    // Keep the promise and pop before awaiting it; awaiting straight away would wait for a close
    // that never comes.
    const closed = Screens.realNamePersonal(context, null);
    navigator.pop(true);
    expect(await closed).toBe(true);
  });
});
