import type { Context } from 'hono';
import { hasText } from '../checks';
import { type Envelope, fail, ok } from '../envelope';
import type { ApiModule, Body } from '../routes';
import type { StandIn } from '../stand_in';
import { picture } from './content';
import { members, table } from './team';
import { bodyInteger, findUser } from './users';

// biome-ignore lint/suspicious/noExplicitAny: fixture records
type Row = Record<string, any>;

/** The business type of team messages. */
const TEAM_MESSAGES = 511;
const MAX_LENGTH = 500;
/** The chat is read as one page; a client may ask for all of it. */
const MAX_PAGE = 10000;

/**
 * The team a chat belongs to: a chat is addressed by the member row of the team's captain. Only
 * the team's members may read or write it.
 */
function chatOf(s: StandIn, body: Body, userId: number | undefined): { team: Row } | Envelope {
  if (bodyInteger(body.businessType) !== TEAM_MESSAGES) return fail('业务类型错误', 400);
  const rowId = bodyInteger(body.businessId);
  const team = table(s, 'teams').find((t) =>
    members(t).some((m) => Number(m.teamAuditId) === rowId && Number(m.userId) === Number(t.leaderId)),
  );
  if (rowId === undefined || !team) return fail('队伍不存在', 404);
  if (!members(team).some((m) => m.userId != null && Number(m.userId) === userId))
    return fail('您不是该队伍的队员', 403);
  return { team };
}

const messagesOf = (s: StandIn, team: Row) =>
  table(s, 'team_messages').filter((m) => Number(m.teamId) === Number(team.id));

/** The sender's nickname and picture as they are now, else what the team knows of them. */
function messageJson(c: Context, s: StandIn, team: Row, message: Row): Row {
  const user = findUser(s, Number(message.userId));
  const member = members(team).find((m) => Number(m.userId) === Number(message.userId));
  return {
    id: message.id,
    userId: message.userId,
    nickName: user?.nickname ?? member?.nickName ?? member?.name ?? null,
    headImage: picture(c, user?.headImage ?? member?.headImage),
    content: message.content,
    name: member?.name ?? null,
    createdDate: message.createdDate,
  };
}

/** Everything in the team's chat up to its newest message counts as read by `userId`. */
function markRead(s: StandIn, team: Row, userId: number): void {
  const newest = messagesOf(s, team).reduce((max, m) => Math.max(max, Number(m.id)), 0);
  const reads = table(s, 'team_message_reads');
  const read = reads.find((r) => Number(r.teamId) === Number(team.id) && Number(r.userId) === userId);
  if (read) read.lastId = Math.max(Number(read.lastId), newest);
  else reads.push({ teamId: team.id, userId, lastId: newest });
}

const nextMessageId = (s: StandIn) =>
  table(s, 'team_messages').reduce((max, m) => Math.max(max, Number(m.id)), 70000) + 1;

/** The team chat: its messages, oldest first, writing to it, and what a member has not read yet. */
export const teamChat: ApiModule = (r, s) => {
  r.auth('team/message/list', ({ c, body, userId }) => {
    const chat = chatOf(s, body, userId);
    if (!('team' in chat)) return chat;
    const page = (body.page ?? {}) as Row;
    const pageNumber = Math.max(0, bodyInteger(page.pageNumber) ?? 0);
    const pageSize = Math.min(MAX_PAGE, Math.max(1, bodyInteger(page.pageSize) ?? 10));
    const all = [...messagesOf(s, chat.team)].sort((a, b) => Number(a.id) - Number(b.id));
    const content = all
      .slice(pageNumber * pageSize, (pageNumber + 1) * pageSize)
      .map((m) => messageJson(c, s, chat.team, m));
    markRead(s, chat.team, userId!);
    return ok({ content, pageable: { pageNumber, pageSize }, totalElements: all.length });
  });

  // The sender is the caller; the text is kept as typed, blanks inside included.
  r.auth('team/message/send', ({ body, userId }) => {
    const chat = chatOf(s, body, userId);
    if (!('team' in chat)) return chat;
    if (!hasText(body.content)) return fail('消息内容不能为空', 400);
    if ([...body.content].length > MAX_LENGTH) return fail(`消息不能超过${MAX_LENGTH}个字`, 400);
    table(s, 'team_messages').push({
      id: nextMessageId(s),
      teamId: chat.team.id,
      userId,
      content: body.content,
      createdDate: Date.now(),
    });
    markRead(s, chat.team, userId!);
    return ok(true, '发送成功');
  });

  // Messages of the others after the last one the caller has read.
  r.auth('team/unread/count', ({ body, userId }) => {
    const chat = chatOf(s, body, userId);
    if (!('team' in chat)) return chat;
    const read = table(s, 'team_message_reads').find(
      (x) => Number(x.teamId) === Number(chat.team.id) && Number(x.userId) === userId,
    );
    const lastId = Number(read?.lastId ?? 0);
    return ok(
      messagesOf(s, chat.team).filter((m) => Number(m.id) > lastId && Number(m.userId) !== userId).length,
    );
  });
};
