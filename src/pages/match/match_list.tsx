import { type FormEvent, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { HeaderTabStrip, HeaderTabType } from '../../component/header_tab';
import { ListFooter, loadMore, pagedState, shownRows } from '../../component/list_states';
import { MatchItem } from '../../component/match_item';
import { RefreshList } from '../../component/refresh_list';
import { SearchField } from '../../component/search_field';
import { Channel } from '../../model/channel';
import { MatchMd } from '../../model/match_md';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import type { ResetOptions } from '../../utils/paging';
import { useScreenWidth } from '../../utils/screen_width';
import { useLoad } from '../../utils/use_load';
import { usePagedList } from '../../utils/use_paged_list';
import styles from './match_list.module.css';
import { matchRequests } from './match_list_requests';

/** The strip's first entry: every type. */
const allTypes = () => Object.assign(new Channel(), { name: '全部' });

/**
 * The sport type listed (none for every type). Each tap or search is a new filter, which starts the
 * list afresh: a type tap with the loading row, a search without.
 */
interface Filter {
  typeId: Int64 | undefined;
  reset: ResetOptions;
}

/** The 比赛 tab: matches ten at a time, by sport type (the strip) and by name (the search field). */
export function MatchList() {
  const context = useBuildContext();
  const w = useScreenWidth();
  // The typed name: absent until the field is first edited, then whatever it holds ('' included).
  const [name, setName] = useState<string>();
  const [filter, setFilter] = useState<Filter>({ typeId: undefined, reset: {} });
  // The strip's selection: the first position of the tapped label.
  const [selectedTab, setSelectedTab] = useState(0);
  // A type tapped while a page is on its way, applied once it has come.
  const pendingLabel = useRef<string | null>(null);
  const input = useRef<HTMLInputElement>(null);

  const matches = usePagedList<MatchMd>({
    pageSize: 10,
    decode: MatchMd.fromJson,
    deps: [filter],
    resetOnChange: filter.reset,
    // The typed name as it stands when the request goes.
    fetch: (page) => matchRequests.page(context, page, filter.typeId, name),
    clearLoadingOnError: true,
  });
  const { loading } = matches;

  // Once; an empty or failed answer leaves "全部" alone.
  const typeLoad = useLoad(() => matchRequests.typeList(context));
  const types = useMemo(
    () => (typeLoad.data && typeLoad.data.length > 0 ? [allTypes(), ...typeLoad.data] : [allTypes()]),
    [typeLoad.data],
  );
  const tabs = types.map((t) => ({ key: types.findIndex((o) => o.name === t.name), label: t.name ?? '' }));

  const applyType = (label: string) => {
    // The last type of that name wins; "全部" has no id.
    let typeId: Int64 | undefined;
    for (const type of types) if (type.name === label) typeId = type.id;
    setFilter({ typeId, reset: { loading: true, clearNoMore: true } });
  };

  const onTypeTap = (tab: { key: number; label: string }) => {
    setSelectedTab(tab.key);
    if (loading) {
      pendingLabel.current = tab.label;
      return;
    }
    applyType(tab.label);
  };

  useEffect(() => {
    if (loading || pendingLabel.current === null) return;
    const label = pendingLabel.current;
    pendingLabel.current = null;
    applyType(label);
  });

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
    pendingLabel.current = null;
    // The strip shows what is listed now: every type.
    setSelectedTab(0);
    setFilter({ typeId: undefined, reset: {} });
  };

  // The indicator closes as soon as the request is sent.
  const _onRefresh = () => {
    void matches.onRefresh();
    return Promise.resolve();
  };

  const _buildItem = useCallback((matchMd: MatchMd) => <MatchItem matchMd={matchMd} />, []);

  const rows = shownRows(matches);
  return (
    <div className={styles.page} data-screen="MatchList">
      <div className={styles.bar}>
        <SearchField
          inputRef={input}
          width={w - 60}
          label="搜索赛事"
          placeholder="感兴趣的赛事"
          value={name ?? ''}
          onChange={setName}
          onSubmit={onSearch}
        />
      </div>
      <div className={styles.strip}>
        <HeaderTabStrip
          tabs={tabs}
          selected={selectedTab}
          type={HeaderTabType.home}
          onSelect={onTypeTap}
          insets={{ top: 9 }}
        />
      </div>
      <div className={styles.body}>
        <RefreshList
          items={rows}
          renderItem={_buildItem}
          onRefresh={_onRefresh}
          onLoad={loadMore(matches)}
          footer={<ListFooter {...pagedState(matches)} />}
          bottomSpace={30}
          estimateSize={125}
        />
      </div>
    </div>
  );
}
