// The stand-in's data as the bench serves it: a home feed long enough to scroll 6,000 px, and
// every card with its own picture address, as a real feed has (a feed that repeats a few
// addresses serves them all from the cache after the first screen).

// biome-ignore lint/suspicious/noExplicitAny: the seed is free-form fixture data
type Rec = Record<string, any>;

/** Articles in the recommended feed once seeded. */
export const FEED_ARTICLES = 200;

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
 * the seeded ones, older than all of them), the runner's orders to `BENCH_ORDERS`, and every
 * cover gets an address of its own.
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
  seedOrders(data, origin);
  for (const [name, fields] of Object.entries(pictured))
    for (const record of (data[name] as Rec[] | undefined) ?? [])
      for (const field of fields)
        if (typeof record[field] === 'string' && record[field] !== '')
          record[field] = ownAddress(origin, record[field], `${name}-${record.id}-${field}`);
}
