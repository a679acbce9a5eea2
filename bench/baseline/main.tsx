import { List, TabBar } from 'antd-mobile';
import {
  AppOutline,
  ShopbagOutline,
  TeamOutline,
  UnorderedListOutline,
  UserOutline,
} from 'antd-mobile-icons';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './main.css';

// The least a page of this stack costs: antd-mobile's TabBar over a 10-row List, and the same
// List as a plain full-screen page of any length. The bench compares the app with it.

const tabs = [
  { key: 'home', title: '首页', icon: <AppOutline /> },
  { key: 'video', title: '视频', icon: <UnorderedListOutline /> },
  { key: 'match', title: '比赛', icon: <TeamOutline /> },
  { key: 'circle', title: '圈子', icon: <ShopbagOutline /> },
  { key: 'mine', title: '我的', icon: <UserOutline /> },
];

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

function Shell() {
  const [active, setActive] = useState(tabs[0].key);
  const title = tabs.find((t) => t.key === active)?.title ?? '';
  return (
    <div className="shell">
      <div className="body">
        <Rows count={10} label={title} />
      </div>
      <TabBar className="bar" activeKey={active} onChange={setActive}>
        {tabs.map((t) => (
          <TabBar.Item key={t.key} icon={t.icon} title={t.title} />
        ))}
      </TabBar>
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

function close() {
  open?.root.unmount();
  open?.holder.remove();
  open = null;
}

window.__baseline = {
  openList(count) {
    close();
    open = layer();
    open.root.render(
      <div data-screen="BaselineList">
        <Rows count={count} label="列表" />
      </div>,
    );
  },
  openPage() {
    close();
    open = layer();
    open.root.render(
      <div data-screen="BaselinePage">
        <Rows count={10} label="页面" />
      </div>,
    );
  },
  closePage: close,
};

const root = document.getElementById('root');
if (root) createRoot(root).render(<Shell />);
