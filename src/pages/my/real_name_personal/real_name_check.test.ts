/*
 * Runs `realNameRefusal` over variants of one complete record, each compared with the exact toast,
 * or null for a pass. The check returns at the first broken rule, so the base record must satisfy
 * every rule for a toast to be traceable to the change made.
 */
import { describe, expect, it } from 'vitest';
import { Partner } from '../../../model/partner';
import { realNameRefusal } from './real_name_check';

const complete = {
  name: '王小明',
  gender: 1,
  idType: 0,
  idCard: '350203199001011234',
  mobile: '13812345678',
  clothSize: 'XL',
  contactName: '李红',
  contactMobile: '13900002222',
  contactType: 2,
};
/**
 * `Object.assign` copies undefined values too, so `{ mobile: undefined }` really removes the base
 * number. Left out of `changes`, the field would keep 13812345678.
 */
const record = (changes: Partial<Record<keyof typeof complete, unknown>>) =>
  Object.assign(new Partner(), complete, changes) as Partner;

describe('realNameRefusal', () => {
  // "Missing" is never set; an input typed into and cleared holds the empty text.
  it.each([
    ['a complete record', {}, null],
    ['an emptied name passes rule 1', { name: '', contactName: '李红' }, null],
    ['two emptied names are one person', { name: '', contactName: '' }, '紧急联系人不能为本人'],
    ['an emptied ID number passes rule 4 but not rule 5', { idCard: '' }, '请正确填写参赛人证件号码'],
    ['a passport number is not checked', { idType: 1, idCard: 'E12' }, null],
    ['a missing mobile', { mobile: undefined }, '请正确填写参赛人手机号码'],
    ['an emptied contact name passes rule 8', { contactName: '' }, null],
    [
      'the own number passes rule 10, not rule 11',
      { contactMobile: '13812345678' },
      '紧急联系人手机号不能为与参赛人手机号相同',
    ],
  ])('%s', (_name, changes, refusal) => {
    expect(realNameRefusal(record(changes))).toBe(refusal);
  });

  it('an empty record stops at the name', () => {
    expect(realNameRefusal(new Partner())).toBe('请填写参赛人姓名');
  });
});
