import { type FormEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FooterLine } from '../../component/footer_line';
import { HeaderTab, HeaderTabType } from '../../component/header_tab';
import { Loading } from '../../component/loading';
import { MatchItem } from '../../component/match_item';
import { NoData } from '../../component/no_data';
import { RefreshList } from '../../component/refresh_list';
import { SearchField } from '../../component/search_field';
import { Channel } from '../../model/channel';
import { MatchMd } from '../../model/match_md';
import { type Int64, isJsonObject } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { useScreenWidth } from '../../utils/screen_width';
import { useLoad } from '../../utils/use_load';
import { usePagedList } from '../../utils/use_paged_list';
import styles from './match_list.module.css';
import { matchRequests } from './match_list_requests';

/** The strip's first entry: every type. */
const allTypes = () => Object.assign(new Channel(), { name: '全部' });

/** The 比赛 tab: matches ten at a time, by sport type (the strip) and by name (the search field). */
export function MatchList() {
  const context = useBuildContext();
  const w = useScreenWidth();
  // The typed name: absent until the field is first edited, then whatever it holds ('' included).
  const [name, setName] = useState<string>();
  const typedName = useRef<string | undefined>(undefined);
  const selectedTypeId = useRef<Int64 | undefined>(undefined);
  const [types, setTypes] = useState<Channel[]>(() => [allTypes()]);
  // A new key draws the strip afresh with "全部" selected (the strip keeps its own selection).
  const [stripKey, setStripKey] = useState(0);
  // A type tapped while a page is on its way, applied once it has come.
  const pendingLabel = useRef<string | null>(null);
  const input = useRef<HTMLInputElement>(null);

  const { items, noMore, loading, list } = usePagedList<MatchMd>({
    pageSize: 10,
    decode: MatchMd.fromJson,
    // _getMatchPageData: the filters as they stand when the request goes.
    fetch: (page) => matchRequests.page(context, page, selectedTypeId.current, typedName.current),
    clearLoadingOnError: true,
  });

  // _getMatchType: once; an empty or failed answer leaves "全部" alone.
  useLoad(() => matchRequests.typeList(context), {
    onLoaded: (body) => {
      if (!Array.isArray(body) || body.length === 0) return;
      setTypes([allTypes(), ...body.filter(isJsonObject).map(Channel.fromJson)]);
    },
  });

  const applyType = (label: string) => {
    // The last type of that name wins; "全部" has no id.
    for (const type of types) if (type.name === label) selectedTypeId.current = type.id;
    void list.refresh({ loading: true, clearNoMore: true });
  };

  const onTypeTap = (label: string) => {
    if (loading) {
      pendingLabel.current = label;
      return;
    }
    applyType(label);
  };

  useEffect(() => {
    if (loading || pendingLabel.current === null) return;
    const label = pendingLabel.current;
    pendingLabel.current = null;
    applyType(label);
  });

  const onNameChange = (text: string) => {
    typedName.current = text;
    setName(text);
  };

  // The field keeps its cursor at the end of the text after every change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each change of the text
  useLayoutEffect(() => {
    const field = input.current;
    if (field && document.activeElement === field)
      field.setSelectionRange(field.value.length, field.value.length);
  }, [name]);

  const onSearch = (e: FormEvent) => {
    e.preventDefault();
    input.current?.blur();
    selectedTypeId.current = undefined;
    pendingLabel.current = null;
    // The strip shows what is listed now: every type.
    setStripKey((k) => k + 1);
    void list.refresh();
  };

  // The indicator closes as soon as the request is sent.
  const _onRefresh = () => {
    void list.refresh();
    return Promise.resolve();
  };

  const _buildItem = useCallback((matchMd: MatchMd) => <MatchItem matchMd={matchMd} />, []);

  const rows = loading ? [] : items;
  let footer = null;
  if (loading) footer = <Loading />;
  else if (items.length === 0) footer = <NoData />;
  else if (noMore) footer = <FooterLine />;

  return (
    <div className={styles.page} data-screen="MatchList">
      <div className={styles.bar}>
        <SearchField
          inputRef={input}
          width={w - 60}
          label="搜索赛事"
          placeholder="感兴趣的赛事"
          value={name ?? ''}
          onChange={onNameChange}
          onSubmit={onSearch}
        />
      </div>
      <div className={styles.strip}>
        <HeaderTab
          key={stripKey}
          labels={types.map((t) => t.name ?? '')}
          index={0}
          type={HeaderTabType.home}
          onTap={onTypeTap}
          insets={{ top: 9 }}
        />
      </div>
      <div className={styles.body}>
        <RefreshList
          items={rows}
          renderItem={_buildItem}
          onRefresh={_onRefresh}
          onLoad={!noMore && items.length > 0 ? () => list.load() : undefined}
          footer={footer}
          bottomSpace={30}
          estimateSize={125}
        />
      </div>
    </div>
  );
}
