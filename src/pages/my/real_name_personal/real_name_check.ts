import type { Partner } from '../../../model/partner';
import { isCardId, isChinaPhoneLegal } from '../../../utils/checks';

/**
 * The first rule of the real-name form that `partner` breaks, as its toast; null when it may be
 * saved. "Missing" means never set: a field typed into and cleared holds the empty text.
 */
export function realNameRefusal(partner: Partner): string | null {
  const p = partner;
  if (p.name == null) return '请填写参赛人姓名';
  if (p.gender == null) return '请选择参赛人性别';
  if (p.idType == null) return '请选择参赛人证件类型';
  if (p.idCard == null) return '请填写参赛人证件号码';
  if (p.idType === 0 && !isCardId(p.idCard)) return '请正确填写参赛人证件号码';
  if (!isChinaPhoneLegal(p.mobile)) return '请正确填写参赛人手机号码';
  if (p.clothSize == null) return '请选择参赛人衣服尺寸';
  if (p.contactName == null) return '请填写紧急联系人姓名';
  if (p.contactName === p.name) return '紧急联系人不能为本人';
  if (!isChinaPhoneLegal(p.contactMobile)) return '请填写紧急联系人手机号';
  if (p.contactMobile === p.mobile) return '紧急联系人手机号不能为与参赛人手机号相同';
  if (p.contactType == null) return '请选择紧急人关系';
  return null;
}
