import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import axios, { type AxiosAdapter, AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { stringify } from 'lossless-json';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../server/stand_in';
import { screenTable } from '../../config/screens';
import { TeamMd } from '../../model/team_md';
import { type JsonObject, parseJson } from '../../platform/json';
import { Route } from '../../platform/navigator';
import { installPhotoPickerDouble, samplePicture } from '../../platform/photo_picker_double';
import {
  pushScreen,
  routeNames,
  sentBodies,
  standInSession,
  tap,
  toasts,
  topPage,
} from '../../test_support/match_entry';
import { resetTransport } from '../../test_support/stand_in_transport';
import { CreateTeam } from './create_team';

// Vitest hoists this above the imports, so the form gets the mock as well, and a toast leaves
// nothing but a recorded call.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

let state: StandIn;

// The form leads to these four screens. Loading them up front keeps that time out of the findBy
// and waitFor calls, which give up after a second by default.
beforeAll(async () => {
  await Promise.all([
    screenTable.sportType.preload(),
    screenTable.city.preload(),
    screenTable.contentText.preload(),
    screenTable.teamCaptain.preload(),
  ]);
});
beforeEach(() => {
  // The toast assertions compare whole lists, so calls recorded by the test before must be gone.
  vi.clearAllMocks();
});
afterEach(() => resetTransport());

/** One logo upload as the test answers it: a stored file, a status, or a reply held back. */
type UploadReply = { url: string } | { status: number } | Promise<{ url: string }>;

/**
 * The stand-in for everything but the logo uploads, which the test answers in the order they are
 * sent; an upload taken back (its signal) ends as axios ends it.
 */
function serveUploads(userId: number, replies: UploadReply[]) {
  state = standInSession(userId);
  // Read after standInSession and before the assignment below. Read any later, `inner` would be
  // the wrapper itself and each request but an upload would call it without end.
  const inner = axios.defaults.adapter as AxiosAdapter;
  const uploads: InternalAxiosRequestConfig[] = [];
  axios.defaults.adapter = async (config) => {
    if (config.url !== 'image/upload') return inner(config);
    uploads.push(config);
    // Takes the replies off the caller's own array. Once it is empty an upload ends as a network
    // error, which is how an empty list stands for "no reply".
    const reply = replies.shift();
    if (!reply) throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const signal = config.signal as AbortSignal | undefined;
    // This promise can only reject. Without a signal it stays pending, and the reply alone decides
    // the race.
    const aborted = new Promise<never>((_, reject) =>
      signal?.addEventListener('abort', () => reject(new CanceledError(undefined, undefined, config))),
    );
    // A plain object wins at once. A held reply leaves the race open until the test gives it or
    // the form aborts the upload.
    const answer = await Promise.race([reply, aborted]);
    const data =
      'url' in answer
        ? JSON.stringify({ level: 'INFO', code: 200, message: '', body: { url: answer.url } })
        : 'oops';
    // Axios checks the status inside its own adapters, so a 500 returned from here arrives as an
    // ordinary response with that status and the text "oops", not as an AxiosError.
    const status = 'status' in answer ? answer.status : 200;
    return { data, status, statusText: status === 200 ? 'OK' : 'Error', headers: {}, config, request: {} };
  };
  // The same array the adapter pushes to: it is empty now and gains an entry with each upload
  // sent.
  return uploads;
}

/** A later answer the test gives. */
function later() {
  // The promise executor runs synchronously, so `give` is set before this function returns; the
  // `!` tells the compiler so.
  let give!: (reply: { url: string }) => void;
  const reply = new Promise<{ url: string }>((resolve) => (give = resolve));
  return { reply, give: (url: string) => act(async () => give({ url })) };
}

/** The team form over the role choice, as the captain card opens it. */
function openOverRole(team?: TeamMd) {
  // The form recognises the role choice by this route name, directly below its own route.
  const view = pushScreen(<div />, 'SelectRole');
  act(() => {
    void view.navigator.push(new Route(() => <CreateTeam team={team} />, { name: 'CreateTeam' }));
  });
  return view;
}

function seededTeam(id: number): TeamMd {
  // The id must be in the seeded data. An unknown one would not throw here, since spreading
  // undefined adds nothing, and the team would hold only a logo.
  const t = (state.data.teams as { id: number }[]).find((row) => Number(row.id) === id)!;
  // Goes through text so that the model reads values as parseJson makes them. The logo is set to a
  // known address, by which an edit can show that it kept it.
  return TeamMd.fromJson(
    parseJson(stringify({ ...t, logo: `http://pictures.test/${id}.png` }) ?? '') as JsonObject,
  );
}

/**
 * The matcher compares a node's own text, so the star in its nested span does not get in the way.
 * The label is a span, so `closest` climbs to the row around it.
 */
const row = (label: string) => topPage().getByText(label).closest('button, label, div') as HTMLElement;
const typeName = (name: string) =>
  fireEvent.change(topPage().getByPlaceholderText('请输入'), { target: { value: name } });
const logoStatus = () => topPage().getByRole('button', { name: '队伍Logo' }).dataset.uploadStatus;

async function chooseSportType(name: string) {
  fireEvent.click(row('运动类型'));
  fireEvent.click(await screen.findByRole('button', { name }));
  // The row is looked up again on each try, because the top page changes when the chooser closes.
  await waitFor(() => expect(within(row('运动类型')).getByText(name)).toBeInTheDocument());
}

async function chooseHotCity(name: string) {
  fireEvent.click(row('所在城市'));
  // The hot cities come first; the same city stands under its letter too.
  const [hot] = await screen.findAllByRole('button', { name });
  fireEvent.click(hot);
  await waitFor(() => expect(within(row('所在城市')).getByText(name)).toBeInTheDocument());
}

async function pickLogo() {
  fireEvent.click(topPage().getByRole('button', { name: '队伍Logo' }));
  await waitFor(() => expect(logoStatus()).toBe('uploading'));
}

describe('creating a team', () => {
  it('sends the sport type, city, name and uploaded logo, then the captain’s home takes the place of the form and the role choice', async () => {
    const uploads = serveUploads(8001, [{ url: 'http://pictures.test/new-logo.png' }]);
    installPhotoPickerDouble({ picks: [[samplePicture('IMG_2048.png')]] });
    const { navigator } = openOverRole();
    await chooseSportType('网球');
    await chooseHotCity('厦门市');
    typeName('鼓浪屿网球队');
    await pickLogo();
    // Submitting earlier would send a null logo: the form takes the address only from a finished
    // upload.
    await waitFor(() => expect(logoStatus()).toBe('uploaded'));
    expect((uploads[0].data as FormData).get('businessType')).toBe('teamLogo');
    await tap('提交');
    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root', 'TeamCaptain']));
    expect(sentBodies(state, 'team/add')).toEqual([
      {
        sportsTypeId: 7,
        cityCode: '0592',
        name: '鼓浪屿网球队',
        logo: 'http://pictures.test/new-logo.png',
        intro: null,
      },
    ]);
    expect(toasts()).toEqual(['保存成功']);
    const created = (state.data.teams as { name: string; leaderId: number }[]).at(-1);
    expect(created).toMatchObject({ name: '鼓浪屿网球队', leaderId: 8001 });
  });

  // The form names just the first thing missing, so each case fills in one step more than the
  // last. In the third, "队" counts as 1 character, below the minimum of 2.
  it.each([
    ['nothing', async () => {}, '请选择运动类型'],
    ['only a sport type', () => chooseSportType('足球'), '请选择城市'],
    [
      'a name of one character',
      async () => {
        await chooseSportType('足球');
        await chooseHotCity('北京市');
        typeName('队');
      },
      '队伍名称为2-20个字符',
    ],
  ])('with %s entered, says what is missing and sends nothing', async (_, fill, message) => {
    serveUploads(8001, []);
    openOverRole();
    await fill();
    await tap('提交');
    expect(toasts()).toEqual([message]);
    expect(sentBodies(state, 'team/add')).toEqual([]);
  });

  it('takes a name of two blanks, sends no logo while it uploads, and an introduction from the text page', async () => {
    // This reply is never given, so the upload is still running at "提交" and, with no earlier logo
    // to fall back on, the body carries null.
    const held = later();
    serveUploads(8001, [held.reply]);
    installPhotoPickerDouble({ picks: [[samplePicture()]] });
    openOverRole();
    await chooseSportType('足球');
    await chooseHotCity('北京市');
    // Two blanks count as 2 characters and nothing trims them, so the check passes and they are
    // sent as typed.
    typeName('  ');
    fireEvent.click(row('队伍简介'));
    const field = await screen.findByPlaceholderText('简单描述一下队伍吧，最多可输入50个汉字');
    fireEvent.change(field, { target: { value: '周末踢球' } });
    await tap('完成');
    await waitFor(() => expect(within(row('队伍简介')).getByText('周末踢球')).toBeInTheDocument());
    await pickLogo();
    await tap('提交');
    await waitFor(() => expect(sentBodies(state, 'team/add')).toHaveLength(1));
    expect(sentBodies(state, 'team/add')[0]).toMatchObject({ name: '  ', logo: null, intro: '周末踢球' });
  });

  it('fills a later pick only with its own upload: the picture it replaced is taken back', async () => {
    const first = later();
    const uploads = serveUploads(8001, [first.reply, { url: 'http://pictures.test/second.png' }]);
    installPhotoPickerDouble({ picks: [[samplePicture('first.png')], [samplePicture('second.png')]] });
    openOverRole();
    await pickLogo();
    // Not pickLogo: the status is already "uploading" from the first picture, so its wait would
    // prove nothing. "uploaded" can only come from the second one, as the first reply is still
    // held.
    fireEvent.click(topPage().getByRole('button', { name: '队伍Logo' }));
    await waitFor(() => expect(logoStatus()).toBe('uploaded'));
    expect((uploads[0].signal as AbortSignal).aborted).toBe(true);
    // The abort has already settled the first upload's race, so this late address must not reach
    // the form.
    await first.give('http://pictures.test/first.png');
    await chooseSportType('足球');
    await chooseHotCity('北京市');
    typeName('后来者');
    await tap('提交');
    await waitFor(() => expect(sentBodies(state, 'team/add')).toHaveLength(1));
    expect(sentBodies(state, 'team/add')[0].logo).toBe('http://pictures.test/second.png');
  });
});

describe('the reply to "team/add"', () => {
  // With 813 the captain's home replaces the form. With true there is no id to open it with, so
  // the form is just removed and the root remains.
  it.each([
    ['an id', 813, ['test-root', 'TeamCaptain']],
    ['true, which is no id', true, ['test-root']],
  ])(
    'for %s closes the form and the role choice; only an id opens the captain’s home',
    async (_, body, after) => {
      serveUploads(8001, []);
      // A second layer over the adapter of serveUploads: only "team/add" is answered here, the
      // rest passes down.
      const inner = axios.defaults.adapter as AxiosAdapter;
      axios.defaults.adapter = async (config) =>
        config.url === 'team/add'
          ? {
              data: JSON.stringify({ level: 'SUCCESS', code: 200, message: '', body }),
              status: 200,
              statusText: 'OK',
              headers: {},
              config,
              request: {},
            }
          : inner(config);
      const { navigator } = openOverRole();
      await chooseSportType('足球');
      await chooseHotCity('北京市');
      typeName('新队伍');
      await tap('提交');
      await waitFor(() => expect(routeNames(navigator)).toEqual(after));
      expect(toasts()).toEqual(['保存成功']);
    },
  );

  it('leaves the form as it is after a refusal, which the request layer has shown', async () => {
    serveUploads(8001, []);
    const { navigator } = openOverRole();
    await chooseSportType('足球');
    await chooseHotCity('北京市');
    typeName('新队伍');
    state.addFailure({ path: '/qoru/v2/team/add', mode: 'http500', times: 1 });
    await tap('提交');
    await waitFor(() => expect(sentBodies(state, 'team/add')).toHaveLength(1));
    expect(routeNames(navigator)).toEqual(['test-root', 'SelectRole', 'CreateTeam']);
    expect(topPage().getByPlaceholderText('请输入')).toHaveValue('新队伍');
  });
});

describe('editing a team', () => {
  it.each([
    ['fails (HTTP 500)', [{ status: 500 }]],
    ['ends without a reply', []],
  ])(
    'shows the team’s values under the same title, and keeps its logo when a new upload %s',
    async (_, replies: UploadReply[]) => {
      // The replies decide the failure: a 500 with an unreadable body, or an empty list and so a
      // network error.
      serveUploads(10001, replies);
      installPhotoPickerDouble({ picks: [[samplePicture()]] });
      const team = seededTeam(801);
      const view = pushScreen(<CreateTeam team={team} />, 'CreateTeam');
      expect(screen.getByText('创建队伍')).toBeInTheDocument();
      expect(within(row('运动类型')).getByText('羽毛球')).toBeInTheDocument();
      expect(within(row('所在城市')).getByText('杭州市')).toBeInTheDocument();
      expect(screen.getByPlaceholderText('请输入')).toHaveValue('澄屿飞羽队');
      await pickLogo();
      await waitFor(() => expect(logoStatus()).toBe('failed'));
      expect(screen.queryByRole('status', { name: '上传中' })).not.toBeInTheDocument();
      expect(toasts()).toEqual(['上传失败']);
      await tap('提交');
      // The value the form passes when it removes its route after an update; a new team's form
      // passes none.
      expect(await view.closed).toBe(true);
      // Nothing was edited, so each field is the team's own. The failed upload never set a new
      // address, which leaves the old logo in place.
      expect(sentBodies(state, 'team/update')).toEqual([
        {
          sportsTypeId: 4,
          cityCode: '0571',
          name: '澄屿飞羽队',
          logo: 'http://pictures.test/801.png',
          intro: team.intro,
          id: 801,
        },
      ]);
      expect(toasts()).toEqual(['上传失败', '更新成功']);
    },
  );

  it('stays open without a word of its own when "team/update" is refused', async () => {
    serveUploads(8001, []);
    const view = pushScreen(<CreateTeam team={seededTeam(801)} />, 'CreateTeam');
    await tap('提交');
    await waitFor(() => expect(sentBodies(state, 'team/update')).toHaveLength(1));
    expect(routeNames(view.navigator)).toEqual(['test-root', 'CreateTeam']);
    // The stand-in's refusal, as the request layer shows it.
    expect(toasts()).toEqual(['只有队长可以修改队伍信息']);
  });
});
