/*
 * Checks the address list as a page that returns a value: it is pushed over another page, and the
 * promise of that push yields the tapped address. The other cases follow its loads, which come
 * once on opening and once more after each return from the editor, and what it draws for no
 * addresses, a failed load or a missing name.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Route } from '../../../platform/navigator';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { StringUtils } from '../../utils/string_util';
import { AddressView } from './address';

const mall = mallScreens();

/** The list pushed over a page, as the order form and the mine tab open it; and what it closes with. */
function openList() {
  // The page underneath is a bare marker, so the list has something to close onto.
  const page = renderPage(<div data-screen="FillInOrderView" />);
  // A placeholder until the push inside `act` assigns the real promise; it resolves with the
  // list's closing value.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = page.navigator.push(new Route(() => <AddressView />, { name: '/myAddress' }));
  });
  return { ...page, result };
}

const items = () => screen.queryAllByTestId('address-item');
/**
 * Route names from the bottom of the stack up, so a page still open shows as a further entry.
 */
const names = (n: { routes: readonly { options: { name: string } }[] }) =>
  n.routes.map((r) => r.options.name);

describe('the address list', () => {
  it('closes with the whole address tapped, as the bytes of its JSON text', async () => {
    mall.logIn();
    const { navigator, result } = openList();
    await waitFor(() => expect(items()).toHaveLength(2));
    // The doubled 林 is the disc's character followed by the full name 林澄; phone, joined address
    // and the edit button's label come after it.
    expect(items().map((i) => i.textContent)).toEqual([
      '林林澄13812345678上海市上海市浦东新区世纪大道100号澄屿大厦18楼编辑',
      '林林澄13812345678浙江省杭州市西湖区文三路90号3幢502室编辑',
    ]);
    await tapOn(within(items()[1]).getByText('浙江省杭州市西湖区文三路90号3幢502室'));
    const text = (await result) as string;
    // The text parses to an array of integers; decoding it gives the JSON of the record, compared
    // in full below.
    expect(JSON.parse(text).every((b: unknown) => Number.isInteger(b))).toBe(true);
    expect(JSON.parse(StringUtils.decode(text))).toEqual({
      id: 1102,
      name: '林澄',
      userId: 10001,
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      addressDetail: '文三路90号3幢502室',
      areaCode: '330106',
      tel: '13812345678',
      isDefault: false,
      addTime: '2024-03-18 09:30:00',
      updateTime: '2024-03-18 09:30:00',
      deleted: false,
    });
    expect(names(navigator)).toEqual(['test-root']);
  });

  it('opens the editor from "编辑" and "添加" without closing, and loads again whatever the editor returns', async () => {
    mall.logIn();
    // The editor is replaced by two immediate returns, first true and then null, to show that its
    // result plays no part in the reload.
    const edit = mall.spyNavigation('goAddressEdit').mockResolvedValueOnce(true).mockResolvedValueOnce(null);
    const { navigator } = openList();
    await waitFor(() => expect(items()).toHaveLength(2));
    await tapOn(within(items()[0]).getByRole('button', { name: '编辑' }));
    await tapOn(screen.getByRole('button', { name: '添加' }));
    // One load on opening and one after each of the two editor returns make three.
    await waitFor(() => expect(mall.bodies('address/list')).toHaveLength(3));
    // The first argument, the context, is cut off; what remains is the row's id, and 0 for a new
    // address.
    expect(edit.mock.calls.map((c) => c.slice(1))).toEqual([[1101], [0]]);
    expect(names(navigator)).toEqual(['test-root', '/myAddress']);
  });

  it('shows the empty view for no addresses and after a failed first load, saying nothing', async () => {
    mall.logIn(10002);
    renderPage(<AddressView />);
    await waitFor(() => expect(mall.bodies('address/list')).toHaveLength(1));
    expect(screen.getByTestId('empty-view')).toBeInTheDocument();
    mall.logIn();
    mall.fail('address/list', { mode: 'notJson' });
    renderPage(<AddressView />);
    // Requests are counted across both renders: one for the user without addresses, one for the
    // failed load.
    await waitFor(() => expect(mall.bodies('address/list')).toHaveLength(2));
    // The first page is still mounted, so its empty view is found along with the second one's.
    expect(screen.getAllByTestId('empty-view')).toHaveLength(2);
    expect(mall.toasts()).toEqual([]);
  });

  it('leaves the disc empty for an address without a contact name', async () => {
    mall.logIn();
    const seeded = mall.state.data.mall_addresses as { id: unknown; name: string }[];
    // The id is typed as unknown, so it is compared as text.
    for (const a of seeded) if (String(a.id) === '1101') a.name = '';
    renderPage(<AddressView />);
    await waitFor(() => expect(items()).toHaveLength(2));
    expect(items()[0].textContent).toBe('13812345678上海市上海市浦东新区世纪大道100号澄屿大厦18楼编辑');
  });
});
