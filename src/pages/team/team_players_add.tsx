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
import type { Int64 } from '../../platform/json';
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
import { useSending } from '../../utils/use_sending';
import { contestantRefusal, copyPartner } from '../match/match_apply_rules';
import styles from './team_players_add.module.css';
import { teamRequests } from './team_requests';

type OptionKey = 'gender' | 'idType' | 'clothSize' | 'contactType';
type TextKey = 'name' | 'idCard' | 'mobile' | 'contactName' | 'contactMobile';

/**
 * "添加成员": the captain enters a member by hand, as a match contestant with an emergency
 * contact, checked in a fixed order before it is sent with the team and its sport type.
 */
export function TeamPlayersAdd({ teamId, sportsTypeId }: { teamId: Int64; sportsTypeId: Int64 | undefined }) {
  const context = useBuildContext();
  const [partner, setPartner] = useState(() => new Partner());
  const { send } = useSending('add team member');

  const change = (values: Partial<Partner>) => setPartner((p) => Object.assign(copyPartner(p), values));

  const pick = async (field: OptionKey, options: readonly OptionRow[]) => {
    // The keyboard goes away before the sheet comes up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const key = await showPicker(context, options);
    if (key !== null) change({ [field]: key });
  };

  const save = async () => {
    // A text typed and cleared again counts as never filled in.
    const refusal = contestantRefusal(partner);
    if (refusal) {
      showToast(refusal);
      return;
    }
    if (!(await teamRequests.addMember(context, partner, teamId, sportsTypeId))) return;
    showToast('添加成功');
    // Closing meanwhile by Back leaves nothing to do: removing a closed page is a no-op.
    context.navigator.removeRoute(context.route);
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
    <PageFrame screen="TeamPlayersAdd" tone="grey">
      <PageBar tone="blue">添加成员</PageBar>
      <PageBody>
        {/* The contact rows have longer labels, so their value areas are narrower. */}
        <PartnerFormBody personalInset={110} contactInset={150}>
          <FormBlock title="个人信息">
            {textRow('姓名', 'name', true, { placeholder: '请输入真实姓名', maxLength: 20 })}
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
        <p className={styles.note}>*该信息只用于比赛报名使用</p>
      </PageBody>
      <FormBottomBar>
        <WideButton label="保 存" onClick={() => send(save)} />
      </FormBottomBar>
    </PageFrame>
  );
}
