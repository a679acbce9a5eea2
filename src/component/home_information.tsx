import type { ArticleMd } from '../model/article_md';
import { ArticleItem } from './article_item';
import styles from './home_information.module.css';

/** A plain column of article cards; the caller scrolls it. */
export function HomeInformation({ list }: { list: readonly ArticleMd[] }) {
  return (
    <div className={styles.column}>
      {list.map((articleMd, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: records have no identity; the list is shown as it stands
        <ArticleItem key={i} articleMd={articleMd} />
      ))}
    </div>
  );
}
