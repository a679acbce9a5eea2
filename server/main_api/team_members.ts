import type { Context } from 'hono';
import { type Envelope, fail, ok } from '../envelope';
import type { ApiModule } from '../routes';
import type { StandIn } from '../stand_in';
import { picture } from './content';
import {
  AUDIT_ACCEPTED,
  AUDIT_REFUSED,
  AUDIT_WAITING,
  findTeam,
  memberJson,
  members,
  nextAuditId,
  pageOf,
  table,
} from './team';
import { bodyInteger, findUser, realNameRefusal } from './users';

// biome-ignore lint/suspicious/noExplicitAny: fixture records
type Row = Record<string, any>;

/** The team the caller leads, or the failure to answer with. */
function ledTeam(s: StandIn, teamId: unknown, userId: number | undefined): { team: Row } | Envelope {
  const team = findTeam(s, teamId);
  if (!team) return fail('团队不存在', 404);
  if (Number(team.leaderId) !== userId) return fail('只有队长可以管理队员', 403);
  return { team };
}

/** The applicant as the captain sees a request: the name and picture it was made with, or the user's. */
function requestJson(c: Context, s: StandIn, request: Row): Row {
  const user = findUser(s, Number(request.userId));
  return {
    id: request.id,
    name: request.name ?? user?.realName ?? user?.nickname ?? null,
    nickName: request.nickName ?? user?.nickname ?? null,
    isLeader: false,
    auditType: request.auditType,
    headImage: picture(c, request.headImage ?? user?.headImage),
    teamId: request.teamId,
    userId: request.userId ?? null,
    mobile: request.mobile ?? user?.mobile ?? null,
  };
}

const isFull = (team: Row) => {
  const max = bodyInteger(team.teamMaxNum);
  return max !== undefined && members(team).length >= max;
};

const partnerKeys = [
  'name',
  'mobile',
  'idCard',
  'clothSize',
  'idType',
  'contactName',
  'contactMobile',
  'contactType',
  'gender',
] as const;

/** The captain's side of a team: its members and join requests by audit type, deciding them, adding a member. */
export const teamMembers: ApiModule = (r, s) => {
  // Approved members are the team's rows; waiting and refused ones its join requests.
  r.auth('team/audit/page', ({ c, body, userId }) => {
    const led = ledTeam(s, body.teamId, userId);
    if (!('team' in led)) return led;
    const { team } = led;
    const auditType = bodyInteger(body.auditType);
    if (auditType !== AUDIT_WAITING && auditType !== AUDIT_REFUSED && auditType !== AUDIT_ACCEPTED)
      return fail('审核类型错误', 400);
    const { pageNumber, pageSize } = pageOf(body);
    const rows =
      auditType === AUDIT_ACCEPTED
        ? members(team).map((m) => memberJson(c, s, team, m))
        : table(s, 'team_audits')
            .filter((a) => Number(a.teamId) === Number(team.id) && Number(a.auditType) === auditType)
            .map((a) => requestJson(c, s, a));
    const content = rows.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize);
    return ok({ content, pageable: { pageNumber, pageSize }, totalElements: rows.length });
  });

  // Only a waiting request of a team the caller leads is decided, once.
  r.auth('team/audit', ({ body, userId }) => {
    const decision = bodyInteger(body.auditType);
    if (decision !== AUDIT_ACCEPTED && decision !== AUDIT_REFUSED) return fail('审核类型错误', 400);
    const id = bodyInteger(body.teamAuditId);
    const request = table(s, 'team_audits').find((a) => Number(a.id) === id);
    if (!request) return fail('申请不存在', 404);
    const led = ledTeam(s, request.teamId, userId);
    if (!('team' in led)) return led;
    const { team } = led;
    if (Number(request.auditType) !== AUDIT_WAITING) return fail('该申请已审核', 400);
    if (decision === AUDIT_ACCEPTED) {
      if (members(team).some((m) => m.userId != null && Number(m.userId) === Number(request.userId)))
        return fail('该用户已是队员', 400);
      if (isFull(team)) return fail('队伍人数已满', 400);
      const user = findUser(s, Number(request.userId));
      members(team).push({
        teamAuditId: request.id,
        userId: request.userId,
        name: request.name ?? user?.realName ?? user?.nickname ?? null,
        nickName: request.nickName ?? null,
        headImage: request.headImage ?? null,
        mobile: request.mobile ?? user?.mobile ?? null,
      });
    }
    request.auditType = decision;
    return ok(true, decision === AUDIT_ACCEPTED ? '已通过' : '已拒绝');
  });

  // A member entered by hand has no account of their own; the captain vouches for the data.
  r.auth('team/add/member', ({ body, userId }) => {
    const led = ledTeam(s, body.teamId, userId);
    if (!('team' in led)) return led;
    const { team } = led;
    if (bodyInteger(body.sportsTypeId) !== Number(team.sportsTypeId)) return fail('运动类型错误', 400);
    const refusal = realNameRefusal(body);
    if (refusal) return fail(refusal, 400);
    if (isFull(team)) return fail('队伍人数已满', 400);
    const member: Row = { teamAuditId: nextAuditId(s), userId: null };
    for (const key of partnerKeys) {
      const value = body[key];
      member[key] = typeof value === 'string' ? value.trim() : (bodyInteger(value) ?? null);
    }
    members(team).push(member);
    return ok(true, '添加成功');
  });
};
