// The stand-in's data as the bench serves it: a home feed long enough to scroll 6,000 px, and
// every card with its own picture address, as a real feed has (a feed that repeats a few
// addresses serves them all from the cache after the first screen).

// biome-ignore lint/suspicious/noExplicitAny: the seed is free-form fixture data
type Rec = Record<string, any>;

/** Articles in the recommended feed once seeded. */
export const FEED_ARTICLES = 200;

/** The goods whose comments the bench scrolls, and how many it has once seeded. */
export const COMMENTED_GOODS = 3003;
export const GOODS_COMMENTS = 100;

/** Photographs a comment's pictures and avatars are drawn from, each under an address of its own. */
const commentPhotos = ['marathon_1', 'yoga_1', 'hiking_1', 'cycling_1', 'football_1', 'tennis_1', 'ski_1'];

/** The seed tables whose cards show a cover, and the fields that hold it. */
const pictured: Record<string, string[]> = {
  articles: ['cover'],
  subjects: ['cover'],
  matches: ['cover', 'recommendCover'],
};

/**
 * The photograph a seeded drawing was rendered as ("content/marathon_1.svg" →
 * "photos/marathon_1.jpg"), under an address of its own: the picture host ignores the query.
 */
export function ownAddress(origin: string, name: string, owner: string): string {
  const base = name.replace(/^.*\//, '').replace(/\.[a-z]+$/i, '');
  return `${origin}/pictures/photos/${base}.jpg?bench=${encodeURIComponent(owner)}`;
}

/**
 * Seeds `data` (the stand-in's state) in place: the articles grow to `FEED_ARTICLES` (copies of
 * the seeded ones, older than all of them), and every cover gets an address of its own.
 */
export function seedBenchData(data: Rec, origin: string): void {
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
  for (const [name, fields] of Object.entries(pictured))
    for (const record of (data[name] as Rec[] | undefined) ?? [])
      for (const field of fields)
        if (typeof record[field] === 'string' && record[field] !== '')
          record[field] = ownAddress(origin, record[field], `${name}-${record.id}-${field}`);
  seedComments(data, origin);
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
