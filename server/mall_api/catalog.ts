/*
 * Serves the category tree from the undeleted rows of one table, in which pid ties a child to its
 * parent. Two endpoints list the first level and the children of a given id; the third resolves
 * one category together with its parent and siblings.
 */
import { ok } from '../envelope';
import type { ApiModule } from '../routes';
import { category, missing, same, table } from './mall_store';

/** The category tree and one category with its parent and siblings. */
export const mallCatalog: ApiModule = (r, s) => {
  const categories = () => table(s, 'categories').filter((x) => !x.deleted);

  r.post('catalog/getfirstcategory', ({ c }) =>
    ok(
      categories()
        .filter((x) => x.level === 'L1')
        .map((x) => category(c, x)),
    ),
  );

  r.post('catalog/getsecondcategory', ({ c, body }) =>
    ok(
      categories()
        .filter((x) => same(x.pid, body.id))
        .map((x) => category(c, x)),
    ),
  );

  r.post('goods/category', ({ c, body }) => {
    const asked = categories().find((x) => same(x.id, body.id));
    if (!asked) return missing('分类');
    // A first-level category stands for its first child.
    const parent = asked.level === 'L1' ? asked : categories().find((x) => same(x.id, asked.pid));
    // If category 5 is first-level with children 6 and 7, asking for 5 gives siblings 6 and 7 and
    // current 6; asking for 7 gives the same siblings and current 7. A first-level category
    // without children stays current itself.
    const siblings = categories().filter((x) => same(x.pid, parent?.id));
    const current = asked.level === 'L1' ? (siblings[0] ?? asked) : asked;
    return ok({
      currentCategory: category(c, current),
      brotherCategory: siblings.map((x) => category(c, x)),
      parentCategory: parent ? category(c, parent) : null,
    });
  });
};
