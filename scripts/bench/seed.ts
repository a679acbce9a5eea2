// The stand-in's data as the bench serves it: a home feed long enough to scroll 6,000 px, and
// every card with its own picture address, as a real feed has (a feed that repeats a few
// addresses serves them all from the cache after the first screen).

// biome-ignore lint/suspicious/noExplicitAny: the seed is free-form fixture data
type Rec = Record<string, any>;

/** Articles in the recommended feed once seeded. */
export const FEED_ARTICLES = 200;

/**
 * The user whose page the bench scrolls, and how many posts that page lists once seeded: past
 * 6,000 px in the bare page's plain rows too.
 */
export const BENCH_AUTHOR = 8001;
export const AUTHOR_POSTS = 120;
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

/**
 * The photograph of a mall drawing ("mall/goods/band.svg" → "photos/mall/goods/band.jpg": the
 * mall's names repeat across its folders), under an address of its own.
 */
export function mallPhoto(origin: string, name: string, owner: string): string {
  return `${origin}/pictures/photos/${name.replace(/\.svg$/i, '.jpg')}?bench=${encodeURIComponent(owner)}`;
}

/** The mall's tables and the fields that name a drawing of it, each to be a photograph. */
const mallPictured: Record<string, string[]> = {
  mall_goods: ['picUrl', 'gallery'],
  mall_banners: ['url'],
  mall_brands: ['picUrl'],
  mall_topics: ['picUrl'],
  mall_categories: ['iconUrl', 'picUrl'],
};

/** Every mall drawing a record names, also in its HTML, becomes a photograph at an address of its own. */
function photographMall(data: Rec, origin: string): void {
  const drawing = /^mall\/.*\.svg$/i;
  for (const [name, fields] of Object.entries(mallPictured))
    for (const record of (data[name] as Rec[] | undefined) ?? []) {
      const owner = `${name}-${record.id}`;
      for (const field of fields) {
        const value = record[field];
        if (typeof value === 'string' && drawing.test(value))
          record[field] = mallPhoto(origin, value, `${owner}-${field}`);
        else if (Array.isArray(value))
          record[field] = value.map((v, k) =>
            typeof v === 'string' && drawing.test(v) ? mallPhoto(origin, v, `${owner}-${field}-${k}`) : v,
          );
      }
      for (const field of ['detail', 'content'])
        if (typeof record[field] === 'string')
          record[field] = (record[field] as string).replace(
            /src="(mall\/[^"]+\.svg)"/gi,
            (_, src: string) => `src="${mallPhoto(origin, src, `${owner}-${field}`)}"`,
          );
    }
}

/** Short videos, and live streams, once seeded: each list past 6,000 px in the bare page's rows too. */
export const FEED_VIDEOS = 120;

/** The seed tables whose cards show a picture, and the fields that hold it. */
const pictured: Record<string, string[]> = {
  articles: ['cover'],
  subjects: ['cover'],
  matches: ['cover', 'recommendCover'],
  videos: ['cover'],
  // Every user's avatar: the video cards, posts and comments show their authors'.
  users: ['headImage'],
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
 * `BENCH_AUTHOR` to `AUTHOR_POSTS` (the same), the runner's orders to `BENCH_ORDERS`, the lists of
 * the circle, team, 我的 and mall screens the bench scrolls past its distance (each below), and every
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
  seedRunnerLists(data);
  seedCirclePosts(data);
  seedPostComments(data);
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
  seedCircles(data, origin);
  seedTeams(data, origin);
  seedGoods(data, origin);
  photographMall(data, origin);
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

/** The circle whose page the bench scrolls, and how many posts it lists once seeded. */
export const BENCH_CIRCLE = 101;
export const CIRCLE_POSTS = 60;
/** Hot circles in the directory once seeded: well past 6,000 px at two tiles to a row. */
export const HOT_CIRCLES = 240;
/**
 * The post whose comments the bench scrolls, and how many it has once seeded: past 6,000 px in
 * the bare page's plain rows too.
 */
export const COMMENTED_POST = 2001;
export const POST_COMMENTS = 120;
/**
 * The runner's own lists under 我的 once seeded (posts, match orders, team coupons, collected
 * articles): past 6,000 px in the bare page's plain rows too.
 */
export const RUNNER_ROWS = 120;
/** Teams the team search lists once seeded. */
export const SEARCHED_TEAMS = 120;
/** The mall category whose goods the bench scrolls (跑鞋), and how many it has once seeded. */
export const BENCH_CATEGORY = 1011;
export const CATEGORY_GOODS = 120;
/** How many of the copies are hot: the mall home's last floor takes the home past 6,000 px. */
const HOT_COPIES = 68;

const maxOf = (rows: Rec[], field: string) => Math.max(0, ...rows.map((r) => Number(r[field])));

/** Copies of the `from` rows in turn, `make(from, i)`, appended to `rows` until `enough()`. */
function grow(rows: Rec[], from: Rec[], enough: () => boolean, make: (from: Rec, i: number) => Rec): void {
  if (from.length === 0) return;
  for (let i = 0; !enough(); i++) rows.push(make(from[i % from.length], i));
}

/**
 * The runner's lists under 我的 grow to `RUNNER_ROWS` each: posts and match orders (copies of the
 * runner's, the orders of its paid ones, older than all of them), team coupons (copies of the
 * unused ones), and collected articles (the feed's copies).
 */
function seedRunnerLists(data: Rec): void {
  const posts = (data.posts as Rec[] | undefined) ?? [];
  const own = () => posts.filter((p) => Number(p.userId) === RUNNER).length;
  const ownPosts = posts.filter((p) => Number(p.userId) === RUNNER);
  const firstPost = maxOf(posts, 'id') + 1;
  const oldestPost = Math.min(...posts.map((p) => Number(p.issueDate)));
  grow(
    posts,
    ownPosts,
    () => own() >= RUNNER_ROWS,
    (from, i) => ({
      ...from,
      id: firstPost + i,
      content: `${from.content ?? ''}（${i + 1}）`,
      topped: false,
      essenceIs: false,
      issueDate: oldestPost - (i + 1) * 3_600_000,
    }),
  );

  const orders = (data.match_orders as Rec[] | undefined) ?? [];
  // Paid ones: an unpaid copy placed hours ago would have timed out, and the entries leave those out.
  const ownOrders = orders.filter(
    (o) => Number(o.userId) === RUNNER && o.orderTime != null && Number(o.orderStatus) === 2,
  );
  const mine = () => orders.filter((o) => Number(o.userId) === RUNNER).length;
  const firstOrder = maxOf(orders, 'orderId') + 1;
  const firstPlaced = Math.min(...ownOrders.map((o) => Number(o.orderTime)));
  grow(
    orders,
    ownOrders,
    () => mine() >= RUNNER_ROWS,
    (from, i) => {
      const orderTime = firstPlaced - (i + 1) * 3_600_000;
      return {
        ...from,
        orderId: firstOrder + i,
        orderNo: `GM2026BENCH${String(firstOrder + i).padStart(6, '0')}`,
        orderTime,
        payDeadline: orderTime + (Number(from.payDeadline) - Number(from.orderTime)),
      };
    },
  );

  const vouchers = (data.vouchers as Rec[] | undefined) ?? [];
  const unused = vouchers.filter((v) => Number(v.userId) === RUNNER && Number(v.status) === 1);
  const held = () => vouchers.filter((v) => Number(v.userId) === RUNNER && Number(v.status) === 1).length;
  const firstVoucher = maxOf(vouchers, 'id') + 1;
  grow(
    vouchers,
    unused,
    () => held() >= RUNNER_ROWS,
    (from, i) => ({
      ...from,
      id: firstVoucher + i,
      couponNo: `TCBENCH${String(firstVoucher + i).padStart(6, '0')}`,
    }),
  );

  const collects = (data.collects as Rec[] | undefined) ?? [];
  const collected = () => collects.filter((c) => Number(c.userId) === RUNNER && Number(c.businessType) === 2);
  const taken = new Set(collected().map((c) => Number(c.businessId)));
  const articles = ((data.articles as Rec[] | undefined) ?? []).filter((a) => !taken.has(Number(a.id)));
  for (let i = 0; collected().length < RUNNER_ROWS && i < articles.length; i++)
    collects.push({ userId: RUNNER, businessType: 2, businessId: articles[articles.length - 1 - i].id });
}

/** The bench circle's posts grow to at least `CIRCLE_POSTS` with copies by its other authors, older than every post. */
function seedCirclePosts(data: Rec): void {
  const posts = (data.posts as Rec[] | undefined) ?? [];
  const inCircle = () => posts.filter((p) => Number(p.circleId) === BENCH_CIRCLE).length;
  // Neither the scrolled user page's author nor the runner: their own lists keep their lengths.
  const from = posts.filter(
    (p) => Number(p.circleId) === BENCH_CIRCLE && ![BENCH_AUTHOR, RUNNER].includes(Number(p.userId)),
  );
  const first = maxOf(posts, 'id') + 1;
  const oldest = Math.min(...posts.map((p) => Number(p.issueDate)));
  grow(
    posts,
    from,
    () => inCircle() >= CIRCLE_POSTS,
    (p, i) => ({
      ...p,
      id: first + i,
      content: `${p.content ?? ''}（圈${i + 1}）`,
      topped: false,
      essenceIs: false,
      issueDate: oldest - (i + 1) * 3_600_000,
    }),
  );
}

/** The bench post's comments grow to `POST_COMMENTS` (copies of the seeded comments, older than them). */
function seedPostComments(data: Rec): void {
  const reviews = (data.reviews as Rec[] | undefined) ?? [];
  const onPost = (r: Rec) => Number(r.businessType) === 311 && Number(r.businessId) === COMMENTED_POST;
  const own = reviews.filter((r) => onPost(r) && r.parentId == null);
  const count = () => reviews.filter((r) => onPost(r) && r.parentId == null).length;
  const first = maxOf(reviews, 'id') + 1;
  const oldest = Math.min(...own.map((r) => Number(r.markTime)));
  grow(
    reviews,
    own,
    () => count() >= POST_COMMENTS,
    (r, i) => ({
      ...r,
      id: first + i,
      content: `${r.content ?? ''}（${i + 1}）`,
      markTime: oldest - (i + 1) * 60_000,
    }),
  );
}

/**
 * The hot circles grow to `HOT_CIRCLES` (copies cooler than every seeded one, so that these stay
 * first), each logo at an address of its own; the copies have no members.
 */
function seedCircles(data: Rec, origin: string): void {
  const circles = (data.circles as Rec[] | undefined) ?? [];
  const hot = () => circles.filter((c) => c.selected === true).length;
  const from = circles.filter((c) => c.selected === true);
  const first = maxOf(circles, 'id') + 1;
  const coolest = Math.min(...circles.map((c) => Number(c.num)));
  grow(
    circles,
    from,
    () => hot() >= HOT_CIRCLES,
    (c, i) => ({
      ...c,
      id: first + i,
      name: `${c.name}${i + 1}`,
      num: Math.max(0, coolest - 1 - i),
      members: [],
      logo: ownAddress(origin, String(c.logo ?? 'logo_run.svg'), `circles-${first + i}-logo`),
    }),
  );
}

/**
 * The teams the search lists grow to `SEARCHED_TEAMS` (copies of teams neither led nor joined by the
 * runner, after the seeded ones), each logo at an address of its own.
 */
function seedTeams(data: Rec, origin: string): void {
  const teams = (data.teams as Rec[] | undefined) ?? [];
  const outside = teams.filter(
    (t) =>
      Number(t.leaderId) !== RUNNER &&
      !((t.members as Rec[] | undefined) ?? []).some((m) => Number(m.userId) === RUNNER),
  );
  const first = Math.max(maxOf(teams, 'id'), 900) + 1;
  grow(
    teams,
    outside,
    () => teams.length >= SEARCHED_TEAMS,
    (t, i) => ({
      ...t,
      id: first + i,
      name: `${t.name}${i + 1}`,
      logo: ownAddress(origin, String(t.logo ?? 'logo_run.svg'), `teams-${first + i}-logo`),
    }),
  );
}

/**
 * The bench category's goods grow to `CATEGORY_GOODS` (copies of its goods that are neither new nor
 * hot), each picture at an address of its own; the first `HOT_COPIES` of them are hot.
 */
function seedGoods(data: Rec, origin: string): void {
  const goods = (data.mall_goods as Rec[] | undefined) ?? [];
  const inCategory = () => goods.filter((g) => Number(g.categoryId) === BENCH_CATEGORY).length;
  const from = goods.filter((g) => Number(g.categoryId) === BENCH_CATEGORY && !g.isNew && !g.isHot);
  const first = maxOf(goods, 'id') + 1;
  const own = (name: unknown, id: number, k: number) => mallPhoto(origin, String(name), `goods-${id}-${k}`);
  grow(
    goods,
    from,
    () => inCategory() >= CATEGORY_GOODS,
    (g, i) => {
      const id = first + i;
      return {
        ...g,
        id,
        goodsSn: `CYB${id}`,
        name: `${g.name}（${i + 1}）`,
        picUrl: own(g.picUrl, id, 0),
        gallery: ((g.gallery as unknown[] | undefined) ?? []).map((p, k) => own(p, id, k + 1)),
        isHot: i < HOT_COPIES,
        // Its own specifications and products would be the seeded goods'; the lists show neither.
        specifications: [],
      };
    },
  );
}
