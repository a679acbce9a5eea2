/*
 * Draws the form rows for one contestant record and keeps no state of its own. Values are read
 * from `partner`, and an edit leaves through `onChange` as a patch holding one field, so a row
 * shows the new value once the caller has passed the updated record back in. Two local builders
 * make the rows: one for typed text, one for a choice made in a picker sheet.
 */
import type { InputHTMLAttributes } from 'react';
import type { Partner } from '../model/partner';
import { runTask } from '../platform/errors';
import { useBuildContext } from '../platform/navigator';
import {
  clothSizeOptions,
  contactTypeOptions,
  genderOptions,
  getEnumKeyName,
  idTypeOptions,
  type OptionRow,
} from '../utils/options';
import { FormBlock, OptionField, PartnerFormBody, TextField } from './partner_form';
import { showPicker } from './picker';

/**
 * These fields hold the key of a row in an option table, and the label shown is looked up from it;
 * the `TextKey` fields hold the typed string itself.
 */
type OptionKey = 'gender' | 'idType' | 'clothSize' | 'contactType';
type TextKey = 'name' | 'idCard' | 'mobile' | 'contactName' | 'contactMobile';

/**
 * A contestant's rows: "个人信息" and "紧急联系人", each field reporting its new value. The match
 * entry's contestant and a team member entered by the captain are the same record.
 */
export function ContestantFields({
  partner,
  onChange,
  namePlaceholder,
}: {
  partner: Partner;
  /**
   * Receives just the changed field, for example `{ mobile: '138' }`, so the caller has to merge
   * it into the record; replacing the record with it would drop the other fields.
   */
  onChange: (values: Partial<Partner>) => void;
  namePlaceholder: string;
}) {
  const context = useBuildContext();

  const pick = async (field: OptionKey, options: readonly OptionRow[]) => {
    // The keyboard goes away before the sheet comes up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const key = await showPicker(context, options);
    // Null means the sheet gave no choice, and the record stays as it was. Comparing with null
    // rather than testing truthiness lets a key of 0 through.
    if (key !== null) onChange({ [field]: key });
  };

  const optionRow = (label: string, field: OptionKey, options: readonly OptionRow[], wide: boolean) => {
    // The loose `== null` below covers both a missing field and a null one; either gives the row
    // no text instead of a label lookup.
    const value = partner[field];
    return (
      <OptionField
        label={label}
        wide={wide}
        text={value == null ? null : getEnumKeyName(value, options)}
        onTap={() => runTask(() => pick(field, options))}
      />
    );
  };

  // An unset field is shown as '' so that the input stays controlled from the first render.
  // Clearing the input therefore reports '', not null. `input` is spread last, so an attribute
  // given there wins over the ones set here.
  const textRow = (
    label: string,
    field: TextKey,
    wide: boolean,
    input: InputHTMLAttributes<HTMLInputElement>,
  ) => (
    <TextField
      label={label}
      wide={wide}
      value={partner[field] ?? ''}
      onChange={(e) => onChange({ [field]: e.target.value })}
      {...input}
    />
  );

  return (
    // The contact rows have longer labels, so their value areas are narrower.
    <PartnerFormBody personalInset={110} contactInset={150}>
      <FormBlock title="个人信息">
        {textRow('姓名', 'name', true, { placeholder: namePlaceholder, maxLength: 20 })}
        {optionRow('性别', 'gender', genderOptions, true)}
        {optionRow('证件类型', 'idType', idTypeOptions, true)}
        {textRow('证件号码', 'idCard', true, {
          placeholder: '请输入证件号码',
          maxLength: 18,
          inputMode: 'numeric',
        })}
        {textRow('手机号码', 'mobile', true, {
          placeholder: '请输入手机号码',
          maxLength: 11,
          type: 'tel',
        })}
        {optionRow('衣服尺码', 'clothSize', clothSizeOptions, true)}
      </FormBlock>
      <FormBlock title="紧急联系人">
        {textRow('紧急联系人姓名', 'contactName', false, {
          placeholder: '请输入紧急联系人姓名',
          maxLength: 20,
        })}
        {textRow('紧急联系人手机', 'contactMobile', false, {
          placeholder: '请输入紧急联系人手机',
          maxLength: 11,
        })}
        {optionRow('紧急联系人关系', 'contactType', contactTypeOptions, false)}
      </FormBlock>
    </PartnerFormBody>
  );
}
