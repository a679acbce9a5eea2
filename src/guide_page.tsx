import { Swiper } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { NavigatorUtils } from './config/navigator_util';
import styles from './guide_page.module.css';
import { AgreeDeal } from './pages/agree_deal/agree_deal';
import { PopRoute } from './pages/pop_route';
import { type BuildContext, useBuildContext } from './platform/navigator';
import { preferences } from './platform/preferences';
import { settings } from './platform/settings';
import { api } from './utils/api';
import { post } from './utils/service';

const images = ['images/start/start1.png', 'images/start/start2.png', 'images/start/start3.png'];

/** Lays the consent dialog over the screen until the user has agreed once. */
async function getInit(context: BuildContext): Promise<void> {
  let readAgree: string | null;
  try {
    readAgree = await preferences().getString('readAgree');
  } catch {
    return;
  }
  // The dialog belongs to the navigator: it stays up above whatever replaces this page.
  if (readAgree === null) void context.navigator.push(new PopRoute(<AgreeDeal />, 300, 'agreeDeal'));
}

/** The version query of every start; only its failure toasts can be seen. */
async function getVersion(context: BuildContext): Promise<void> {
  try {
    await post(context, api.versionLast, { platformType: settings.platform === 'ios' ? 1 : 0 });
  } catch {
    // A 401 has already logged the user out; nothing else to do here.
  }
}

/** The first-start guide: three start images, the last one leading to channel selection. */
export function GuidePage() {
  const context = useBuildContext();
  const [current, setCurrent] = useState(0);

  // initState: both start at once, neither waits for the other.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page is created
  useEffect(() => {
    void getInit(context);
    void getVersion(context);
  }, []);

  return (
    <div className={styles.page} data-screen="GuidePage">
      <Swiper
        className={styles.pager}
        loop={false}
        // Its rubber band at either end springs on to the neighbouring page when let go.
        rubberband={false}
        indicator={() => null}
        onIndexChange={setCurrent}
      >
        {images.map((src, i) => (
          <Swiper.Item key={src} className={styles.slide}>
            <img className={styles.image} src={src} alt="" draggable={false} />
            {i === images.length - 1 && (
              <button
                type="button"
                className={styles.start}
                onClick={() => NavigatorUtils.goSetChannelPage(context)}
              >
                立即体验
              </button>
            )}
          </Swiper.Item>
        ))}
      </Swiper>
      <div className={styles.dots} aria-hidden="true">
        {images.map((src, i) => (
          <span key={src} className={i === current ? styles.dotCurrent : styles.dot} />
        ))}
      </div>
    </div>
  );
}
