import { type InputHTMLAttributes, useState } from 'react';
import { PageBar, PageBody, PageFrame } from '../../component/page_frame';
import {
  FormBlock,
  FormBottomBar,
  OptionField,
  PartnerFormBody,
  TextField,
} from '../../component/partner_form';
import { showPicker } from '../../component/picker';
import { WideButton } from '../../component/wide_button';
import { Partner } from '../../model/partner';
import { runTask } from '../../platform/errors';
import { useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import {
  clothSizeOptions,
  contactTypeOptions,
  genderOptions,
  getEnumKeyName,
  idTypeOptions,
  type OptionRow,
} from '../../utils/options';
import { pause } from '../../utils/pause';
import { useSending } from '../../utils/use_sending';
import { matchApplyRequests } from './match_apply_requests';
import { contestantRefusal, copyPartner } from './match_apply_rules';

type OptionKey = 'gender' | 'idType' | 'clothSize' | 'contactType';
type TextKey = 'name' | 'idCard' | 'mobile' | 'contactName' | 'contactMobile';

/**
 * "添加参赛人": enters a new contestant of the book or corrects one. It edits a copy, so the
 * caller's record changes only through the saved record this page closes with.
 */
export function AddContestant({ partner: given }: { partner?: Partner | null }) {
  const context = useBuildContext();
  const [partner, setPartner] = useState(() => (given ? copyPartner(given) : new Partner()));
  const { send } = useSending('save contestant');

  const change = (values: Partial<Partner>) => setPartner((p) => Object.assign(copyPartner(p), values));

  const pick = async (field: OptionKey, options: readonly OptionRow[]) => {
    // The keyboard goes away before the sheet comes up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const key = await showPicker(context, options);
    if (key !== null) change({ [field]: key });
  };

  const save = async () => {
    const refusal = contestantRefusal(partner);
    if (refusal) {
      showToast(refusal);
      return;
    }
    const saved = partner;
    const result = await matchApplyRequests.partnerHandle(context, saved);
    if (result !== true) return;
    await showToast(saved.id == null ? '添加成功' : '修改成功');
    await pause(300);
    // Closing meanwhile by Back leaves nothing to do: removing a closed page is a no-op.
    context.navigator.removeRoute(context.route, saved);
  };

  const optionRow = (label: string, field: OptionKey, options: readonly OptionRow[], wide: boolean) => {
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
      onChange={(e) => change({ [field]: e.target.value })}
      {...input}
    />
  );

  return (
    <PageFrame screen="AddContestant" tone="grey">
      <PageBar tone="blue">添加参赛人</PageBar>
      <PageBody>
        {/* The contact rows have longer labels, so their value areas are narrower. */}
        <PartnerFormBody personalInset={110} contactInset={150}>
          <FormBlock title="个人信息">
            {textRow('姓名', 'name', true, { placeholder: '请输入参赛人姓名', maxLength: 20 })}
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
      </PageBody>
      <FormBottomBar>
        <WideButton label="保 存" onClick={() => send(save)} />
      </FormBottomBar>
    </PageFrame>
  );
}
