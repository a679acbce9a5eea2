import { InfiniteScroll, List, NavBar, TabBar } from 'antd-mobile';
import {
  AppOutline,
  ShopbagOutline,
  TeamOutline,
  UnorderedListOutline,
  UserOutline,
} from 'antd-mobile-icons';
import { type ReactNode, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './main.css';

// The least a page of this stack costs, doing the app's work on the same stand-in endpoints:
// antd-mobile's TabBar over a plain feed (no windowing, plain <img>), pages pushed as plain layers
// that fetch and draw their record, and plain Lists of any length. The bench compares the app with it.

type Body = Record<string, unknown>;
// biome-ignore lint/suspicious/noExplicitAny: replies are drawn as they come
type Rec = Record<string, any>;

/** The home feed's endpoint, as the app's home tab asks for it. */
const HOME_FEED = { path: '/qoru/v2/article/page', body: { recommend: true } };
const PAGE_SIZE = 10;

const tabs = [
  { key: 'home', title: '首页', icon: <AppOutline /> },
  { key: 'video', title: '视频', icon: <UnorderedListOutline /> },
  { key: 'match', title: '比赛', icon: <TeamOutline /> },
  { key: 'circle', title: '圈子', icon: <ShopbagOutline /> },
  { key: 'mine', title: '我的', icon: <UserOutline /> },
];

// A logged-in bench user's token, stored where the app keeps it.
const token = localStorage.getItem('CapacitorStorage.token');

async function post(path: string, body: Body): Promise<Rec | null> {
  const reply = await fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const envelope = (await reply.json()) as Rec;
  return envelope.code === 200 ? envelope.body : null;
}

/** Server HTML as plain text (the bare page shows no markup). */
const plain = (html: unknown) =>
  typeof html === 'string' ? (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '') : '';

function Rows({ count, label }: { count: number; label: string }) {
  return (
    <List>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
        <List.Item key={i}>
          {label} 第 {i + 1} 行
        </List.Item>
      ))}
    </List>
  );
}

/** How an endpoint pages: the main API's way, the mall's, or not at all (the whole list in one reply). */
type Paging = 'main' | 'mall' | 'whole';

/** The body asking for the page after `page` of them have come, as each API pages. */
const pageBody = (body: Body, page: number, paging: Paging, size: number): Body => {
  if (paging === 'whole') return body;
  return paging === 'mall'
    ? { ...body, page: page + 1, limit: size }
    : { ...body, page: { pageNumber: page, pageSize: size } };
};

/**
 * A page's rows: at `rowsAt` (a path of members, "content" unless given), or for a whole list the
 * reply itself, or every list in it.
 */
function rowsOf(reply: Rec | null, paging: Paging, rowsAt?: string): Rec[] {
  if (rowsAt !== undefined || paging !== 'whole') {
    const found = (rowsAt ?? 'content').split('.').reduce<Rec | null>((r, k) => r?.[k] ?? null, reply);
    return Array.isArray(found) ? found : [];
  }
  if (Array.isArray(reply)) return reply;
  return Object.values(reply ?? {}).flatMap((v) => (Array.isArray(v) ? (v as Rec[]) : []));
}

/** Every page of a paged endpoint as plain rows, the next page fetched near the end. */
function Feed({
  path,
  body,
  paging = 'main',
  pageSize = PAGE_SIZE,
  rowsAt,
  onTap,
}: {
  path: string;
  body: Body;
  paging?: Paging;
  pageSize?: number;
  rowsAt?: string;
  onTap?: (row: Rec) => void;
}) {
  const [rows, setRows] = useState<Rec[]>([]);
  const [more, setMore] = useState(true);
  const [page, setPage] = useState(0);
  const loadMore = async () => {
    const reply = await post(path, pageBody(body, page, paging, pageSize));
    const content = rowsOf(reply, paging, rowsAt);
    setRows((r) => [...r, ...content]);
    setPage((p) => p + 1);
    if (paging === 'whole' || content.length < pageSize) setMore(false);
  };
  return (
    <>
      <List>
        {rows.map((row, i) => {
          // A post has its text and first picture, a comment and an order their first picture, a
          // goods its picture and a circle or team its logo, where an article has its cover.
          const cover: unknown =
            row.cover ??
            row.imageBOs?.[0]?.imageUrl ??
            row.picList?.[0] ??
            row.orderGoodsVOList?.[0]?.picUrl ??
            row.picUrl ??
            row.logo;
          return (
            <List.Item
              // biome-ignore lint/suspicious/noArrayIndexKey: rows only grow
              key={i}
              onClick={onTap ? () => onTap(row) : undefined}
              prefix={
                typeof cover === 'string' && cover ? (
                  <img src={cover} alt="" width={110} height={74} className="cover" />
                ) : undefined
              }
              description={`${row.viewNum ?? 0} 阅读`}
            >
              {row.title ?? row.name ?? row.content ?? row.orderSn ?? row.nickname}
            </List.Item>
          );
        })}
      </List>
      <InfiniteScroll loadMore={loadMore} hasMore={more} />
    </>
  );
}

/** A pushed page: its bar at once, the record once fetched. */
function Detail({ path, body }: { path: string; body: Body }) {
  const [record, setRecord] = useState<Rec | null>(null);
  useEffect(() => {
    void post(path, body).then(setRecord);
  }, [path, body]);
  return (
    <div data-screen="BaselineDetail">
      <NavBar onBack={close}>详情</NavBar>
      {record && (
        <div data-content="">
          <h2 className="title">{record.title ?? record.name}</h2>
          {record.cover && <img src={record.cover} alt="" className="wide" />}
          <List>
            {/* An order keeps its facts one level down. */}
            {Object.entries((record.orderInfo as Rec | undefined) ?? record)
              .filter(([, v]) => typeof v === 'string' || typeof v === 'number')
              .map(([k, v]) => (
                <List.Item key={k} description={k}>
                  {plain(String(v)).slice(0, 200)}
                </List.Item>
              ))}
          </List>
        </div>
      )}
    </div>
  );
}

/** A full-screen layer above the shell, in a root of its own. */
function layer(): { root: Root; holder: HTMLElement } {
  const holder = document.createElement('div');
  holder.className = 'layer';
  document.body.append(holder);
  return { root: createRoot(holder), holder };
}

let open: { root: Root; holder: HTMLElement } | null = null;
let armed: { path: string; body: Body } | null = null;

function close() {
  open?.root.unmount();
  open?.holder.remove();
  open = null;
}

function push(page: ReactNode) {
  close();
  open = layer();
  open.root.render(page);
}

const openRow = (row: Rec) => {
  const what = armed ?? { path: '/qoru/v2/article/detail', body: { id: row.id } };
  push(<Detail path={what.path} body={what.body} />);
};

function Shell() {
  const [active, setActive] = useState(tabs[0].key);
  const title = tabs.find((t) => t.key === active)?.title ?? '';
  return (
    <div className="shell" data-screen="BaselineShell">
      <div className="body">
        {active === 'home' ? (
          <Feed path={HOME_FEED.path} body={HOME_FEED.body} onTap={openRow} />
        ) : (
          <Rows count={10} label={title} />
        )}
      </div>
      <TabBar className="bar" activeKey={active} onChange={setActive}>
        {tabs.map((t) => (
          <TabBar.Item key={t.key} icon={t.icon} title={t.title} />
        ))}
      </TabBar>
    </div>
  );
}

window.__baseline = {
  openList(count) {
    push(
      <div data-screen="BaselineList">
        <Rows count={count} label="列表" />
      </div>,
    );
  },
  openFeed(path, body, paging, pageSize, rowsAt) {
    push(
      <div data-screen="BaselineFeed">
        <Feed path={path} body={body} paging={paging} pageSize={pageSize} rowsAt={rowsAt} />
      </div>,
    );
  },
  arm(path, body) {
    armed = { path, body };
  },
  openPage() {
    push(
      <div data-screen="BaselinePage">
        <Rows count={10} label="页面" />
      </div>,
    );
  },
  closePage: close,
};

const root = document.getElementById('root');
if (root) createRoot(root).render(<Shell />);
