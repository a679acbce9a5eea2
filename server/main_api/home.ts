import { fail, ok } from '../envelope';
import type { ApiModule } from '../routes';
import type { StandIn } from '../stand_in';
import { articleView, type ContentRecord, type PictureHost, picture, table } from './content';
import { bodyInteger } from './users';

/** The page a list asks for in "page" (numbered from 0), or undefined when it is malformed. */
function pageOf(body: ContentRecord): { pageNumber: number; pageSize: number } | undefined {
  const page = body.page as ContentRecord | undefined;
  if (typeof page !== 'object' || page === null) return undefined;
  const pageNumber = bodyInteger(page.pageNumber);
  const pageSize = bodyInteger(page.pageSize);
  if (pageNumber === undefined || pageNumber < 0 || pageSize === undefined || pageSize < 1 || pageSize > 50)
    return undefined;
  return { pageNumber, pageSize };
}

/** Pinned articles first, then the newest. */
const feedOrder = (a: ContentRecord, b: ContentRecord) =>
  Number(b.top === true) - Number(a.top === true) || Number(b.issueDate) - Number(a.issueDate);

const byShowOrder = (a: ContentRecord, b: ContentRecord) => Number(a.showOrder) - Number(b.showOrder);

function channelView(c: PictureHost, channel: ContentRecord, selected: boolean): ContentRecord {
  return {
    id: channel.id,
    name: channel.name,
    required: channel.required === true,
    logo: picture(c, channel.logo),
    selected,
    showOrder: channel.showOrder,
  };
}

/** The ids of the channels a user chose ("channel_selections"); none for a viewer without login. */
function chosenIds(s: StandIn, userId: number | undefined): number[] {
  const entry = table(s, 'channel_selections').find((e) => Number(e.userId) === userId);
  return userId === undefined || !entry ? [] : (entry.channelIds as unknown[]).map(Number);
}

/** The home tab's banner and article feed, and the user's home channels. */
export const home: ApiModule = (r, s) => {
  r.post('banner/list', ({ c }) =>
    ok(table(s, 'banners').map((b) => ({ ...b, imageUrl: picture(c, b.imageUrl) }))),
  );

  // "recommend" true: every channel's articles; otherwise those of "channelId".
  r.post('article/page', ({ c, body, userId }) => {
    const page = pageOf(body);
    if (!page) return fail('分页参数错误', 400);
    let found = table(s, 'articles');
    if (body.subjectId != null) {
      // A special topic's news (type 0) or videos (type 1).
      const subjectId = bodyInteger(body.subjectId);
      const type = bodyInteger(body.type) ?? 0;
      found = found.filter((a) => Number(a.subjectId) === subjectId && Number(a.type ?? 0) === type);
    } else if (body.recommend !== true) {
      const channelId = bodyInteger(body.channelId);
      if (channelId === undefined) return fail('请选择频道', 400);
      found = found.filter((a) => Number(a.channelId) === channelId);
    }
    const { pageNumber, pageSize } = page;
    const content = [...found]
      .sort(feedOrder)
      .slice(pageNumber * pageSize, (pageNumber + 1) * pageSize)
      .map((a) => articleView(c, s, a, userId));
    return ok({ content, pageable: { pageNumber, pageSize }, totalElements: found.length });
  });

  // Without a login nobody has chosen anything: every optional channel is offered.
  r.post('channel/get', ({ c, userId }) => {
    const chosen = chosenIds(s, userId);
    const all = [...table(s, 'channels')].sort(byShowOrder);
    const optional = all.filter((ch) => ch.required !== true);
    return ok({
      requiredChannels: all.filter((ch) => ch.required === true).map((ch) => channelView(c, ch, true)),
      selectedChannels: chosen.flatMap((id) => {
        const ch = optional.find((x) => Number(x.id) === id);
        return ch ? [channelView(c, ch, true)] : [];
      }),
      notSelectedChannels: optional
        .filter((ch) => !chosen.includes(Number(ch.id)))
        .map((ch) => channelView(c, ch, false)),
    });
  });

  // Every channel, in order, as one page (the circle directory's tags, video publishing's chips).
  r.post('channel/listOrder', ({ c }) =>
    ok({
      content: [...table(s, 'channels')].sort(byShowOrder).map((ch) => channelView(c, ch, false)),
      pageable: { pageNumber: 0 },
    }),
  );

  // The user's own channels in the order given; required ones sent along are not stored twice.
  r.auth('channel/save', ({ body, userId }) => {
    const sent = body.selectedChannels;
    if (!Array.isArray(sent)) return fail('请选择频道', 400);
    const channels = table(s, 'channels');
    const ids: number[] = [];
    for (const item of sent) {
      const id = bodyInteger((item as ContentRecord | null)?.id);
      const channel = channels.find((ch) => Number(ch.id) === id);
      if (id === undefined || !channel) return fail('频道不存在', 400);
      if (channel.required !== true && !ids.includes(id)) ids.push(id);
    }
    const selections = table(s, 'channel_selections').filter((e) => Number(e.userId) !== userId);
    s.data.channel_selections = [...selections, { userId, channelIds: ids }];
    return ok(true, '保存成功');
  });
};
