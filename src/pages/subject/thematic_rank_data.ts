import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  LosslessNumber,
  parseJson,
  stringifyJson,
} from '../../platform/json';

/** One ranking table: the column titles and the rows of cell texts, as they are shown. */
export interface RankTable {
  colums: string[];
  /** An absent or empty row is an empty row. */
  data: string[][];
}

/** One ranking group: its label in the group strip and its table. */
export interface RankGroup {
  name: string | undefined;
  /** Absent: an empty title row and no data rows. */
  children: RankTable | undefined;
}

/** Thrown inside the decoder only: the text is not of the ranking's shape. */
class NotRanking extends Error {}

const absent = (v: JsonValue | undefined): v is null | undefined => v === null || v === undefined;

function objectOrAbsent(v: JsonValue | undefined): JsonObject | undefined {
  if (absent(v)) return undefined;
  if (!isJsonObject(v)) throw new NotRanking();
  return v;
}

function listOrAbsent(v: JsonValue | undefined): JsonValue[] {
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new NotRanking();
  return v;
}

function textOrAbsent(v: JsonValue | undefined): string | undefined {
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new NotRanking();
  return v;
}

/** A cell's value as shown: numbers as written, an absent value as nothing. */
export function cellText(value: JsonValue | undefined): string {
  if (absent(value)) return '';
  if (typeof value === 'string') return value;
  if (value instanceof LosslessNumber) return value.value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return stringifyJson(value);
}

function decodeTable(json: JsonObject): RankTable {
  const colums = listOrAbsent(json.colums).map((c) => textOrAbsent(objectOrAbsent(c)?.value) ?? '');
  const data = listOrAbsent(json.data).map((row) =>
    listOrAbsent(row).map((cell) => cellText(objectOrAbsent(cell)?.value)),
  );
  return { colums, data };
}

/**
 * The topic's "rank" text as ranking groups. A text that is not JSON of the ranking's shape (a
 * list of groups, each with a text "name" and a table of {"value"} titles and rows of {"value"}
 * cells) counts as no ranking at all, as does an absent or empty text: the page shows no tables
 * instead of half a table.
 */
export function decodeRank(text: string | null | undefined): RankGroup[] | undefined {
  if (!text) return undefined;
  try {
    const parsed = parseJson(text);
    if (!Array.isArray(parsed)) return undefined;
    return parsed.map((g) => {
      if (!isJsonObject(g)) throw new NotRanking();
      const children = objectOrAbsent(g.children);
      return { name: textOrAbsent(g.name), children: children && decodeTable(children) };
    });
  } catch (e) {
    // Either not JSON at all or not of the shape: both mean there is no usable ranking.
    if (e instanceof NotRanking || e instanceof SyntaxError) return undefined;
    throw e;
  }
}

export type CellAlignment = 'left' | 'center' | 'right';

/**
 * Where a title or cell sits in its box, by its own position in its row: the first to the left,
 * the last to the right, the others centred (a row of one is left).
 */
export function getAlignment(index: number, length: number): CellAlignment {
  if (index === 0) return 'left';
  if (index === length - 1) return 'right';
  return 'center';
}
