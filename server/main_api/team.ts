import type { Context } from 'hono';
import { hasText } from '../checks';
import { fail, ok } from '../envelope';
import type { ApiModule, Body } from '../routes';
import type { StandIn } from '../stand_in';
import { picture } from './content';
import { bodyInteger, findUser } from './users';

// biome-ignore lint/suspicious/noExplicitAny: fixture records
type Row = Record<string, any>;

export type TeamTable =
  'teams' | 'team_types' | 'hot_cities' | 'team_audits' | 'team_messages' | 'team_message_reads' | 'vouchers';

export const table = (s: StandIn, name: TeamTable): Row[] => ((s.data[name] as Row[] | undefined) ??= []);

/** Audit states of a join request: 1 waiting for the captain, 2 refused, 3 taken in. */
export const AUDIT_WAITING = 1;
export const AUDIT_REFUSED = 2;
export const AUDIT_ACCEPTED = 3;

export const members = (team: Row): Row[] => ((team.members as Row[] | undefined) ??= []);

export function findTeam(s: StandIn, id: unknown): Row | undefined {
  const teamId = bodyInteger(id);
  return teamId === undefined ? undefined : table(s, 'teams').find((t) => Number(t.id) === teamId);
}

/** A member as "team/get" lists it; the nickname and picture are the user's own where known. */
export function memberJson(c: Context, s: StandIn, team: Row, member: Row): Row {
  const user = findUser(s, Number(member.userId));
  return {
    id: member.teamAuditId,
    name: member.name ?? null,
    nickName: member.nickName ?? user?.nickname ?? null,
    isLeader: Number(member.userId) === Number(team.leaderId),
    auditType: AUDIT_ACCEPTED,
    headImage: picture(c, member.headImage ?? user?.headImage),
    teamId: team.id,
    userId: member.userId,
    mobile: member.mobile ?? null,
  };
}

/** A team as the lists and its page show it; `withMembers` adds the member rows under "list". */
function teamJson(c: Context, s: StandIn, team: Row, withMembers: boolean): Row {
  const json: Row = {
    id: team.id,
    name: team.name ?? null,
    logo: picture(c, team.logo),
    intro: team.intro ?? null,
    sportsTypeName: team.sportsTypeName ?? null,
    sportsTypeColor: team.sportsTypeColor ?? null,
    sportsTypeId: team.sportsTypeId ?? null,
    cityName: team.cityName ?? null,
    cityCode: team.cityCode ?? null,
    teamNum: members(team).length,
    teamMinNum: team.teamMinNum ?? null,
    teamMaxNum: team.teamMaxNum ?? null,
  };
  if (withMembers) json.list = members(team).map((m) => memberJson(c, s, team, m));
  return json;
}

export function pageOf(body: Body): { pageNumber: number; pageSize: number } {
  const page = (body.page ?? {}) as Row;
  return {
    pageNumber: Math.max(0, bodyInteger(page.pageNumber) ?? 0),
    pageSize: Math.min(100, Math.max(1, bodyInteger(page.pageSize) ?? 10)),
  };
}

interface TeamFields {
  sportType: Row;
  cityCode: string;
  cityName: string | null;
  name: string;
  logo: string | null;
  intro: string | null;
}

/** The five members of a team form, checked in the form's order; a text when one is refused. */
function teamFields(s: StandIn, body: Body): TeamFields | string {
  const typeId = bodyInteger(body.sportsTypeId);
  const sportType = table(s, 'team_types').find((t) => Number(t.id) === typeId);
  if (!sportType) return '请选择运动类型';
  if (!hasText(body.cityCode)) return '请选择城市';
  if (typeof body.name !== 'string' || [...body.name].length < 2 || [...body.name].length > 20)
    return '队伍名称为2-20个字符';
  const logo = body.logo ?? null;
  // Only a picture address: anything else would be drawn as the team's picture by every client.
  if (logo !== null && (typeof logo !== 'string' || !/^https?:\/\/[^\s]+$/.test(logo)))
    return '队伍Logo格式错误';
  const intro = body.intro ?? null;
  if (intro !== null && typeof intro !== 'string') return '队伍简介格式错误';
  if (intro !== null && [...intro].length > 100) return '队伍简介不能超过100个字';
  const city = table(s, 'hot_cities').find((c) => c.cityCode === body.cityCode);
  const known = table(s, 'teams').find((t) => t.cityCode === body.cityCode);
  return {
    sportType,
    cityCode: body.cityCode,
    cityName: city?.name ?? known?.cityName ?? null,
    name: body.name,
    logo,
    intro,
  };
}

function applyFields(team: Row, f: TeamFields): void {
  Object.assign(team, {
    name: f.name,
    logo: f.logo,
    intro: f.intro,
    sportsTypeId: f.sportType.id,
    sportsTypeName: f.sportType.name,
    cityCode: f.cityCode,
    cityName: f.cityName,
    teamMinNum: f.sportType.teamMinNum ?? null,
    teamMaxNum: f.sportType.teamMaxNum ?? null,
  });
}

const nextId = (rows: Row[], key: string, floor: number) =>
  rows.reduce((max, r) => Math.max(max, Number(r[key]) || 0), floor) + 1;

/**
 * A new member row or join request: the two share one numbering, as a request that is taken in
 * becomes the member's row under its own id ("teamAuditId").
 */
export function nextAuditId(s: StandIn): number {
  const rows = table(s, 'teams').flatMap((t) => members(t));
  return Math.max(nextId(rows, 'teamAuditId', 9000), nextId(table(s, 'team_audits'), 'id', 9500));
}

/** Sport types, hot cities, finding and reading teams, creating and editing one, asking to join. */
export const team: ApiModule = (r, s) => {
  r.post('team/type/list', () =>
    ok(
      [...table(s, 'team_types')]
        .sort((a, b) => Number(a.sort) - Number(b.sort))
        .map((t) => ({
          id: t.id,
          name: t.name,
          description: t.description ?? null,
          sort: t.sort ?? null,
          teamMinNum: t.teamMinNum ?? null,
          teamMaxNum: t.teamMaxNum ?? null,
        })),
    ),
  );

  r.post('city/hot/citys', () => ok(table(s, 'hot_cities')));

  // Every filter is optional; the name matches as a plain piece of text, never as a pattern.
  r.post('team/search', ({ c, body }) => {
    const { pageNumber, pageSize } = pageOf(body);
    const typeId = body.sportsTypeId == null ? undefined : bodyInteger(body.sportsTypeId);
    if (body.sportsTypeId != null && typeId === undefined) return fail('运动类型错误', 400);
    const city = typeof body.cityCode === 'string' && body.cityCode !== '' ? body.cityCode : null;
    const name = typeof body.name === 'string' ? body.name : '';
    const found = table(s, 'teams').filter(
      (t) =>
        (typeId === undefined || Number(t.sportsTypeId) === typeId) &&
        (city === null || t.cityCode === city) &&
        (name === '' || String(t.name ?? '').includes(name)),
    );
    const content = found
      .slice(pageNumber * pageSize, (pageNumber + 1) * pageSize)
      .map((t) => teamJson(c, s, t, false));
    return ok({ content, pageable: { pageNumber, pageSize }, totalElements: found.length });
  });

  r.auth('team/get', ({ c, body }) => {
    const found = findTeam(s, body.id);
    return found ? ok(teamJson(c, s, found, true)) : fail('团队不存在', 404);
  });

  // The captain is the caller; the new team starts with the captain as its one member.
  r.auth('team/add', ({ body, userId }) => {
    const fields = teamFields(s, body);
    if (typeof fields === 'string') return fail(fields, 400);
    const teams = table(s, 'teams');
    const user = findUser(s, userId);
    const created: Row = { id: nextId(teams, 'id', 800), leaderId: userId };
    applyFields(created, fields);
    created.members = [
      {
        teamAuditId: nextAuditId(s),
        userId,
        name: user?.realName ?? user?.nickname ?? null,
        mobile: user?.mobile ?? null,
      },
    ];
    teams.push(created);
    return ok(created.id, '创建成功');
  });

  r.auth('team/update', ({ body, userId }) => {
    const found = findTeam(s, body.id);
    if (!found) return fail('团队不存在', 404);
    if (Number(found.leaderId) !== userId) return fail('只有队长可以修改队伍信息', 403);
    const fields = teamFields(s, body);
    if (typeof fields === 'string') return fail(fields, 400);
    applyFields(found, fields);
    return ok(true, '修改成功');
  });

  // The applicant is the caller, whatever the body says.
  r.auth('team/audit/add', ({ body, userId }) => {
    const found = findTeam(s, body.teamId);
    if (!found) return fail('团队不存在', 404);
    if (Number(found.leaderId) === userId || members(found).some((m) => Number(m.userId) === userId))
      return fail('您已是该队伍的队员', 400);
    const audits = table(s, 'team_audits');
    const waiting = audits.some(
      (a) => Number(a.teamId) === Number(found.id) && a.userId === userId && a.auditType === AUDIT_WAITING,
    );
    if (waiting) return fail('已提交申请，请等待队长审核', 400);
    const max = bodyInteger(found.teamMaxNum);
    if (max !== undefined && members(found).length >= max) return fail('队伍人数已满', 400);
    audits.push({
      id: nextAuditId(s),
      teamId: Number(found.id),
      userId,
      auditType: AUDIT_WAITING,
      createdDate: Date.now(),
    });
    return ok(true, '申请成功');
  });
};
