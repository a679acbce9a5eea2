import { useScreenWidth } from '../../utils/screen_width';
import styles from './thematic_rank.module.css';
import { getAlignment, type RankGroup, type RankTable } from './thematic_rank_data';

const alignClass = { left: styles.left, center: styles.center, right: styles.right };

/** The title row of a table; each title in an equal share of the width, placed by its position. */
function buildRankColums(colums: readonly string[], width: number) {
  const box = (width - 30) / Math.max(colums.length, 1);
  return (
    <div className={styles.titles} data-testid="rank-titles">
      {colums.map((title, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat
          key={i}
          className={`${styles.title} ${alignClass[getAlignment(i, colums.length)]}`}
          style={{ width: box }}
          data-align={getAlignment(i, colums.length)}
        >
          {title}
        </span>
      ))}
    </div>
  );
}

/** The data rows; each cell in an equal share of its own row, placed by its own position. */
function buildRankData(data: readonly (readonly string[])[], width: number) {
  return data.map((row, r) => {
    const box = (width - 40) / Math.max(row.length, 1);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown as listed
      <div key={r} className={styles.dataRow} data-testid="rank-row">
        <div className={styles.cells}>
          {row.map((cell, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: equal cells are still separate cells
              key={i}
              className={`${styles.cell} ${alignClass[getAlignment(i, row.length)]}`}
              style={{ width: box }}
              data-align={getAlignment(i, row.length)}
            >
              {cell}
            </span>
          ))}
        </div>
      </div>
    );
  });
}

const emptyTable: RankTable = { colums: [], data: [] };

/** The tables of every group named `rankName` (two groups of one name both show). */
function buildRank(rankList: readonly RankGroup[], rankName: string, width: number) {
  return rankList.map((group, g) => {
    if (group.name !== rankName) return null;
    const table = group.children ?? emptyTable;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: groups may share a name
      <div key={g} data-testid="rank-table">
        {buildRankColums(table.colums, width)}
        {buildRankData(table.data, width)}
      </div>
    );
  });
}

/**
 * The "排名" section: the sideways strip of group labels, then the selected group's table. The
 * strip reports its own scroll offset to the page, which fades its bar by it too.
 */
export function RankSection({
  rankList,
  rankName,
  onSelect,
  onScroll,
}: {
  rankList: readonly RankGroup[];
  rankName: string;
  onSelect: (name: string) => void;
  onScroll: (offset: number) => void;
}) {
  const width = useScreenWidth();
  return (
    <div>
      <div
        className={styles.strip}
        role="tablist"
        aria-label="排名分组"
        onScroll={(e) => onScroll(e.currentTarget.scrollLeft)}
      >
        {rankList.map((group, i) => {
          const selected = group.name === rankName;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: groups may share a name
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.group} ${styles.selected}` : styles.group}
              onClick={() => onSelect(group.name ?? '')}
            >
              {group.name ?? ''}
            </button>
          );
        })}
      </div>
      {buildRank(rankList, rankName, width)}
    </div>
  );
}
