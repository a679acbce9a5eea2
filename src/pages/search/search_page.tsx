import { type FormEvent, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ArticleItem } from '../../component/article_item';
import { CircleItem } from '../../component/circle_item';
import { FooterLine } from '../../component/footer_line';
import { Loading } from '../../component/loading';
import { PageFrame } from '../../component/page_frame';
import { PostItem } from '../../component/post_item';
import { RefreshList } from '../../component/refresh_list';
import { SearchField } from '../../component/search_field';
import type { ArticleMd } from '../../model/article_md';
import type { CircleMd } from '../../model/circle_md';
import type { PostMd } from '../../model/post_md';
import { AssetImage } from '../../platform/asset_image';
import { isRequestFailure, runTask } from '../../platform/errors';
import { useBuildContext } from '../../platform/navigator';
import { useScreenWidth } from '../../utils/screen_width';
import { useLoad } from '../../utils/use_load';
import { useSending } from '../../utils/use_sending';
import { searchHistory } from './search_history';
import styles from './search_page.module.css';
import { type SearchResults, searchRequests } from './search_requests';

type Row =
  | { kind: 'title'; text: string }
  | { kind: 'circle'; circle: CircleMd }
  | { kind: 'article'; article: ArticleMd }
  | { kind: 'post'; post: PostMd };

/** The found items as the list's rows: each kind that has any under its section title. */
function resultRows({ circles, articles, posts }: SearchResults): Row[] {
  const rows: Row[] = [];
  if (circles.length > 0)
    rows.push(
      { kind: 'title', text: '圈子' },
      ...circles.map((circle) => ({ kind: 'circle' as const, circle })),
    );
  if (articles.length > 0)
    rows.push(
      { kind: 'title', text: '资讯' },
      ...articles.map((article) => ({ kind: 'article' as const, article })),
    );
  if (posts.length > 0)
    rows.push({ kind: 'title', text: '帖子' }, ...posts.map((post) => ({ kind: 'post' as const, post })));
  return rows;
}

/** The results with a post put in the place of the one it was made from (a like). */
function withPost(found: SearchResults, before: PostMd, next: PostMd): SearchResults {
  return { ...found, posts: found.posts.map((p) => (p === before ? next : p)) };
}

function _buildRow(row: Row, onPost: (next: PostMd, before: PostMd) => void) {
  switch (row.kind) {
    case 'title':
      return <div className={styles.sectionTitle}>{row.text}</div>;
    case 'circle':
      return <CircleItem circleMd={row.circle} />;
    case 'article':
      return (
        <div className={styles.article}>
          <ArticleItem articleMd={row.article} />
        </div>
      );
    case 'post':
      return <PostItem postMd={row.post} onChange={onPost} />;
  }
}

function Chips({ words, onTap }: { words: readonly string[]; onTap: (word: string) => void }) {
  return (
    <div className={styles.chips}>
      {words.map((word, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: hot words may repeat; the list is shown as given
        <button key={i} type="button" className={styles.chip} onClick={() => onTap(word)}>
          {word}
        </button>
      ))}
    </div>
  );
}

/** The content search: hot words and the local history, then the circles, articles and posts found. */
export function SearchPage() {
  const context = useBuildContext();
  const w = useScreenWidth();
  // The search text: absent until typed or chosen; the field shows "" meanwhile.
  const [searchText, setSearchText] = useState<string>();
  // What the last search that answered found; none while the hot words and history are shown.
  const [results, setResults] = useState<SearchResults>();
  const [loading, setLoading] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // What the field holds now, for a refresh that comes before the next render.
  const fieldText = useRef('');
  const alive = useRef(true);
  // A search on its way: further searches wait for its reply.
  const searching = useSending('search');

  // Once per opening; a failed reply leaves the hot words empty.
  const hotWords = useLoad(() => searchRequests.hotSearch(context));
  // Read again after every write; without a usable list there is none to show.
  const history = useLoad(() => searchHistory.read());
  const getStr = history.reload;

  useEffect(() => {
    alive.current = true;
    input.current?.focus();
    return () => {
      alive.current = false;
    };
  }, []);

  // The cursor stands at the end of the text after every change, typed or chosen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each change of the text
  useLayoutEffect(() => {
    const field = input.current;
    if (field) field.setSelectionRange(field.value.length, field.value.length);
  }, [searchText]);

  const setText = (text: string) => {
    fieldText.current = text;
    setSearchText(text);
  };

  /** Searches for `content` unless a search is still on its way; says whether it went. */
  const getData = (content: string): boolean =>
    searching.send(async () => {
      setLoading(true);
      let found: SearchResults;
      try {
        found = await searchRequests.search(context, content);
      } catch (e) {
        // A reply without a body only ends the waiting; a logout leaves it up.
        if (isRequestFailure(e) && alive.current) setLoading(false);
        throw e;
      }
      if (!alive.current) return;
      if (await searchHistory.add(content)) void getStr();
      // Cleared while the search was on its way: the hot words and history the user went back
      // to stay in view.
      if (content !== '' && fieldText.current === '') {
        setLoading(false);
        return;
      }
      setResults(found);
      setLoading(false);
    });

  const onChange = (text: string) => {
    setText(text);
    if (text === '') {
      void getStr();
      setResults(undefined);
    }
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    input.current?.blur();
    getData(fieldText.current);
  };

  const onChip = (word: string) => {
    if (getData(word)) setText(word);
  };

  const removeStr = () =>
    runTask(async () => {
      await searchHistory.remove();
      await getStr();
    }, 'search history');

  // The indicator closes once the request is sent; the search is for what the field holds then.
  const _onRefresh = () => {
    getData(fieldText.current);
    return Promise.resolve();
  };

  const rows = useMemo(() => (results ? resultRows(results) : noRows), [results]);
  // A like in the results is kept there, so a row drawn again shows it.
  const renderRow = useCallback(
    (row: Row) => _buildRow(row, (next, before) => setResults((r) => r && withPost(r, before, next))),
    [],
  );

  return (
    <PageFrame screen="SearchPage" tone="grey">
      <div className={styles.bar}>
        <SearchField
          inputRef={input}
          width={w - 90}
          fontSize={13}
          label="搜索内容"
          placeholder="感兴趣的内容"
          value={searchText ?? ''}
          onChange={onChange}
          onSubmit={onSubmit}
        />
        <button
          type="button"
          className={styles.cancel}
          onClick={() => context.navigator.removeRoute(context.route)}
        >
          取消
        </button>
      </div>
      {results ? (
        <div className={styles.body}>
          <RefreshList
            items={rows}
            renderItem={renderRow}
            header={loading ? <Loading /> : undefined}
            footer={rows.length > 0 ? <FooterLine /> : <div className={styles.nothing}>没有相关信息哦~</div>}
            onRefresh={_onRefresh}
            estimateSize={110}
          />
        </div>
      ) : (
        <div className={styles.start}>
          <div className={styles.heading}>热门搜索</div>
          <Chips words={hotWords.data ?? noWords} onTap={onChip} />
          <div className={`${styles.heading} ${styles.historyLine}`}>
            <span>历史搜索</span>
            <button type="button" className={styles.clear} aria-label="清空历史" onClick={removeStr}>
              <AssetImage src="images/icon/s_shanchu.png" width={14} height={14} alt="" draggable={false} />
            </button>
          </div>
          <Chips words={history.data ?? noWords} onTap={onChip} />
        </div>
      )}
    </PageFrame>
  );
}

const noRows: readonly Row[] = [];
const noWords: readonly string[] = [];
