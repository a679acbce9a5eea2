import { field, model } from './fields';

/** One side of a game. */
export class Part1 extends model<Part1>()({
  name: field.text(),
  score: field.text(),
  win: field.flag(),
}) {}

/** One game of a schedule day. */
export class Children extends model<Children>()({
  id: field.text(),
  gameDate: field.integer(),
  /** Stage or kind of the game. */
  type: field.text(),
  end: field.flag(),
  part1: field.record(() => Part1),
  part2: field.record(() => Part1),
}) {}

/** One day of a topic's schedule. */
export class Schedule extends model<Schedule>()({
  date: field.text(),
  children: field.list(() => Children),
}) {}

/** A special topic, usually about one event. */
export class ThematicMd extends model<ThematicMd>()(
  {
    id: field.id(),
    channelId: field.id(),
    cityCode: field.text(),
    gameId: field.id(),
    name: field.text(),
    cover: field.text(),
    background: field.text(),
    place: field.text(),
    gameStartTime: field.integer(),
    gameEndTime: field.integer(),
    viewNum: field.integer(),
    /** The server sends the schedule as JSON text; we write it back as an array. */
    schedule: field.listInText(() => Schedule),
    /** JSON text of the ranking tables, decoded by the topic page. */
    rank: field.text(),
    news: field.text(),
    video: field.text(),
    teamVoted: field.flag(),
    playerVoted: field.flag(),
  },
  {
    writeOrder: [
      'id',
      'channelId',
      'cityCode',
      'gameId',
      'name',
      'cover',
      'viewNum',
      'background',
      'place',
      'gameStartTime',
      'gameEndTime',
      'schedule',
      'rank',
      'news',
      'video',
      'teamVoted',
      'playerVoted',
    ],
  },
) {}
