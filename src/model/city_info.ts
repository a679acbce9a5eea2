import { field, model } from './fields';

/** A city of the city pickers; also an entry of the A–Z indexed list. */
export class CityInfo extends model<CityInfo>()(
  {
    /** The entry opens its letter group (set by the indexed list). */
    isShowSuspension: field.flag({ readKey: null }),
    name: field.text(),
    /** Group tag: the upper-case first letter of the pinyin, "#", or "★" for hot cities. */
    tagIndex: field.text({ readKey: null }),
    cityCode: field.text(),
    namePinyin: field.text({ readKey: null }),
    isConfirm: field.flag(),
  },
  { writeOrder: ['name', 'cityCode', 'tagIndex', 'namePinyin', 'isShowSuspension', 'isConfirm'] },
) {
  getSuspensionTag(): string | undefined {
    return this.tagIndex;
  }

  toString(): string {
    return `CityBean {name: ${this.name}}`;
  }
}
