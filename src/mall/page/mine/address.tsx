import { useCallback } from 'react';
import { RefreshList } from '../../../component/refresh_list';
import { TitleBar } from '../../../component/title_bar';
import { NavigatorUtils } from '../../../config/navigator_util';
import type { Int64 } from '../../../platform/json';
import { useBuildContext } from '../../../platform/navigator';
import { useLoad } from '../../../utils/use_load';
import type { AddressEntity } from '../../entity/address_entity';
import { addressApi } from '../../service/address_service';
import { addressText } from '../../utils/address_text';
import { FluroConvertUtil } from '../../utils/fluro_convert_utils';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import { EmptyView } from '../../widgets/empty_view';
import styles from './address.module.css';

/**
 * "我的收货地址": the user's delivery addresses. A tap on one closes the page with it (the order
 * form chooses its address so); "添加" and a row's "编辑" open the editor, and the list loads again
 * whenever the editor closes.
 */
export function AddressView() {
  return (
    <MallScreenDesign>
      <Address />
    </MallScreenDesign>
  );
}

function Address() {
  const context = useBuildContext();
  // A failed load keeps the list it had, and says nothing.
  const list = useLoad(addressApi.getAddressList, { keepData: true });
  const addresses = list.data ?? [];

  const _goAddressEdit = useCallback(
    async (addressId: Int64) => {
      await NavigatorUtils.goAddressEdit(context, addressId);
      await list.reload();
    },
    [context, list.reload],
  );

  // The whole record travels back, as text, to the page that opened the list.
  const _goFillInOrder = useCallback(
    (address: AddressEntity) =>
      context.navigator.removeRoute(context.route, FluroConvertUtil.objecttToString(address)),
    [context],
  );

  const renderItem = useCallback(
    (address: AddressEntity) => (
      <AddressItem address={address} onChoose={_goFillInOrder} onEdit={_goAddressEdit} />
    ),
    [_goFillInOrder, _goAddressEdit],
  );

  return (
    <div className={styles.page} data-screen="AddressView">
      <TitleBar
        className={styles.bar}
        onBack={() => context.navigator.removeRoute(context.route)}
        right={
          <button type="button" className={styles.add} onClick={() => void _goAddressEdit(0)}>
            添加
          </button>
        }
      >
        我的收货地址
      </TitleBar>
      <div className={styles.body}>
        {addresses.length === 0 ? (
          <EmptyView />
        ) : (
          <RefreshList items={addresses} renderItem={renderItem} estimateSize={76} />
        )}
      </div>
    </div>
  );
}

/** One address: the name's first character in a disc, name and phone over the address, and "编辑". */
function AddressItem({
  address,
  onChoose,
  onEdit,
}: {
  address: AddressEntity;
  onChoose: (address: AddressEntity) => void;
  onEdit: (addressId: Int64) => void;
}) {
  const sizes = useScreenUtil();
  const name = address.name ?? '';
  return (
    <div className={styles.row} data-testid="address-item">
      <button type="button" className={styles.choose} onClick={() => onChoose(address)}>
        <span className={styles.disc} style={{ fontSize: sizes.setSp(32) }}>
          {[...name][0] ?? ''}
        </span>
        <span className={styles.facts}>
          <span className={styles.who} style={{ fontSize: sizes.setSp(30) }}>
            <span className={styles.name}>{name}</span>
            <span className={styles.tel}>{address.tel ?? ''}</span>
          </span>
          <span className={styles.where} style={{ fontSize: sizes.setSp(26) }}>
            {addressText(address)}
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.edit}
        style={{ fontSize: sizes.setSp(26) }}
        onClick={() => {
          if (address.id !== null) onEdit(address.id);
        }}
      >
        编辑
      </button>
    </div>
  );
}
