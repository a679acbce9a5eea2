import { prefetchScreens } from '../config/screen_entry';
import { Screens, screenTable } from '../config/screens';
import type { ThematicMd } from '../model/thematic_md';
import { useBuildContext } from '../platform/navigator';
import { useScreenWidth } from '../utils/screen_width';
import { LoadingPicture } from './loading_picture';
import styles from './topic_item.module.css';

// Under the finger the topic's code is fetched already, before the tap has ended.
const prefetchTopic = () => prefetchScreens([screenTable.thematic]);

/** The row card of one special topic, shaped like the article card; a tap opens the topic. */
export function ThematicItem({ thematicMd }: { thematicMd: ThematicMd }) {
  const context = useBuildContext();
  const w = useScreenWidth();
  const hasCover = thematicMd.cover != null && thematicMd.cover !== '';
  const open = () => {
    const id = thematicMd.id;
    void Screens.thematic(context, id);
  };

  return (
    <div className={styles.card} onClick={open} onTouchStart={prefetchTopic} data-testid="thematic-item">
      <div className={styles.text} style={{ width: hasCover ? w - 150 : w - 30 }}>
        <div className={styles.title}>{thematicMd.name ?? ''}</div>
        <div className={styles.meta}>
          <span className={styles.mark}>专题</span>
          <span className={styles.views}>{thematicMd.viewNum ?? 0}人浏览</span>
        </div>
      </div>
      {hasCover && <LoadingPicture src={thematicMd.cover} width={120} height={80} radius={8} />}
    </div>
  );
}
