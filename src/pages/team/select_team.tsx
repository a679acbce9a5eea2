import { CheckOutline, LeftOutline, UserOutline } from 'antd-mobile-icons';
import { type FormEvent, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CityView } from '../../component/city_view';
import { DropdownMenu } from '../../component/dropdown_menu';
import { EndDrawer } from '../../component/end_drawer';
import { ListFooter, loadMore, pagedState, shownRows } from '../../component/list_states';
import { RefreshList } from '../../component/refresh_list';
import { SearchField } from '../../component/search_field';
import { UserAvatar } from '../../component/user_avatar';
import { usePrefetch } from '../../config/screen_entry';
import { Screens, screenTable } from '../../config/screens';
import type { CityInfo } from '../../model/city_info';
import { TeamMd } from '../../model/team_md';
import { afterNextPaint } from '../../platform/after_paint';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { PopRoute } from '../../platform/pop_route';
import { useScreenWidth } from '../../utils/screen_width';
import { useLoad } from '../../utils/use_load';
import { usePagedList } from '../../utils/use_paged_list';
import { cityRequests } from '../city/city_requests';
import { sportRequests } from '../sport/sport_requests';
import styles from './select_team.module.css';
import { TEAM_SEARCH_PAGE_SIZE, teamRequests } from './team_requests';

/** One option of the sport-type menu; "全部" has no id. */
interface SortCondition {
  name: string;
  id: Int64 | undefined;
}

const allTypes: SortCondition = { name: '全部', id: undefined };

const TeamRow = memo(function TeamRow({ team, onTap }: { team: TeamMd; onTap: (team: TeamMd) => void }) {
  return (
    <button type="button" className={styles.team} data-testid="team-row" onClick={() => onTap(team)}>
      <UserAvatar url={team.logo ?? ''} size={44} />
      <span className={styles.teamText}>
        <span className={styles.teamName}>{team.name ?? ''}</span>
        <span className={styles.teamType}>{team.sportsTypeName ?? ''}</span>
      </span>
    </button>
  );
});

/**
 * Team search: teams ten at a time for a sport type (the menu), a city (the end drawer) and a piece
 * of the name (the field). Every change starts the list afresh; the rows before stay until the new
 * first page replaces them, and a reply for a search since overtaken is dropped. `first`: the
 * first page's request, started as the page was pushed.
 */
export function SelectTeam({ first }: { first?: ReturnType<typeof teamRequests.openingSearch> }) {
  usePrefetch(screenTable.teamPlayers, screenTable.myTeam);
  const context = useBuildContext();
  const w = useScreenWidth();
  const input = useRef<HTMLInputElement>(null);
  // The typed name: none until typed, then what the field holds; sent with every later search.
  const [name, setName] = useState<string>();
  const [city, setCity] = useState<CityInfo>();
  const [searches, setSearches] = useState(0);
  const [menu, setMenu] = useState<string | null>(null);

  // The chosen type with its place in the menu; none yet is "全部" under the bar's own title. Kept
  // apart from the menu's list, which comes only after the page's content.
  const [picked, setPicked] = useState<{ index: number; option: SortCondition }>();
  const chosen = picked?.index ?? 0;
  const typeId = (picked?.option ?? allTypes).id;

  const teams = usePagedList<TeamMd>({
    pageSize: TEAM_SEARCH_PAGE_SIZE,
    initial: first,
    decode: TeamMd.fromJson,
    deps: [typeId, city, searches],
    resetOnChange: {},
    fetch: (page) =>
      teamRequests.search(context, page, { sportsTypeId: typeId, cityCode: city?.cityCode, name }),
  });

  // The menu's types are asked once the first page's outcome is on screen: neither their request
  // nor their reply comes between the tap and the teams.
  const types = useLoad(() => sportRequests.typeList(context), { onMount: false });
  const options = useMemo<SortCondition[]>(
    () => [allTypes, ...(types.data ?? []).map((t) => ({ name: t.name ?? '', id: t.id }))],
    [types.data],
  );
  const firstShown = !teams.loading || teams.failed;
  const typesAsked = useRef(false);
  const { reload: loadTypes } = types;
  useEffect(() => {
    if (!firstShown || typesAsked.current) return;
    return afterNextPaint(() => {
      typesAsked.current = true;
      void loadTypes();
    });
  }, [firstShown, loadTypes]);

  // The raw list of the last reply that had any; none leaves the drawer without hot cities.
  // Asked as the page opens: its request shows the loading dialog, which belongs to the opening.
  const hot = useLoad(() => cityRequests.hotCities(context));

  const chooseType = (index: number) => {
    setPicked({ index, option: options[index] });
    setMenu(null);
    // A tap on the option already chosen searches again too.
    setSearches((n) => n + 1);
  };

  const chooseCity = (picked: CityInfo) => {
    setCity(picked);
    setMenu(null);
  };

  const openCities = () =>
    void context.navigator.push(
      new PopRoute(
        <EndDrawer label="选择城市">
          <CityView hotCities={hot.data ?? []} onSelect={chooseCity} />
        </EndDrawer>,
        300,
        'CityView',
      ),
    );

  const onMenu = (key: string | null) => {
    if (key === 'city') {
      setMenu(null);
      openCities();
      return;
    }
    setMenu(key);
  };

  const onSearch = (e: FormEvent) => {
    e.preventDefault();
    input.current?.blur();
    setSearches((n) => n + 1);
  };

  const openTeam = useCallback(
    (team: TeamMd) => {
      if (team.id !== undefined) void Screens.teamPlayers(context, team.id);
    },
    [context],
  );
  const _buildItem = useCallback((team: TeamMd) => <TeamRow team={team} onTap={openTeam} />, [openTeam]);

  return (
    <div className={styles.page} data-screen="SelectTeam">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.icon}
          aria-label="返回"
          onClick={() => context.navigator.removeRoute(context.route)}
        >
          <LeftOutline />
        </button>
        <SearchField
          inputRef={input}
          width={w - 100}
          label="搜索队伍"
          placeholder="感兴趣的赛事"
          value={name ?? ''}
          onChange={setName}
          onSubmit={onSearch}
        />
        <button
          type="button"
          className={styles.icon}
          aria-label="我的队伍"
          onClick={() => void Screens.myTeam(context)}
        >
          <UserOutline />
        </button>
      </div>
      <DropdownMenu
        className={styles.menu}
        active={menu}
        onChange={onMenu}
        items={[
          {
            key: 'type',
            title: picked?.option.name ?? '运动类型',
            content: (
              <div className={styles.options}>
                {options.map((o, i) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: options are listed as the server sent them
                    key={i}
                    type="button"
                    className={styles.option}
                    aria-pressed={i === chosen}
                    onClick={() => chooseType(i)}
                  >
                    <span>{o.name}</span>
                    {i === chosen && <CheckOutline className={styles.check} />}
                  </button>
                ))}
              </div>
            ),
          },
          { key: 'city', title: city?.name ?? '城市' },
        ]}
      />
      <div className={styles.body}>
        <RefreshList
          items={shownRows(teams)}
          renderItem={_buildItem}
          onRefresh={() => teams.onRefresh()}
          onLoad={loadMore(teams)}
          footer={<ListFooter {...pagedState(teams)} />}
          estimateSize={71}
        />
      </div>
    </div>
  );
}
