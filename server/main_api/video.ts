import type { Context } from 'hono';
import { fail, ok } from '../envelope';
import { publicOrigin } from '../pictures';
import type { ApiModule } from '../routes';
import type { StandIn } from '../stand_in';
import { type ContentRecord, hasToggle, listPage, type PictureHost, picture, table } from './content';
import { bodyInteger, findUser } from './users';

const VIDEO = 23;
const MAX_TITLE_LENGTH = 30;

/** Pinned videos first, then the newest. */
const feedOrder = (a: ContentRecord, b: ContentRecord) =>
  Number(b.top === true) - Number(a.top === true) || Number(b.issueDate) - Number(a.issueDate);

/**
 * A video as the app reads it: the author from the user table (the operator's own videos carry
 * their name), pictures and streams as addresses, the viewer's like and collect. Nothing plays
 * until the app says so.
 */
export function videoView(c: PictureHost, s: StandIn, v: ContentRecord, userId?: number): ContentRecord {
  const { userId: authorId, issueDate: _issued, ...rest } = v;
  const author = authorId == null ? undefined : findUser(s, Number(authorId));
  return {
    ...rest,
    nickName: author?.nickname ?? v.nickName ?? null,
    headImage: picture(c, author?.headImage ?? v.headImage),
    cover: v.cover === '' ? '' : picture(c, v.cover),
    video: picture(c, v.video),
    isThumb: hasToggle(s, 'likes', userId, VIDEO, v.id) ? 1 : 0,
    collected: hasToggle(s, 'collects', userId, VIDEO, v.id),
    isPlay: false,
  };
}

/** The stored upload a picture-host address names, if the address is one of this host's. */
function storedUpload(c: Context, s: StandIn, address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.origin !== publicOrigin(c) || !url.pathname.startsWith('/pictures/')) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.slice('/pictures/'.length));
  } catch {
    return undefined;
  }
  return s.files.has(name) ? name : undefined;
}

/** Short videos and live streams: the two lists, one video, its views, and publishing. */
export const video: ApiModule = (r, s) => {
  const find = (id: number | undefined) => table(s, 'videos').find((v) => Number(v.id) === id);

  // "isLive" true lists the live streams, anything else the short videos.
  r.post('video/page', ({ c, body, userId }) => {
    const live = body.isLive === true;
    const { pageNumber, pageSize } = listPage(body);
    const found = table(s, 'videos').filter((v) => (v.isLive === true) === live);
    const content = [...found]
      .sort(feedOrder)
      .slice(pageNumber * pageSize, (pageNumber + 1) * pageSize)
      .map((v) => videoView(c, s, v, userId));
    return ok({ content, pageable: { pageNumber, pageSize }, totalElements: found.length });
  });

  r.post('video/get', ({ c, body, userId }) => {
    const found = find(bodyInteger(body.id));
    if (!found) return fail('视频不存在或已下架', 404);
    return ok(videoView(c, s, found, userId));
  });

  // Every call counts one view, whoever asks.
  r.post('video/read', ({ body }) => {
    const found = find(bodyInteger(body.id));
    if (!found) return fail('视频不存在或已下架', 404);
    found.viewNum = Number(found.viewNum ?? 0) + 1;
    return ok(true);
  });

  // The author is the token's user; the video must be one this host stored for an upload.
  r.auth('video/write', ({ c, body, userId }) => {
    const title = body.title ?? '';
    if (typeof title !== 'string') return fail('标题格式错误', 400);
    if ([...title].length > MAX_TITLE_LENGTH) return fail(`标题不能超过${MAX_TITLE_LENGTH}个字`, 400);
    if (typeof body.video !== 'string' || body.video === '') return fail('请上传视频', 400);
    const stored = storedUpload(c, s, body.video);
    if (!stored) return fail('视频不存在，请重新上传', 400);
    const duration = bodyInteger(body.duration);
    if (duration === undefined || duration < 0) return fail('视频时长错误', 400);
    const videos = table(s, 'videos');
    const id = videos.reduce((max, v) => Math.max(max, Number(v.id)), 0) + 1;
    videos.push({
      id,
      userId,
      nickName: null,
      headImage: null,
      official: false,
      recommend: false,
      top: false,
      title,
      cover: null,
      video: stored,
      thumbNum: 0,
      commentNum: 0,
      viewNum: 0,
      duration,
      channelName: null,
      isLive: false,
      issueDate: Date.now(),
    });
    s.data.videos = videos;
    return ok(true, '发布成功');
  });
};
