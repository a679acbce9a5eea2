import { type FormEvent, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ArticleItem } from '../../component/article_item';
import { CircleItem } from '../../component/circle_item';
import { FooterLine } from '../../component/footer_line';
import { Loading } from '../../component/loading';
import { PageFrame } from '../../component/page_frame';
import { PostItem } from '../../component/post_item';
import { RefreshList } from '../../component/refresh_list';
import { SearchField } from '../../component/search_field';
import { ArticleMd } from '../../model/article_md';
import { CircleMd } from '../../model/circle_md';
import { PostMd } from '../../model/post_md';
import { AssetImage } from '../../platform/asset_image';
import { runTask } from '../../platform/errors';
import { isJsonObject, type JsonObject, type JsonValue } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { useScreenWidth } from '../../utils/screen_width';
import { useLoad } from '../../utils/use_load';
import { searchHistory } from './search_history';
import styles from './search_page.module.css';
import { searchRequests } from './search_requests';

type Row =
  | { kind: 'title'; text: string }
  | { kind: 'circle'; circle: CircleMd }
  | { kind: 'article'; article: ArticleMd }
  | { kind: 'post'; post: PostMd };

function decodeList<T>(list: JsonValue | undefined, decode: (json: JsonObject) => T): T[] {
  return Array.isArray(list) ? list.filter(isJsonObject).map((e) => decode(e as JsonObject)) : [];
}

/** The found items as the list's rows: each kind that has any under its section title. */
function resultRows(circles: CircleMd[], articles: ArticleMd[], posts: PostMd[]): Row[] {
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

function _buildRow(row: Row) {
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
      return <PostItem postMd={row.post} />;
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
  const [circles, setCircles] = useState<CircleMd[]>([]);
  const [articles, setArticles] = useState<ArticleMd[]>([]);
  const [posts, setPosts] = useState<PostMd[]>([]);
  // The search text: absent until typed or chosen; the field shows "" meanwhile.
  const [searchText, setSearchText] = useState<string>();
  const [history, setHistory] = useState<string[]>([]);
  const [hotWords, setHotWords] = useState<string[]>([]);
  const [hasResults, setHasResults] = useState(false);
  const [loading, setLoading] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // What the field holds now, for a refresh that comes before the next render.
  const fieldText = useRef('');
  // A search on its way: further searches wait for its reply.
  const searching = useRef(false);
  const alive = useRef(true);

  // getHotSearch: once per opening.
  useLoad(() => searchRequests.hotSearch(context), {
    onLoaded: (body) => {
      if (!Array.isArray(body)) return;
      const words = body.filter((w): w is string => typeof w === 'string');
      setHotWords((old) => [...old, ...words]);
    },
  });

  // getStr: an absent (or unusable) history leaves the one shown as it is.
  const { reload: getStr } = useLoad(() => searchHistory.read(), {
    onLoaded: (list) => {
      if (list) setHistory(list);
    },
  });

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
  const getData = (content: string): boolean => {
    if (searching.current) return false;
    searching.current = true;
    setLoading(true);
    runTask(async () => {
      try {
        const body = await searchRequests.search(context, content);
        if (!alive.current) return;
        if (body === null || body === undefined) {
          setLoading(false);
          return;
        }
        if (await searchHistory.add(content)) void getStr();
        // Cleared while the search was on its way: the hot words and history the user went back
        // to stay in view.
        if (content !== '' && fieldText.current === '') {
          setLoading(false);
          return;
        }
        const found = isJsonObject(body) ? body : {};
        setCircles(decodeList(found.circleResps, CircleMd.fromJson));
        setArticles(decodeList(found.articleResps, ArticleMd.fromJson));
        setPosts(decodeList(found.postResps, PostMd.fromJson));
        setHasResults(true);
        setLoading(false);
      } finally {
        searching.current = false;
      }
    }, 'search');
    return true;
  };

  const onChange = (text: string) => {
    setText(text);
    if (text === '') {
      void getStr();
      setHasResults(false);
    }
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    input.current?.blur();
    getData(fieldText.current);
  };

  const onChip = (word: string) => {
    if (searching.current) return;
    setText(word);
    getData(word);
  };

  const removeStr = () =>
    runTask(async () => {
      await searchHistory.remove();
      setHistory([]);
    }, 'search history');

  // The indicator closes once the request is sent; the search is for what the field holds then.
  const _onRefresh = () => {
    setTimeout(() => getData(fieldText.current), 0);
    return Promise.resolve();
  };

  const rows = useMemo(() => resultRows(circles, articles, posts), [circles, articles, posts]);
  const renderRow = useCallback((row: Row) => _buildRow(row), []);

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
      {hasResults ? (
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
          <Chips words={hotWords} onTap={onChip} />
          <div className={`${styles.heading} ${styles.historyLine}`}>
            <span>历史搜索</span>
            <button type="button" className={styles.clear} aria-label="清空历史" onClick={removeStr}>
              <AssetImage src="images/icon/s_shanchu.png" width={14} height={14} alt="" draggable={false} />
            </button>
          </div>
          <Chips words={history} onTap={onChip} />
        </div>
      )}
    </PageFrame>
  );
}
