// The stand-in's data as the bench serves it: a home feed long enough to scroll 6,000 px, and
// every card with its own picture address, as a real feed has (a feed that repeats a few
// addresses serves them all from the cache after the first screen).

// biome-ignore lint/suspicious/noExplicitAny: the seed is free-form fixture data
type Rec = Record<string, any>;

/** Articles in the recommended feed once seeded. */
export const FEED_ARTICLES = 200;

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
}

/**
 * The shopper whose mall pages the bench opens (130 coupons, more collections and footprints than
 * a page), logged in by a token of the bench's own that each stand-in knows.
 */
export const BENCH_SHOPPER = { userId: 8001, token: 'bench-shopper', nickname: '晨跑的阿杰' };

/** What a login leaves in the preference store, for the shopper. */
export const shopperPrefs: Record<string, string> = {
  token: BENCH_SHOPPER.token,
  Authorization: BENCH_SHOPPER.token,
  NICK_NAME: BENCH_SHOPPER.nickname,
};
