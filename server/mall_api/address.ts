/*
 * Keeps the users' delivery addresses. List, detail, delete and edit all look rows up through one
 * filter that drops other users' rows and deleted ones, so a foreign id ends as not found. Delete
 * only flags the row, and save both creates and edits, checking its input before it touches the
 * table.
 */
import { ok } from '../envelope';
import type { ApiModule } from '../routes';
import {
  badRequest,
  intOf,
  missing,
  mobilePattern,
  nextId,
  now,
  type Rec,
  same,
  table,
  textOf,
} from './mall_store';

const required = ['name', 'province', 'city', 'county', 'addressDetail'] as const;
const labels: Record<(typeof required)[number], string> = {
  name: '收货人',
  province: '省份',
  city: '城市',
  county: '区县',
  addressDetail: '详细地址',
};

/** The user's delivery addresses. */
export const mallAddress: ApiModule = (r, s) => {
  const mine = (userId: number | undefined) =>
    table(s, 'addresses').filter((a) => same(a.userId, userId) && !a.deleted);

  r.auth('address/list', ({ userId }) => ok(mine(userId)));

  r.auth('address/detail', ({ body, userId }) => {
    const a = mine(userId).find((x) => same(x.id, body.id));
    return a ? ok(a) : missing('地址');
  });

  r.auth('address/delete', ({ body, userId }) => {
    const a = mine(userId).find((x) => same(x.id, body.id));
    if (!a) return missing('地址');
    a.deleted = true;
    return ok();
  });

  r.auth('address/save', ({ body, userId }) => {
    const values: Rec = {};
    for (const key of required) {
      const v = textOf(body[key])?.trim();
      if (!v) return badRequest(`请填写${labels[key]}`);
      if (v.length > 100) return badRequest(`${labels[key]}过长`);
      values[key] = v;
    }
    const tel = textOf(body.tel)?.trim() ?? '';
    if (!mobilePattern.test(tel)) return badRequest('请输入正确的手机号');
    const isDefault = body.isDefault === true;
    // An absent id counts as 0, which asks for a new address; any other id has to match one of the
    // user's own undeleted rows.
    const id = intOf(body.id) ?? 0;
    const rows = table(s, 'addresses');
    let a = id === 0 ? undefined : mine(userId).find((x) => same(x.id, id));
    if (id !== 0 && !a) return missing('地址');
    const t = now();
    if (!a) {
      a = { id: nextId(rows, 1100), userId, addTime: t, deleted: false };
      rows.push(a);
    }
    Object.assign(a, values, { tel, areaCode: textOf(body.areaCode) ?? '', isDefault, updateTime: t });
    // Keeps one default per user: saving an address as default clears the flag on the user's other
    // rows. Saving without the flag leaves the others alone, so a user may have no default.
    if (isDefault) for (const other of mine(userId)) if (other !== a) other.isDefault = false;
    return ok(a.id);
  });
};
