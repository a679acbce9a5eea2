import { fail, ok } from '../envelope';
import type { ApiModule } from '../routes';
import { listPage, matchView, table } from './content';
import { bodyInteger } from './users';

/** The match tab: sport types, matches by type and name, and one match. */
export const match: ApiModule = (r, s) => {
  r.post('game/type/list', () => ok(table(s, 'match_types').map((t) => ({ id: t.id, name: t.name }))));

  // The type filter arrives as "_sportsTypeId"; a name matches anywhere in the match's name.
  r.post('game/page', ({ c, body }) => {
    const typeId = bodyInteger(body._sportsTypeId);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const { pageNumber, pageSize } = listPage(body);
    const found = table(s, 'matches')
      .filter((m) => typeId === undefined || Number(m.sportsTypeId) === typeId)
      .filter((m) => name === '' || String(m.name ?? '').includes(name))
      .sort((a, b) => Number(b.issueDate) - Number(a.issueDate));
    const content = found.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize);
    return ok({
      content: content.map((m) => matchView(c, m)),
      pageable: { pageNumber, pageSize },
      totalElements: found.length,
    });
  });

  r.post('game/detail', ({ c, body }) => {
    const id = bodyInteger(body.id);
    const found = table(s, 'matches').find((m) => Number(m.id) === id);
    return found ? ok(matchView(c, found)) : fail('赛事不存在或已下架', 404);
  });
};
