import { BottomSheet } from '../../../../component/bottom_sheet';
import { NavigatorUtils } from '../../../../config/navigator_util';
import { type Int64, readInteger } from '../../../../platform/json';
import { type BuildContext, useBuildContext } from '../../../../platform/navigator';
import { NetworkImage } from '../../../../platform/network_image';
import { PopRoute } from '../../../../platform/pop_route';
import { useSending } from '../../../../utils/use_sending';
import { goodsApi } from '../../../service/goods_service';
import { isMallFailure, NETWORK_ERROR } from '../../../service/mall_call';
import { MallScreenDesign, useScreenUtil } from '../../../utils/screen_util';
import { SharedPreferencesUtils } from '../../../utils/shared_preferences_utils';
import { ToastUtil } from '../../../utils/toast_util';
import { CartNumberView } from '../../../widgets/cart_number_view';
import { DividerLineView } from '../../../widgets/divider_line_view';
import { amount } from '../../price';
import { useNotifier } from './change_notifier';
import styles from './good_sku_dialog.module.css';
import type { GroupProvider, RadioProvider, SkuProvider } from './sku_provider';

export interface SkuDialogProps {
  goodsPicUrl: string | null;
  goodsId: Int64;
  goodsPrice: number | null;
  /** The goods page's SKU state, which outlives the sheet. */
  sku: SkuProvider;
}

/** What the sheet tells of a complete choice that no product stands for. */
export const NO_PRODUCT = '所选规格暂无商品';

/** Fast out, slow in. */
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Opens the SKU picker over the goods page. The stepper starts at 1 at every opening, and so does
 * the quantity sent.
 */
export function openBottomSheet(context: BuildContext, props: SkuDialogProps): void {
  props.sku.number = 1;
  void context.navigator.push(new PopRoute(<SkuDialog {...props} page={context} />, 200, 'SkuDialog'));
}

/** The sheet in which a product of the goods and a quantity are chosen, then put into the cart or bought. */
export function SkuDialog(props: SkuDialogProps & { page: BuildContext }) {
  return (
    <MallScreenDesign>
      <BottomSheet label="选择规格" shade={26} easing={EASING}>
        <SkuSheet {...props} />
      </BottomSheet>
    </MallScreenDesign>
  );
}

function SkuSheet({ goodsPicUrl, goodsId, goodsPrice, sku, page }: SkuDialogProps & { page: BuildContext }) {
  const { navigator, route } = useBuildContext();
  const sizes = useScreenUtil();
  const sending = useSending('sku sheet');
  const close = () => navigator.removeRoute(route);

  /** The product of the choice, or null once the user has been told why there is none. */
  const chosenProduct = (): Int64 | null => {
    if (sku.isIncomplete) {
      ToastUtil.showToast(sku.selectText);
      return null;
    }
    const id = sku.selectedSku?.id ?? null;
    if (id === null) ToastUtil.showToast(NO_PRODUCT);
    return id;
  };

  /**
   * Sends the choice for a user who is logged in (else the login page, in place of the sheet):
   * the reply, or null after a refusal, which the sheet stays open for.
   */
  const sendChoice = async <T,>(
    request: (params: { goodsId: Int64; productId: Int64; number: number }) => Promise<T>,
  ): Promise<{ reply: T } | null> => {
    const productId = chosenProduct();
    if (productId === null) return null;
    if ((await SharedPreferencesUtils.getToken()) === null) {
      close();
      void NavigatorUtils.goLogin(page);
      return null;
    }
    try {
      return { reply: await request({ goodsId, productId, number: sku.number }) };
    } catch (e) {
      if (!isMallFailure(e)) throw e;
      ToastUtil.showFailure(e);
      return null;
    }
  };

  const _addCart = () =>
    sending.send(async () => {
      if ((await sendChoice(goodsApi.addCart)) === null) return;
      ToastUtil.showToast('添加成功');
      close();
    });

  const _buy = () =>
    sending.send(async () => {
      const sent = await sendChoice(goodsApi.buy);
      if (sent === null) return;
      const cartId = readInteger(sent.reply);
      if (cartId === undefined) {
        ToastUtil.showToast(NETWORK_ERROR);
        return;
      }
      close();
      NavigatorUtils.goFillInOrder(page, cartId);
    });

  const buttonSize = { width: (sizes.screenWidth - 60) / 2, height: 40 };
  return (
    <div className={styles.sheet}>
      <Info sku={sku} goodsPicUrl={goodsPicUrl} goodsPrice={goodsPrice} />
      <div className={styles.groups}>
        {sku.groups.map((group, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the specifications keep their order
          <RadioGroupItem key={i} group={group} sku={sku} />
        ))}
      </div>
      <DividerLineView />
      <div className={styles.quantity}>
        <span>数量</span>
        <CartNumberView
          number={1}
          onChange={(count) => {
            sku.number = count;
          }}
        />
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.cart}`}
          style={buttonSize}
          onClick={_addCart}
        >
          加入购物车
        </button>
        <button type="button" className={`${styles.button} ${styles.buy}`} style={buttonSize} onClick={_buy}>
          立即购买
        </button>
      </div>
    </div>
  );
}

/** The picture, price, choice and stock of the chosen entry, or of the goods while there is none. */
function Info({ sku, goodsPicUrl, goodsPrice }: Pick<SkuDialogProps, 'sku' | 'goodsPicUrl' | 'goodsPrice'>) {
  useNotifier(sku);
  const sizes = useScreenUtil();
  const side = sizes.setWidth(150);
  const entry = sku.selectedSku;
  return (
    <div className={styles.info}>
      <NetworkImage
        src={(entry ? entry.url : goodsPicUrl) ?? ''}
        width={side}
        height={side}
        fit="fill"
        className={styles.picture}
      />
      <div className={styles.facts}>
        <div>
          价格<span className={styles.price}>￥{amount(entry ? entry.price : goodsPrice)}</span>
        </div>
        <div className={styles.selectText} data-testid="sku-select-text">
          {sku.selectText || '请选择'}
        </div>
        <div data-testid="sku-stock">库存：{entry ? (entry.count ?? '') : ''}</div>
      </div>
    </div>
  );
}

function RadioGroupItem({ group, sku }: { group: GroupProvider; sku: SkuProvider }) {
  useNotifier(group);
  return (
    <fieldset className={styles.group}>
      <legend className={styles.groupName}>{group.name}</legend>
      <div className={styles.values}>
        {group.radios.map((radio, i) => (
          <RadioButton
            // biome-ignore lint/suspicious/noArrayIndexKey: the values keep their order
            key={i}
            radio={radio}
            chosen={radio.value === group.selectedValue}
            onTap={() => sku.tap(group, radio)}
          />
        ))}
      </div>
    </fieldset>
  );
}

function RadioButton({ radio, chosen, onTap }: { radio: RadioProvider; chosen: boolean; onTap: () => void }) {
  useNotifier(radio);
  // A chosen value is never disabled: the matching tests only the others.
  const state = chosen ? styles.chosen : radio.isDisabled ? styles.disabled : styles.open;
  return (
    <button
      type="button"
      className={`${styles.radio} ${state}`}
      disabled={!chosen && radio.isDisabled}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {radio.value}
    </button>
  );
}
