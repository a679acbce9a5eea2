// The stand-in's data as the bench serves it: a home feed long enough to scroll 6,000 px, and
// every card with its own picture address, as a real feed has (a feed that repeats a few
// addresses serves them all from the cache after the first screen).

// biome-ignore lint/suspicious/noExplicitAny: the seed is free-form fixture data
type Rec = Record<string, any>;

/** Articles in the recommended feed once seeded. */
export const FEED_ARTICLES = 200;

/** The user whose page the bench scrolls, and how many posts that page lists once seeded. */
export const BENCH_AUTHOR = 8001;
export const AUTHOR_POSTS = 60;
/** The team whose captain's home and chat the bench opens, and how long they grow. */
export const BENCH_TEAM = 801;
export const CHAT_MESSAGES = 400;
export const PENDING_REQUESTS = 200;
/** The goods whose comments the bench scrolls, and how many it has once seeded. */
export const COMMENTED_GOODS = 3003;
export const GOODS_COMMENTS = 100;

/** Photographs a comment's pictures and avatars are drawn from, each under an address of its own. */
const commentPhotos = ['marathon_1', 'yoga_1', 'hiking_1', 'cycling_1', 'football_1', 'tennis_1', 'ski_1'];

/** The seeded runner's orders once seeded: the order list pages through them. */
export const BENCH_ORDERS = 200;
const RUNNER = 10001;

/** Local time as the mall writes it. */
function mallTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The runner's orders grow to `BENCH_ORDERS` (copies of the seeded ones, older than all of them),
 * each goods picture at an address of its own.
 */
function seedOrders(data: Rec, origin: string): void {
  const orders = (data.mall_orders as Rec[] | undefined) ?? [];
  const own = orders.filter((o) => Number(o.userId) === RUNNER);
  if (own.length === 0) return;
  const oldest = Math.min(...own.map((o) => new Date(String(o.addTime).replace(' ', 'T')).getTime()));
  let id = Math.max(...orders.map((o) => Number(o.id)));
  let lineId = Math.max(...orders.flatMap((o) => (o.goods as Rec[]).map((l) => Number(l.id))));
  for (let i = 0; own.length + i < BENCH_ORDERS; i++) {
    const from = own[i % own.length];
    id += 1;
    const addTime = mallTime(oldest - (i + 1) * 3_600_000);
    orders.push({
      ...from,
      id,
      orderSn: `${addTime.slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`,
      addTime,
      goods: (from.goods as Rec[]).map((l) => {
        lineId += 1;
        const picture = `${origin}/pictures/${encodeURIComponent(String(l.picUrl))}?bench=order-${lineId}`;
        return { ...l, id: lineId, orderId: id, picUrl: picture };
      }),
    });
  }
}

/** Short videos, and live streams, once seeded: each list well past 6,000 px of cards. */
export const FEED_VIDEOS = 60;

/** The seed tables whose cards show a cover, and the fields that hold it. */
const pictured: Record<string, string[]> = {
  articles: ['cover'],
  subjects: ['cover'],
  matches: ['cover', 'recommendCover'],
  videos: ['cover'],
};

/**
 * The photograph a seeded drawing was rendered as ("content/marathon_1.svg" →
 * "photos/marathon_1.jpg"), under an address of its own: the picture host ignores the query.
 */
export function ownAddress(origin: string, name: string, owner: string): string {
  const base = name.replace(/^.*\//, '').replace(/\.[a-z]+$/i, '');
  return `${origin}/pictures/photos/${base}.jpg?bench=${encodeURIComponent(owner)}`;
}

/** Grows the videos of one kind (short or live) to `FEED_VIDEOS`, copies older than the seeded ones. */
function growVideos(videos: Rec[], live: boolean): void {
  const seeded = videos.filter((v) => (v.isLive === true) === live);
  const oldest = Math.min(...videos.map((v) => Number(v.issueDate)));
  let id = Math.max(...videos.map((v) => Number(v.id)));
  for (let i = 0; seeded.length + i < FEED_VIDEOS; i++) {
    const from = seeded[i % seeded.length];
    id += 1;
    videos.push({
      ...from,
      id,
      title: from.title == null ? null : `${from.title}（${i + 1}）`,
      top: false,
      issueDate: oldest - (i + 1) * 3_600_000,
    });
  }
}

/**
 * Seeds `data` (the stand-in's state) in place: the articles grow to `FEED_ARTICLES` and both
 * video lists to `FEED_VIDEOS` (copies of the seeded ones, older than all of them), the posts of
 * `BENCH_AUTHOR` to `AUTHOR_POSTS` (the same), the runner's orders to `BENCH_ORDERS`, and every
 * cover and post picture gets an address of its own.
 */
export function seedBenchData(data: Rec, origin: string): void {
  if (Array.isArray(data.videos)) {
    growVideos(data.videos, false);
    growVideos(data.videos, true);
  }
  const articles = data.articles as Rec[];
  const seeded = articles.length;
  const oldest = Math.min(...articles.map((a) => Number(a.issueDate)));
  const maxId = Math.max(...articles.map((a) => Number(a.id)));
  for (let i = 0; articles.length < FEED_ARTICLES; i++) {
    const from = articles[i % seeded];
    articles.push({
      ...from,
      id: maxId + 1 + i,
      title: `${from.title}（${i + 1}）`,
      top: false,
      issueDate: oldest - (i + 1) * 3_600_000,
      // A card without a picture stays one.
      cover: from.cover ?? null,
    });
  }
  seedAuthorPosts(data);
  for (const post of (data.posts as Rec[] | undefined) ?? [])
    if (Array.isArray(post.images))
      post.images = post.images.map((name: unknown, i: number) =>
        typeof name === 'string' ? ownAddress(origin, name, `posts-${post.id}-${i}`) : name,
      );
  seedTeam(data, origin);
  for (const [name, fields] of Object.entries(pictured))
    for (const record of (data[name] as Rec[] | undefined) ?? [])
      for (const field of fields)
        if (typeof record[field] === 'string' && record[field] !== '')
          record[field] = ownAddress(origin, record[field], `${name}-${record.id}-${field}`);
  seedComments(data, origin);
  seedOrders(data, origin);
}

/**
 * The comments of one goods grow to `GOODS_COMMENTS` (copies of its own, older than all of
 * them), and each of their pictures and avatars becomes a photograph at an address of its own.
 */
function seedComments(data: Rec, origin: string): void {
  const all = (data.mall_comments ?? []) as Rec[];
  const own = all.filter((c) => Number(c.valueId) === COMMENTED_GOODS);
  if (own.length === 0) return;
  const seeded = own.length;
  let nextId = Math.max(...all.map((c) => Number(c.id))) + 1;
  const oldest = Math.min(...own.map((c) => Date.parse(`${String(c.addTime).replace(' ', 'T')}Z`)));
  for (let i = 0; own.length < GOODS_COMMENTS; i++) {
    const from = own[i % seeded];
    // Minutes apart, older than the seeded ones, in the stand-in's "yyyy-MM-dd HH:mm:ss".
    const time = new Date(oldest - (i + 1) * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    const copy = { ...from, id: nextId++, addTime: time, picUrls: [...(from.picUrls ?? [])] };
    own.push(copy);
    all.push(copy);
  }
  const photo = (i: number) => `content/${commentPhotos[i % commentPhotos.length]}.svg`;
  for (const c of own) {
    const id = Number(c.id);
    c.avatarUrl = ownAddress(origin, `avatars/avatar_${(id % 8) + 1}.svg`, `comment-${id}-avatar`);
    c.picUrls = (c.picUrls as string[]).map((_, k) =>
      ownAddress(origin, photo(id + k), `comment-${id}-${k}`),
    );
  }
}

/** Copies of the seeded posts by `BENCH_AUTHOR`, older than every post, until the page is long. */
function seedAuthorPosts(data: Rec): void {
  const posts = (data.posts as Rec[] | undefined) ?? [];
  const seeded = [...posts];
  if (seeded.length === 0) return;
  const oldest = Math.min(...seeded.map((p) => Number(p.issueDate)));
  const maxId = Math.max(...seeded.map((p) => Number(p.id)));
  let own = seeded.filter((p) => Number(p.userId) === BENCH_AUTHOR).length;
  for (let i = 0; own < AUTHOR_POSTS; i++, own++) {
    const from = seeded[i % seeded.length];
    posts.push({
      ...from,
      id: maxId + 1 + i,
      userId: BENCH_AUTHOR,
      content: `${from.content ?? ''}（${i + 1}）`,
      topped: false,
      essenceIs: false,
      issueDate: oldest - (i + 1) * 3_600_000,
    });
  }
}

/**
 * The bench team's chat grows to `CHAT_MESSAGES` (copies of its messages, older than all of them)
 * and its join requests waiting for the captain to `PENDING_REQUESTS`, each applicant with a
 * picture of their own.
 */
function seedTeam(data: Rec, origin: string): void {
  const messages = data.team_messages as Rec[];
  const chat = messages.filter((m) => Number(m.teamId) === BENCH_TEAM);
  const oldest = Math.min(...chat.map((m) => Number(m.createdDate)));
  const lowest = Math.min(...messages.map((m) => Number(m.id)));
  for (let i = 0; chat.length < CHAT_MESSAGES; i++) {
    const from = chat[i % chat.length];
    const copy = { ...from, id: lowest - 1 - i, createdDate: oldest - (i + 1) * 600_000 };
    chat.push(copy);
    messages.push(copy);
  }
  const audits = data.team_audits as Rec[];
  const waiting = audits.filter((a) => Number(a.teamId) === BENCH_TEAM && Number(a.auditType) === 1);
  const highest = Math.max(...audits.map((a) => Number(a.id)));
  for (let i = 0; waiting.length < PENDING_REQUESTS; i++) {
    const from = waiting[i % waiting.length];
    const id = highest + 1 + i;
    const copy = {
      ...from,
      id,
      // An applicant of the bench only: no account, so the request's own name and picture show.
      userId: 90000 + i,
      name: `${from.name}${i + 1}`,
      headImage: ownAddress(origin, String(from.headImage ?? 'avatar_1.svg'), `team_audits-${id}`),
    };
    waiting.push(copy);
    audits.push(copy);
  }
}

/** The shopper whose mall pages the bench opens (130 coupons, more collections and footprints than a page). */
export const BENCH_SHOPPER = 8001;
