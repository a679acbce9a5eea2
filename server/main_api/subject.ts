import { stringify } from 'lossless-json';
import { fail, ok } from '../envelope';
import type { ApiModule } from '../routes';
import type { StandIn } from '../stand_in';
import { type ContentRecord, listPage, subjectView } from './content';
import { bodyInteger } from './users';

type VoteKind = 'team' | 'player';

/** One vote of a user in a topic's team or player list ("subject_votes"). */
interface VoteRecord {
  userId: number;
  subjectId: number;
  kind: VoteKind;
  teamId: number;
  playerId: number | null;
}

/** A topic's vote list as seeded: how many votes each user has, and what can be voted for. */
interface VoteList {
  limit: number;
  entries: ContentRecord[];
}

const listKey: Record<VoteKind, 'teamVotes' | 'playerVotes'> = { team: 'teamVotes', player: 'playerVotes' };

const subjects = (s: StandIn): ContentRecord[] => (s.data.subjects as ContentRecord[] | undefined) ?? [];

function votes(s: StandIn): VoteRecord[] {
  s.data.subject_votes ??= [];
  return s.data.subject_votes as VoteRecord[];
}

const findSubject = (s: StandIn, id: unknown) =>
  subjects(s).find((t) => Number(t.id) === bodyInteger(id) && bodyInteger(id) !== undefined);

function voteList(subject: ContentRecord, kind: VoteKind): VoteList | undefined {
  const list = subject[listKey[kind]] as VoteList | undefined;
  return list && Array.isArray(list.entries) ? list : undefined;
}

const sameEntry = (kind: VoteKind, v: VoteRecord, e: ContentRecord) =>
  Number(v.teamId) === Number(e.teamId) && (kind === 'team' || Number(v.playerId) === Number(e.playerId));

function votesOf(s: StandIn, subject: ContentRecord, kind: VoteKind): VoteRecord[] {
  return votes(s).filter((v) => Number(v.subjectId) === Number(subject.id) && v.kind === kind);
}

/** The user's votes left in a list; a viewer without login has none. */
function remainCount(s: StandIn, subject: ContentRecord, kind: VoteKind, userId: number | undefined): number {
  const list = voteList(subject, kind);
  if (!list || userId === undefined) return 0;
  const used = votesOf(s, subject, kind).filter((v) => Number(v.userId) === userId).length;
  return Math.max(0, Number(list.limit) - used);
}

/** The entries as the app reads them, most votes first, with the viewer's own "voted". */
function entryViews(s: StandIn, subject: ContentRecord, kind: VoteKind, userId: number | undefined) {
  const cast = votesOf(s, subject, kind);
  const views = (voteList(subject, kind)?.entries ?? []).map((e) => {
    const mine = cast.filter((v) => sameEntry(kind, v, e));
    return {
      ...e,
      voteNum: Number(e.voteNum ?? 0) + mine.length,
      voted: userId !== undefined && mine.some((v) => Number(v.userId) === userId),
    };
  });
  return views.sort((a, b) => b.voteNum - a.voteNum);
}

/** A topic as "subject/get" and "subject/page" send it: schedule and ranking as JSON text. */
function topicView(c: Parameters<typeof subjectView>[0], subject: ContentRecord): ContentRecord {
  const { teamVotes: _team, playerVotes: _player, ...rest } = subject;
  const asText = (v: unknown) =>
    v === null || v === undefined || typeof v === 'string' ? (v ?? null) : stringify(v);
  return { ...subjectView(c, rest), schedule: asText(rest.schedule), rank: asText(rest.rank) };
}

function paged<T>(all: T[], body: ContentRecord) {
  const { pageNumber, pageSize } = listPage(body);
  return {
    content: all.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize),
    pageable: { pageNumber, pageSize },
    totalElements: all.length,
  };
}

const noVoting: Record<VoteKind, string> = { team: '该专题未开放团队投票', player: '该专题未开放个人投票' };

/** Special topics: the topic list, one topic, and its team and player votes (per user). */
export const subject: ApiModule = (r, s) => {
  // The home tab's "专题" sends "recommend": false too; every topic is listed either way.
  r.post('subject/page', ({ c, body }) => {
    const page = paged(subjects(s), body);
    return ok({ ...page, content: page.content.map((t) => topicView(c, t)) });
  });

  r.post('subject/get', ({ c, body }) => {
    const found = findSubject(s, body.id);
    if (!found) return fail('专题不存在或已下架', 404);
    found.viewNum = Number(found.viewNum ?? 0) + 1;
    return ok(topicView(c, found));
  });

  const listing = (kind: VoteKind) => (body: ContentRecord, userId: number | undefined) => {
    const found = findSubject(s, body.subjectId);
    if (!found) return fail('专题不存在或已下架', 404);
    if (!voteList(found, kind)) return fail(noVoting[kind], 400);
    const entries = entryViews(s, found, kind, userId);
    const remain = remainCount(s, found, kind, userId);
    return ok({ remainCount: remain, boList: kind === 'team' ? entries : paged(entries, body) });
  };
  const teamList = listing('team');
  const playerList = listing('player');
  // Anyone may see the lists; only a logged-in user has votes left.
  r.post('subject/team/vote/list', ({ body, userId }) => teamList(body, userId));
  r.post('subject/player/vote/list', ({ body, userId }) => playerList(body, userId));

  const voting = (kind: VoteKind) => (body: ContentRecord, userId: number) => {
    const found = findSubject(s, body.subjectId);
    if (!found) return fail('专题不存在或已下架', 404);
    const list = voteList(found, kind);
    if (!list) return fail(noVoting[kind], 400);
    const wanted = { teamId: bodyInteger(body.teamId), playerId: bodyInteger(body.playerId) };
    const entry = list.entries.find(
      (e) =>
        Number(e.teamId) === wanted.teamId && (kind === 'team' || Number(e.playerId) === wanted.playerId),
    );
    if (!entry) return fail('投票对象不存在', 404);
    const mine = votesOf(s, found, kind).filter((v) => Number(v.userId) === userId);
    if (mine.some((v) => sameEntry(kind, v, entry)))
      return fail(kind === 'team' ? '您已为该队伍投过票' : '您已为该球员投过票', 400);
    if (mine.length >= Number(list.limit)) return fail('您的投票次数已用完', 400);
    votes(s).push({
      userId,
      subjectId: Number(found.id),
      kind,
      teamId: Number(entry.teamId),
      playerId: kind === 'player' ? Number(entry.playerId) : null,
    });
    return ok(true, '投票成功');
  };
  const voteTeam = voting('team');
  const votePlayer = voting('player');
  r.auth('subject/team/vote', ({ body, userId }) => voteTeam(body, userId!));
  r.auth('subject/player/vote', ({ body, userId }) => votePlayer(body, userId!));
};
