import type { JsonObject } from '../../../../platform/json';
import type { GoodsDetailEntity } from '../../../entity/goods_detail_entity';
import { ChangeNotifier } from './change_notifier';
import { type Goods, GoodsDetailsModel, type SkuModel } from './goods_details_model';
import { type SkuTable, SkuUtil } from './sku_util';

/** One value button's state. */
export class RadioProvider extends ChangeNotifier {
  isDisabled = false;

  constructor(readonly value: string) {
    super();
  }

  setDisabled(flag: boolean): void {
    this.isDisabled = flag;
    this.notifyListeners();
  }
}

/** One specification's state: its values and the one chosen, if any. */
export class GroupProvider extends ChangeNotifier {
  readonly radios: RadioProvider[] = [];
  selectedValue: string | null = null;

  constructor(readonly name: string) {
    super();
  }

  addRadio(radio: RadioProvider): void {
    this.radios.push(radio);
  }

  changeSelectValue(value: string | null): void {
    this.selectedValue = value;
    this.notifyListeners();
  }
}

const SELECT = '请选择\t';
const SELECTED = '已选\t';

/** A table entry stands for a product only while something is in stock. */
const inStock = (entry: SkuModel | undefined): boolean => entry !== undefined && (entry.count ?? 0) >= 1;

/**
 * The SKU state of one goods: the combination table, one group per specification, the entry of
 * the current choice, its text and the quantity. Each group's first listener is the matching, added
 * as the holder is made, so it has run before any view of the group draws again.
 */
export class SkuProvider extends ChangeNotifier {
  readonly groups: GroupProvider[] = [];
  skuResult: SkuTable = new Map();
  selectText = '';
  selectedSku: SkuModel | null = null;
  /** The quantity to send; the picker's stepper sets it. */
  number = 1;

  constructor(readonly model: GoodsDetailsModel) {
    super();
    this._initSku();
    for (const goods of model.goods ?? []) this._initRadioGroupData(goods);
  }

  private _initSku(): void {
    const input = new Map<string, SkuModel>();
    // A later product with the same key takes the place of the earlier one, at the earlier one's position.
    for (const sku of this.model.skus ?? []) input.set(sku.sku ?? '', sku);
    this.skuResult = SkuUtil.skuCollection(input);
    this._skuMatching();
  }

  private _initRadioGroupData(goods: Goods): void {
    const group = new GroupProvider(goods.name ?? '');
    for (const item of goods.items ?? []) group.addRadio(new RadioProvider(item));
    this.groups.push(group);
    group.addListener(this._skuMatching);
  }

  /** The key of the chosen values with `value` in the place of `group`. */
  private keyWith(group: GroupProvider, value: string): string {
    return SkuUtil.join2(this.groups.map((g) => (g === group ? value : (g.selectedValue ?? ''))));
  }

  /**
   * Disables the values that would lead to no product in stock (only while at most one
   * specification is unchosen), then finds the entry of the choice and writes its text.
   */
  private readonly _skuMatching = (): void => {
    const chosen: string[] = [];
    const missing: string[] = [];
    let unchosen: GroupProvider | null = null;
    for (const group of this.groups) {
      for (const radio of group.radios) if (radio.isDisabled) radio.setDisabled(false);
      if (group.selectedValue !== null) chosen.push(group.selectedValue);
      else {
        missing.push(group.name);
        unchosen = group;
      }
    }
    if (missing.length === 1 && unchosen) {
      for (const radio of unchosen.radios) {
        if (!inStock(this.skuResult.get(this.keyWith(unchosen, radio.value)))) radio.setDisabled(true);
      }
    } else if (missing.length === 0) {
      for (const group of this.groups) {
        for (const radio of group.radios) {
          if (radio.value === group.selectedValue) continue;
          if (!inStock(this.skuResult.get(this.keyWith(group, radio.value)))) radio.setDisabled(true);
        }
      }
    }
    this.selectedSku = this.skuResult.get(SkuUtil.join2(chosen)) ?? null;
    this.selectText = missing.length > 0 ? SELECT + missing.join('，') : SELECTED + chosen.join('，');
    this.notifyListeners();
  };

  /** A tap on a value button: the chosen value clears its group's choice, another one chooses. */
  tap(group: GroupProvider, radio: RadioProvider): void {
    if (radio.isDisabled) return;
    group.changeSelectValue(radio.value === group.selectedValue ? null : radio.value);
  }

  /** Whether the choice lacks a specification: the text the picker refuses with. */
  get isIncomplete(): boolean {
    return this.selectText.includes(SELECT);
  }
}

/**
 * The SKU state of a goods detail, through the input's JSON form: each product under its values
 * joined by ";", each specification with its values. Before any choice the text names every
 * specification; goods without specifications start as the one choice there is (their product,
 * under the empty key). A detail without products or specifications, or with a null among them,
 * has no SKU state: this throws.
 */
export function buildSkuProvider(detail: GoodsDetailEntity): SkuProvider {
  return skuProviderOf(skuModelOf(detail));
}

/** The SKU input of a goods detail, as `buildSkuProvider` reads it; throws where it does. */
export function skuModelOf(detail: GoodsDetailEntity): GoodsDetailsModel {
  const { productList, specificationList } = detail;
  if (!productList || !specificationList)
    throw new TypeError('the goods detail has no products or specifications');
  const json: JsonObject = {
    skus: productList.map((p, i) => {
      if (!p?.specifications) throw new TypeError(`product ${i} has no specifications`);
      if (p.specifications.some((v) => v === null)) throw new TypeError(`product ${i} has a null value`);
      return {
        sku: SkuUtil.join2(p.specifications as string[]),
        price: p.price,
        count: p.number,
        id: p.id,
        url: p.url,
      };
    }),
    goods: specificationList.map((s, i) => {
      if (!s?.valueList) throw new TypeError(`specification ${i} has no values`);
      return { name: s.name, items: s.valueList.map((v) => v?.value ?? null) };
    }),
  };
  return GoodsDetailsModel.fromJson(json);
}

/** The SKU state of a checked input, before any choice. */
export function skuProviderOf(model: GoodsDetailsModel): SkuProvider {
  const provider = new SkuProvider(model);
  if (provider.groups.length > 0) {
    provider.selectText = SELECT + provider.groups.map((g) => g.name).join('，');
  }
  return provider;
}
