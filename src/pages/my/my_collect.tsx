/*
 * Shows the user's collected articles and posts as two tabs, each a paged list of its own.
 * `MyCollect` holds the tab state and hands each list component its `ListTab`; that component
 * joins a decoder and a request through `usePersonalList` and gives the resulting view to
 * `PersonalList` with a row builder. Post rows can replace their record in the list, so their
 * builder also works on the list object inside the view.
 */
import { useCallback } from 'react';
import { ArticleItem } from '../../component/article_item';
import { PersonalList, PersonalTabsPage, usePersonalList } from '../../component/personal_list';
import { PostItem } from '../../component/post_item';
import { ArticleMd } from '../../model/article_md';
import { PostMd } from '../../model/post_md';
import { useBuildContext } from '../../platform/navigator';
import { type ListTab, useListTabs } from '../../utils/use_tab_list';
import styles from './my_lists.module.css';
import { personalRequests } from './personal_requests';

type CollectTab = 'articles' | 'posts';

const tabs: { key: CollectTab; label: string }[] = [
  { key: 'articles', label: '资讯' },
  { key: 'posts', label: '帖子' },
];

function ArticlesTab({ tab }: { tab: ListTab }) {
  const context = useBuildContext();
  const list = usePersonalList(
    { decode: ArticleMd.fromJson, fetch: (page) => personalRequests.articleCollects(context, page) },
    tab,
  );
  // Uses nothing from the render, so the empty dependency list keeps one function for the life of
  // the tab.
  const buildItemArticle = useCallback(
    (article: ArticleMd) => (
      <div className={styles.articleRow}>
        <ArticleItem articleMd={article} />
      </div>
    ),
    [],
  );
  return <PersonalList view={list} renderItem={buildItemArticle} estimateSize={111} />;
}

function PostsTab({ tab }: { tab: ListTab }) {
  const context = useBuildContext();
  const list = usePersonalList(
    { decode: PostMd.fromJson, fetch: (page) => personalRequests.postCollects(context, page) },
    tab,
  );
  // Taken out of the view so that the row builder depends on the list object alone.
  const { list: rows } = list;
  // A like on a card is a new record, put in the old one's place.
  const buildItemPost = useCallback(
    (post: PostMd) => <PostItem postMd={post} onChange={(next, before) => rows.replace(before, next)} />,
    [rows],
  );
  return <PersonalList view={list} renderItem={buildItemPost} estimateSize={260} />;
}

/** The user's collections: articles on "资讯", circle posts on "帖子". */
export function MyCollect() {
  // Only 'articles' is tested for in `page` below, so a further key in `tabs` would show the posts
  // until that choice is extended.
  const listTabs = useListTabs<CollectTab>('articles');
  return (
    <PersonalTabsPage
      screen="MyCollect"
      tabs={tabs}
      listTabs={listTabs}
      page={(key, tab) => (key === 'articles' ? <ArticlesTab tab={tab} /> : <PostsTab tab={tab} />)}
    />
  );
}
