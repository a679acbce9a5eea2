import { Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { showAlert } from '../../../component/dialogs';
import { TitleBar } from '../../../component/title_bar';
import type { Int64 } from '../../../platform/json';
import { useBuildContext } from '../../../platform/navigator';
import { useLoad } from '../../../utils/use_load';
import { useSending } from '../../../utils/use_sending';
import type { AddressEntity } from '../../entity/address_entity';
import { addressApi } from '../../service/address_service';
import { isMallFailure } from '../../service/mall_call';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import styles from './edit_address.module.css';
import { type Region, showRegionPicker } from './region_picker';

/** What the form holds: the three typed texts, the switch and the chosen region. */
export interface AddressForm {
  name: string | null;
  tel: string | null;
  addressDetail: string | null;
  isDefault: boolean;
  /** The chosen region, or the stored one (whose parts may be missing); null while there is none. */
  region: { [K in keyof Region]: string | null } | null;
}

const emptyForm: AddressForm = { name: '', tel: '', addressDetail: '', isDefault: false, region: null };

/** The form of a stored address, its region as stored (a region with no name at all is none). */
export function formOf(a: AddressEntity): AddressForm {
  const named = a.province !== null || a.city !== null || a.county !== null || a.areaCode !== null;
  return {
    name: a.name,
    tel: a.tel,
    addressDetail: a.addressDetail,
    isDefault: a.isDefault ?? false,
    region: named ? { province: a.province, city: a.city, county: a.county, areaCode: a.areaCode } : null,
  };
}

/** The first check that fails, in the page's order: its toast; null when the form may be sent. */
export function _judgeAddressBody(form: AddressForm): string | null {
  // Only emptiness counts: blanks are text, and an absent value is empty.
  if (!form.addressDetail) return '请输入详细地址如街道、楼栋房号等';
  if (!form.name) return '请输入联系人姓名';
  if (!form.tel) return '请输入联系人电话';
  return null;
}

/** The parameters of "address/save", in the server's key order; the region's parts null when none was chosen. */
export function saveParameters(form: AddressForm, id: Int64) {
  return {
    addressDetail: form.addressDetail,
    areaCode: form.region?.areaCode ?? null,
    city: form.region?.city ?? null,
    county: form.region?.county ?? null,
    id,
    isDefault: form.isDefault,
    name: form.name,
    province: form.region?.province ?? null,
    tel: form.tel,
  };
}

type EditAddressProps = { addressId: Int64 };

/**
 * "编辑地址": a new address (id 0) or a stored one, which is loaded first. "提交" saves it and
 * closes the page with true; "删除收货地址" deletes a stored one after asking.
 */
export function EditAddressView(props: EditAddressProps) {
  return (
    <MallScreenDesign>
      <EditAddress {...props} />
    </MallScreenDesign>
  );
}

function EditAddress({ addressId }: EditAddressProps) {
  const isNew = addressId === 0 || addressId === 0n;
  // No failure callback: a failed load leaves the form empty and says nothing.
  const detail = useLoad(() => addressApi.addressDetail({ id: addressId }), {
    deps: [addressId],
    onMount: !isNew,
  });
  const loaded = detail.data ?? null;
  // The stored values replace the form once they come, as the page fills its fields then.
  return <AddressEditor key={loaded ? 'loaded' : 'empty'} addressId={addressId} loaded={loaded} />;
}

function AddressEditor({ addressId, loaded }: { addressId: Int64; loaded: AddressEntity | null }) {
  const context = useBuildContext();
  const sizes = useScreenUtil();
  const [form, setForm] = useState<AddressForm>(() => (loaded ? formOf(loaded) : emptyForm));
  const saving = useSending('address save');
  const deleting = useSending('address delete');
  const isNew = addressId === 0 || addressId === 0n;
  const close = (result: boolean | null) => context.navigator.removeRoute(context.route, result);
  const change = (part: Partial<AddressForm>) => setForm((f) => ({ ...f, ...part }));

  const show = () => showRegionPicker(context, form.region?.areaCode ?? null, (region) => change({ region }));

  const _submit = () =>
    saving.send(async () => {
      const refused = _judgeAddressBody(form);
      if (refused !== null) {
        ToastUtil.showToast(refused);
        return;
      }
      try {
        // The route's address, also when its record did not load: a save never makes a copy of it.
        await addressApi.addAddress(saveParameters(form, loaded?.id ?? addressId));
      } catch (e) {
        if (!isMallFailure(e)) throw e;
        ToastUtil.showFailure(e);
        return;
      }
      ToastUtil.showToast('提交成功');
      close(true);
    });

  const _deleteAddress = () =>
    deleting.send(async () => {
      try {
        await addressApi.deleteAddress({ id: addressId });
      } catch (e) {
        if (!isMallFailure(e)) throw e;
        ToastUtil.showFailure(e);
        return;
      }
      ToastUtil.showToast('删除成功');
      close(null);
    });

  const _delete = () =>
    showAlert(
      context,
      '删除收货地址',
      [
        { text: '取消', tone: 'red' },
        { text: '确认', tone: 'red', action: _deleteAddress },
      ],
      'mall',
    );

  const font = { fontSize: sizes.setSp(28) };
  const { region } = form;
  const regionText = region
    ? [region.province, region.city, region.county].map((p) => p ?? '').join('')
    : null;
  const field = (key: 'name' | 'tel' | 'addressDetail', hint: string) => (
    <div className={styles.row}>
      <input
        className={styles.input}
        style={font}
        type="text"
        placeholder={hint}
        aria-label={hint}
        value={form[key] ?? ''}
        onChange={(e) => change({ [key]: e.target.value })}
      />
    </div>
  );

  return (
    <div className={styles.page} data-screen="EditAddressView">
      <TitleBar className={styles.bar} onBack={() => close(null)}>
        编辑地址
      </TitleBar>
      <div className={styles.body}>
        {field('name', '请输入联系人姓名')}
        {field('tel', '请输入联系人电话')}
        <button type="button" className={`${styles.row} ${styles.region}`} style={font} onClick={show}>
          {regionText !== null ? (
            <span className={styles.regionText}>{regionText}</span>
          ) : (
            <span className={styles.hint}>请选择地址</span>
          )}
          <RightOutline className={styles.arrow} />
        </button>
        {field('addressDetail', '请输入详细地址如街道、楼栋房号等')}
        <div className={styles.row} style={font}>
          <span className={styles.label}>设为默认地址</span>
          <Switch
            checked={form.isDefault}
            onChange={(isDefault) => change({ isDefault })}
            style={{ '--checked-color': 'var(--them-blue)' }}
            aria-label="设为默认地址"
          />
        </div>
        {!isNew && (
          <button type="button" className={`${styles.row} ${styles.delete}`} style={font} onClick={_delete}>
            删除收货地址
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.submit}
        style={{ height: sizes.setWidth(100), fontSize: sizes.setSp(32) }}
        onClick={_submit}
      >
        提交
      </button>
    </div>
  );
}
