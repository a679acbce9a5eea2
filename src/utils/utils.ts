// The utilities in one place. Each lives in a small module of its own, so a screen that needs a
// time format does not also load the MD5 digest or the city table: import from those. The dialogs
// are views, in component/dialogs.

export {
  getIDCardHide,
  getPhoneHide,
  isCardId,
  isChinaPhoneLegal,
  isSMSCode,
  phoneFormatBlank,
  phoneSplitter,
} from './checks';
export { getCityName } from './city_name';
export { getNumStr, getViewNumStr } from './count_format';
export { generateMd5 } from './md5';
export {
  clothSizeOptions,
  contactTypeOptions,
  genderOptions,
  getEnumKeyName,
  idTypeOptions,
  type OptionRow,
} from './options';
export { articleTimeFormat, getTimeStr, matchTimeFormat } from './time_format';
