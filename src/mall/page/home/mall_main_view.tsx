import { type ReactNode, useEffect, useState } from 'react';
import { KeptPages } from '../../../component/kept_pages';
import { screenTable } from '../../../config/screens';
import { afterNextPaint } from '../../../platform/after_paint';
import { AssetImage, type AssetPath } from '../../../platform/asset_image';
import { HomePage } from './home_page';
import styles from './mall_main_view.module.css';

interface Tab {
  label: string;
  page: () => ReactNode;
  icon: AssetPath;
  activeIcon: AssetPath;
}

const { mallCategory, cart, mallMine } = screenTable;

// The home comes with the shell's own code; the other three are chunks of their own.
const tabs: readonly Tab[] = [
  {
    label: '首页',
    page: () => <HomePage />,
    icon: 'images/mall/home/shouye-mr.png',
    activeIcon: 'images/mall/home/shouye-xz.png',
  },
  {
    label: '分类',
    page: () => mallCategory.render({}),
    icon: 'images/mall/home/fenlei-mr.png',
    activeIcon: 'images/mall/home/fenlei-xz.png',
  },
  {
    label: '购物车',
    page: () => cart.render({}),
    icon: 'images/mall/home/gouwuche-mr.png',
    activeIcon: 'images/mall/home/gouwuche-xz.png',
  },
  {
    label: '我的',
    page: () => mallMine.render({}),
    icon: 'images/mall/home/wode-mr.png',
    activeIcon: 'images/mall/home/wode-xz.png',
  },
];

/**
 * The mall: four pages kept alive under its own bottom bar, always opening on "首页". A tab tap
 * only changes the page shown: nothing reloads, and the hidden pages keep their data and places.
 */
export function MallMainView() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Every page is created once, with the shell, and lives as long as it.
  const [pages] = useState<ReactNode[]>(() => tabs.map(({ page }) => page()));
  // The hidden tabs are drawn (and start their loads) once the home's first frame is on screen.
  const [restDrawn, setRestDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setRestDrawn(true)), []);

  const _onItemTapped = (index: number) => setCurrentIndex(index);

  return (
    <div className={styles.shell} data-screen="MallMainView">
      <KeptPages
        pages={pages}
        keys={tabs.map((t) => t.label)}
        current={currentIndex}
        ready={() => restDrawn}
      />
      <div className={styles.bar} role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={i === currentIndex}
            className={styles.tab}
            onClick={() => _onItemTapped(i)}
          >
            <AssetImage
              className={styles.icon}
              src={i === currentIndex ? tab.activeIcon : tab.icon}
              alt=""
              width={20}
              height={20}
            />
            <span className={i === currentIndex ? styles.selected : styles.unselected}>{tab.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
