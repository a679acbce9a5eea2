// The stand-in's data as the bench serves it: a home feed long enough to scroll 6,000 px, and
// every card with its own picture address, as a real feed has (a feed that repeats a few
// addresses serves them all from the cache after the first screen).

// biome-ignore lint/suspicious/noExplicitAny: the seed is free-form fixture data
type Rec = Record<string, any>;

/** Articles in the recommended feed once seeded. */
export const FEED_ARTICLES = 200;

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
 * video lists to `FEED_VIDEOS` (copies of the seeded ones, older than all of them), and every
 * cover gets an address of its own.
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
  for (const [name, fields] of Object.entries(pictured))
    for (const record of (data[name] as Rec[] | undefined) ?? [])
      for (const field of fields)
        if (typeof record[field] === 'string' && record[field] !== '')
          record[field] = ownAddress(origin, record[field], `${name}-${record.id}-${field}`);
}
