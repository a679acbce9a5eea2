/*
 * Checks the address editor from its pure helpers up to whole visits to the page. The form check
 * and the region wheels' code paths are called directly, with no page drawn. The page tests log
 * in, push the editor over a root page, then type, tap and read back three things: the toasts, the
 * request bodies the mall received, and the value the route closes with. The `mall` fixture is
 * shared by these tests and also serves to make a chosen request fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Route } from '../../../platform/navigator';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { _judgeAddressBody, type AddressForm, EditAddressView } from './edit_address';
import { pathOfCode, regionPath } from './region_picker';

const mall = mallScreens();

/**
 * Pushes the editor on a route of its own, so that a test can see it leave the stack. `result` is
 * the promise of that push, which settles with what the editor closes with: true after a save,
 * null after a deletion. Id 0 opens a new address, another id a stored one.
 */
function openEditor(addressId: number) {
  const page = renderPage(<div data-screen="AddressView" />);
  // The starting value is there for the type checker, which cannot tell that the callback given to
  // `act` has run before `result` is returned.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = page.navigator.push(
      new Route(() => <EditAddressView addressId={addressId} />, { name: '/addressEdit' }),
    );
  });
  return { ...page, result };
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
/**
 * The three hints do double duty: each is the placeholder that finds its input and also the toast
 * shown when that input is empty.
 */
const NAME = '请输入联系人姓名';
const TEL = '请输入联系人电话';
const DETAIL = '请输入详细地址如街道、楼栋房号等';
const submit = () => tapOn(screen.getByRole('button', { name: '提交' }));
/**
 * The row's accessible name changes from the hint to the joined region names once there is a
 * region, so the pattern has to match both states, for example "请选择地址" and "北京市北京市东城区".
 */
const regionRow = () => screen.getByRole('button', { name: /请选择地址|市|省/ });
const names = (n: { routes: readonly { options: { name: string } }[] }) =>
  n.routes.map((r) => r.options.name);

/** Opens the wheels from the region row and confirms what they show. */
async function confirmRegion() {
  // The row is looked up at once, but the wheels' button is awaited, since it may appear only
  // after the tap has been handled.
  await tapOn(regionRow());
  await tapOn(await screen.findByRole('button', { name: '确定' }));
}

describe('checking the form', () => {
  // The base form passes every check, even with a null region, so each row below is refused or
  // accepted because of the fields it overrides.
  const form = (f: Partial<AddressForm>): AddressForm => ({
    name: '林澄',
    tel: '13812345678',
    addressDetail: '文三路90号',
    isDefault: false,
    region: null,
    ...f,
  });
  // With all three empty the detail's hint wins: the detail address is checked first, although its
  // input stands below the other two. A null phone counts as empty, while a single blank is text
  // and passes.
  it.each([
    ['all three empty', { name: '', tel: '', addressDetail: '' }, DETAIL],
    ['the name empty', { name: '' }, NAME],
    ['the phone absent', { tel: null }, TEL],
    ['blanks only, and no region', { name: ' ', tel: ' ', addressDetail: ' ' }, null],
    ['a phone of letters', { tel: 'abc' }, null],
  ])('%s: %s', (_, f, refused) => {
    expect(_judgeAddressBody(form(f))).toBe(refused);
  });
});

describe('the region wheels', () => {
  it('follow a changed province to its first city and area, and start from a stored area code', () => {
    // The city and area codes passed in belong to 北京市, not to the new province 310000, so both
    // fall back to the first entries there: 上海市, then 黄浦区.
    expect(regionPath(['310000', '110100', '110101']).map((d) => d.label)).toEqual([
      '上海市',
      '上海市',
      '黄浦区',
    ]);
    expect(regionPath(pathOfCode('330106')).map((d) => d.label)).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(pathOfCode(null)).toEqual(['110000', '110100', '110101']);
  });
});

describe('the address editor', () => {
  it('creates a new address: empty fields, no delete row, the region from the wheels, and closes with true', async () => {
    mall.logIn();
    const { navigator, result } = openEditor(0);
    expect([field(NAME).value, field(TEL).value, field(DETAIL).value]).toEqual(['', '', '']);
    expect(screen.getByText('请选择地址')).toBeInTheDocument();
    expect(screen.queryByText('删除收货地址')).toBeNull();
    // The refused submission must leave the page open and usable, because the same form is filled
    // in and sent below.
    await submit();
    expect(mall.toasts()).toEqual([DETAIL]);

    type(NAME, '周晓');
    type(TEL, '13900001111');
    type(DETAIL, '东直门内大街5号');
    // The typed texts stay while the wheels are open and after.
    await confirmRegion();
    // Province and city are both named 北京市 here and the names are joined without a separator,
    // hence the repetition. Confirming untouched wheels gives the default path, which ends in
    // 110101.
    expect(regionRow()).toHaveTextContent('北京市北京市东城区');
    expect([field(NAME).value, field(DETAIL).value]).toEqual(['周晓', '东直门内大街5号']);
    fireEvent.click(screen.getByRole('switch', { name: '设为默认地址' }));
    await submit();
    // Settles only when the route is removed, so the checks below see a finished save.
    expect(await result).toBe(true);
    expect(mall.bodies('address/save')).toEqual([
      {
        addressDetail: '东直门内大街5号',
        areaCode: '110101',
        city: '北京市',
        county: '东城区',
        id: 0,
        isDefault: true,
        name: '周晓',
        province: '北京市',
        tel: '13900001111',
      },
    ]);
    // Toasts accumulate over the test, so the earlier refusal is still in the list.
    expect(mall.toasts()).toEqual([DETAIL, '提交成功']);
    expect(names(navigator)).toEqual(['test-root']);
  });

  it('sends the region as nothing when none was chosen, and tells the server’s refusal, staying', async () => {
    mall.logIn();
    const { navigator } = openEditor(0);
    type(NAME, '周晓');
    // Letters pass the page's own check, which asks only that the phone is not empty; the refusal
    // awaited below comes from the server and concerns the province.
    type(TEL, 'abc');
    type(DETAIL, '东直门内大街5号');
    await submit();
    await waitFor(() => expect(mall.toasts()).toEqual(['请填写省份']));
    // The region's four parts must be present as null: `toEqual` would not accept a missing key in
    // their place.
    expect(mall.bodies('address/save')).toEqual([
      {
        addressDetail: '东直门内大街5号',
        areaCode: null,
        city: null,
        county: null,
        id: 0,
        isDefault: false,
        name: '周晓',
        province: null,
        tel: 'abc',
      },
    ]);
    expect([names(navigator), field(TEL).value]).toEqual([['test-root', '/addressEdit'], 'abc']);
  });

  it('edits a stored address: its values, its switch and its region, saved under its id', async () => {
    mall.logIn();
    const { result } = openEditor(1101);
    // Wait for the stored values before typing: when the record arrives the editor is mounted
    // again under another key, and anything typed earlier would be lost.
    await waitFor(() => expect(field(NAME).value).toBe('林澄'));
    expect([field(TEL).value, field(DETAIL).value, regionRow().textContent]).toEqual([
      '13812345678',
      '世纪大道100号澄屿大厦18楼',
      '上海市上海市浦东新区',
    ]);
    expect(screen.getByRole('switch', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'true');
    // The wheels start at the stored region: the seeded address can be chosen as it is.
    await confirmRegion();
    type(DETAIL, '世纪大道200号');
    await submit();
    expect(await result).toBe(true);
    expect(mall.bodies('address/save')).toEqual([
      {
        addressDetail: '世纪大道200号',
        areaCode: '310115',
        city: '上海市',
        county: '浦东新区',
        id: 1101,
        isDefault: true,
        name: '林澄',
        province: '上海市',
        tel: '13812345678',
      },
    ]);
  });

  it('saves under the route’s id after a failed load, instead of making a copy', async () => {
    mall.logIn();
    // Without a record the form stays empty and the id must come from the route, so the save below
    // has to carry 1102 and not 0.
    mall.fail('address/detail', { mode: 'http500' });
    openEditor(1102);
    await waitFor(() => expect(mall.bodies('address/detail')).toHaveLength(1));
    expect(field(NAME).value).toBe('');
    expect(screen.getByText('删除收货地址')).toBeInTheDocument();
    type(NAME, '林澄');
    type(TEL, '13812345678');
    type(DETAIL, '文三路100号');
    await confirmRegion();
    await submit();
    await waitFor(() => expect(mall.toasts()).toEqual(['提交成功']));
    expect(mall.bodies('address/save').map((b) => b.id)).toEqual([1102]);
    // The user's undeleted addresses must still number two; a copy would be a third. Ids are
    // compared as text because their stored type is left open.
    const seeded = mall.state.data.mall_addresses as { userId: unknown; deleted: boolean }[];
    expect(seeded.filter((a) => String(a.userId) === '10001' && !a.deleted)).toHaveLength(2);
  });

  it('deletes after asking: "取消" keeps it, a refusal is told, "确认" deletes and closes without a result', async () => {
    mall.logIn();
    const { navigator, result } = openEditor(1102);
    await waitFor(() => expect(field(NAME).value).toBe('林澄'));
    await tapOn(screen.getByText('删除收货地址'));
    expect(screen.getByRole('dialog')).toHaveTextContent('删除收货地址');
    await tapOn(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The failure serves one request: the first confirmed deletion is refused and the second goes
    // through.
    mall.fail('address/delete', { mode: 'level', message: '地址不存在' });
    await tapOn(screen.getByText('删除收货地址'));
    await tapOn(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(mall.toasts()).toEqual(['地址不存在']));
    expect(names(navigator)).toEqual(['test-root', '/addressEdit']);
    // `getByText` throws on more than one match, and the dialog repeats this row's text, so the
    // lookup also needs the earlier dialog to be gone.
    await tapOn(screen.getByText('删除收货地址'));
    await tapOn(screen.getByRole('button', { name: '确认' }));
    expect(await result).toBeNull();
    expect(mall.toasts()).toEqual(['地址不存在', '删除成功']);
    // Two bodies for three openings of the dialog: the refused and the successful deletion, and
    // nothing for "取消".
    expect(mall.bodies('address/delete')).toEqual([{ id: 1102 }, { id: 1102 }]);
  });
});
