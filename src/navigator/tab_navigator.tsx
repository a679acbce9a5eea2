import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { KeptPages } from '../component/kept_pages';
import { screenTable } from '../config/screens';
import { HomeEvent, homeEventBus, TabIndex } from '../mall/event/home_event';
import { eventBus, RefreshEvent } from '../mall/event/refresh_event';
import { HomePage } from '../pages/home/home_page';
import { whenIdle } from '../platform/after_paint';
import { AssetImage, type AssetPath } from '../platform/asset_image';
import { useEvent } from '../platform/event_bus';
import styles from './tab_navigator.module.css';

interface Tab {
  label: string;
  /** The tab's page; the home tab tells when its feed's first page is on screen. */
  page: (onFirstPage: () => void) => ReactNode;
  icon: AssetPath;
  activeIcon: AssetPath;
}

const { videoPage, matchList, circles, myPage } = screenTable;

// The home tab is part of the first frame; the other four follow once its feed's first page is on
// screen, so that neither their code nor their requests come before that page.
const tabs: readonly Tab[] = [
  {
    label: '首页',
    page: (onFirstPage) => <HomePage onFirstPage={onFirstPage} />,
    icon: 'images/menu_icon/m_shouye.png',
    activeIcon: 'images/menu_icon/x_shouye_active.png',
  },
  {
    label: '视频',
    page: () => videoPage.render({}),
    icon: 'images/menu_icon/shiping_mr.png',
    activeIcon: 'images/menu_icon/shiping_xz.png',
  },
  {
    label: '比赛',
    page: () => matchList.render({}),
    icon: 'images/menu_icon/baoming.png',
    activeIcon: 'images/menu_icon/baoming-xuanzhong.png',
  },
  {
    label: '圈子',
    page: () => circles.render({}),
    icon: 'images/menu_icon/m_quanzi.png',
    activeIcon: 'images/menu_icon/x_quanzi.png',
  },
  {
    label: '我的',
    page: () => myPage.render({}),
    icon: 'images/menu_icon/m_wode.png',
    activeIcon: 'images/menu_icon/x_wode.png',
  },
];

const matchTab = TabIndex.match;

/** The main screen: five pages kept alive under a bottom tab bar with a raised match button. */
export function TabNavigator() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The hidden tabs are drawn once the home feed's first page is on screen, one at each idle
  // moment and in slices between frames, so that neither their code nor their drawing holds up
  // that page or a tap. A tab chosen before then is drawn as it is shown, and stays drawn.
  const [homeDrawn, setHomeDrawn] = useState(false);
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (!homeDrawn || drawn >= tabs.length) return;
    return whenIdle(() => startTransition(() => setDrawn((n) => n + 1)), 1000);
  }, [homeDrawn, drawn]);
  // Every page is created once, with the shell, and lives as long as it: a tab keeps its state.
  const [pages] = useState<ReactNode[]>(() => tabs.map(({ page }) => page(() => setHomeDrawn(true))));

  const _onItemTapped = (index: number) => {
    eventBus.fire(new RefreshEvent());
    setCurrentIndex(index);
  };

  // Other screens switch tabs through the home bus, for as long as the shell is there.
  useEvent(homeEventBus, HomeEvent, (event) => {
    // An index without a tab would leave the shell with no page and no current tab.
    if (Number.isInteger(event.index) && event.index >= 0 && event.index < tabs.length)
      setCurrentIndex(event.index);
  });

  const labelClass = (index: number) => (index === currentIndex ? styles.selected : styles.unselected);

  return (
    <div className={styles.shell} data-screen="TabNavigator">
      <KeptPages
        pages={pages}
        keys={tabs.map((t) => t.label)}
        current={currentIndex}
        ready={(i) => i < drawn}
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
            {/* The shell's icons are fetched once it is laid out (lazy, in view), so their
                arrival never holds back its first frame. */}
            <AssetImage
              className={styles.icon}
              src={i === currentIndex ? tab.activeIcon : tab.icon}
              loading="lazy"
              alt=""
              width={20}
              height={20}
            />
            <span className={`${styles.label} ${labelClass(i)}`}>{tab.label}</span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.centre}
        aria-label="比赛"
        aria-pressed={currentIndex === matchTab}
        onClick={() => _onItemTapped(matchTab)}
      >
        <AssetImage
          className={styles.outline}
          src="images/navigator/navigator_center.svg"
          alt=""
          loading="lazy"
        />
        <span className={styles.circle}>
          <AssetImage src="images/menu_icon/bisai.png" alt="" width={40} height={40} loading="lazy" />
        </span>
        <span className={`${styles.centreLabel} ${labelClass(matchTab)}`}>比赛</span>
      </button>
    </div>
  );
}
