import { SearchOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { TitleBar } from '../../../component/title_bar';
import { NavigatorUtils } from '../../../config/navigator_util';
import { usePrefetch } from '../../../config/screen_entry';
import { screenTable } from '../../../config/screens';
import { useEvent } from '../../../platform/event_bus';
import type { Int64 } from '../../../platform/json';
import { useBuildContext } from '../../../platform/navigator';
import { NetworkImage } from '../../../platform/network_image';
import { useLoad } from '../../../utils/use_load';
import type { FirstLevelCategory } from '../../entity/first_level_category';
import type { SubCategoryEntity } from '../../entity/sub_category_entity';
import { CategoryEvent, eventBus } from '../../event/category_event';
import { categoryApi } from '../../service/category_service';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import styles from './category_view.module.css';

const noCategories: readonly FirstLevelCategory[] = [];

/** The first-level categories; every tap (the first row once they came) announces its choice. */
function FirstLevelCategoryView() {
  const [selected, setSelected] = useState(0);
  const announce = (category: FirstLevelCategory | undefined) => {
    if (!category || category.id === null) return;
    eventBus.fire(new CategoryEvent(category.id, category.name ?? '', category.picUrl ?? ''));
  };
  // A failed load shows nothing: both halves stay empty.
  const firstLevel = useLoad(() => categoryApi.getCategoryData(), { onLoaded: (list) => announce(list[0]) });
  const categories = firstLevel.data ?? noCategories;

  const _itemClick = (index: number) => {
    setSelected(index);
    announce(categories[index]);
  };

  return (
    <div className={styles.firstLevel} role="tablist" aria-label="一级分类">
      {categories.map((category, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows stand in the reply's order
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${styles.row} ${styles.selected}` : styles.row}
          onClick={() => _itemClick(index)}
        >
          <span className={styles.rowName}>{category.name ?? ''}</span>
          <span className={styles.rowLine} />
        </button>
      ))}
    </div>
  );
}

/** A choice of the left column; each tap is a new one, also of the row already chosen. */
interface Choice {
  id: Int64;
  name: string;
}

/** What the grid shows: the sub-categories of one first-level category, with its name. */
interface Shown {
  name: string;
  list: readonly SubCategoryEntity[];
}

/**
 * The sub-categories of the chosen first-level category. A choice made while a list is on its way
 * is the one loaded; the grid and the name its cells open with change together, only when a list
 * has come, so a failed load leaves both on the category before.
 */
function SubCategoryView() {
  usePrefetch(screenTable.categoryGoodsList);
  const context = useBuildContext();
  const sizes = useScreenUtil();
  const [choice, setChoice] = useState<Choice>();
  useEvent(eventBus, CategoryEvent, (event) => setChoice({ id: event.id, name: event.name }));
  const sub = useLoad(
    async (): Promise<Shown | null> => {
      if (!choice) return null;
      return { name: choice.name, list: await categoryApi.getSubCategoryData({ id: choice.id }) };
    },
    { deps: [choice], keepData: true },
  );
  const shown = sub.data;

  const _itemClick = (id: SubCategoryEntity['id']) => {
    if (shown && id !== null) NavigatorUtils.goCategoryGoodsListPage(context, shown.name, id);
  };

  const gap = sizes.setWidth(20);
  return (
    <div className={styles.sub}>
      <div className={styles.grid} style={{ gap, padding: `${gap}px ${gap}px ${gap + 10}px` }}>
        {(shown?.list ?? []).map((item, i) =>
          item ? (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells stand in the reply's order
              key={i}
              type="button"
              className={styles.cell}
              onClick={() => _itemClick(item.id)}
            >
              <NetworkImage src={item.picUrl} width="100%" fit="cover" className={styles.cellPicture} />
              <span className={styles.cellName}>{item.name ?? ''}</span>
            </button>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** The mall's "分类" tab: the first-level categories beside the chosen one's sub-categories. */
export function CategoryView() {
  return (
    <MallScreenDesign>
      <Category />
    </MallScreenDesign>
  );
}

function Category() {
  const context = useBuildContext();
  return (
    <div className={styles.page} data-screen="CategoryView">
      <TitleBar
        className={styles.bar}
        onBack={() => context.navigator.removeRoute(context.route)}
        right={
          <button
            type="button"
            className={styles.search}
            aria-label="搜索"
            onClick={() => NavigatorUtils.goSearchGoods(context)}
          >
            <SearchOutline />
          </button>
        }
      >
        分类
      </TitleBar>
      <div className={styles.body}>
        <FirstLevelCategoryView />
        <SubCategoryView />
      </div>
    </div>
  );
}
