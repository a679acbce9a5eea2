/*
 * Shows the real-name form, checks it and saves it. What is shown and sent is one merged
 * `partner`, rebuilt from the loaded record (or the opener's number) with the user's edits laid
 * over it. Text rows and pickers write only to the edits, so a reply that comes late cannot
 * overwrite them. Saving runs the local rules first and posts only a record that passes them all;
 * the page closes once the server confirms.
 */
import { useMemo, useState } from 'react';
import { PageBar, PageBody, PageFrame } from '../../../component/page_frame';
import {
  FormBlock,
  FormBottomBar,
  OptionField,
  PartnerFormBody,
  TextField,
} from '../../../component/partner_form';
import { showPicker } from '../../../component/picker';
import { WideButton } from '../../../component/wide_button';
import { Partner } from '../../../model/partner';
import { runTask } from '../../../platform/errors';
import { useBuildContext } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import {
  clothSizeOptions,
  contactTypeOptions,
  genderOptions,
  getEnumKeyName,
  idTypeOptions,
  type OptionRow,
} from '../../../utils/options';
import { useLoad } from '../../../utils/use_load';
import { realNameRefusal } from './real_name_check';
import styles from './real_name_personal.module.css';
import { realNameRequests } from './real_name_requests';

/**
 * The intersection with `keyof Partner` drops any name that `Partner` does not have, so passing
 * such a field to a picker row fails to compile.
 */
type PartnerField = keyof Partner & ('gender' | 'idType' | 'clothSize' | 'contactType');

/** "实名": the personal data that match entries need, checked in a fixed order before saving. */
export function RealNamePersonal({ mobile }: { mobile?: string | null }) {
  const context = useBuildContext();
  // The record as the server keeps it fills the form; until it comes (or when it fails) the
  // opener's number stands in. What the user has typed or chosen stays above either.
  const loaded = useLoad(() => realNameRequests.get(context));
  // Holds just the fields the user has touched. A key that is present wins over the record even
  // when its text is empty, so a cleared ID number stays cleared.
  const [edits, setEdits] = useState<Partial<Partner>>({});
  const partner = useMemo(() => {
    // The two bases are never mixed: once a record has come, a null mobile in it empties the phone
    // row instead of falling back to the opener's number.
    const base = loaded.data ?? Object.assign(new Partner(), mobile != null ? { mobile } : {});
    // Later sources win, and the new target keeps both the loaded record and the edits unchanged.
    return Object.assign(new Partner(), base, edits);
  }, [loaded.data, mobile, edits]);

  // Merges into the latest edits, not those of the render that made this function: a picker
  // answers after a wait, and changes made meanwhile must not be lost.
  const change = (values: Partial<Partner>) => setEdits((e) => ({ ...e, ...values }));

  const pick = async (field: PartnerField, options: readonly OptionRow[]) => {
    // The keyboard goes away before the sheet comes up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const key = await showPicker(context, options);
    // Compared with null because 0 is a real key: an `idType` of 0 is the one whose number gets
    // checked. A null leaves the field as it was.
    if (key !== null) change({ [field]: key });
  };

  const save = async () => {
    const refusal = realNameRefusal(partner);
    if (refusal) {
      showToast(refusal);
      return;
    }
    // False covers both a failed request and a reply that does not report the user as verified;
    // the page then stays open with the edits intact.
    if (await realNameRequests.save(context, partner)) {
      showToast('实名成功');
      context.navigator.removeRoute(context.route, true);
    }
  };

  const pickerRow = (label: string, field: PartnerField, options: readonly OptionRow[], wide: boolean) => {
    // Read from the merged record, so the row shows a stored value at first and the picked one
    // right after a choice. Only null or undefined counts as unset; 0 gets its option name.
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

  return (
    <PageFrame screen="RealNamePersonal" tone="grey">
      <PageBar tone="blue">实名</PageBar>
      <PageBody>
        {/* The value areas: the screen width less 150 in the first block, less 190 in the second. */}
        <PartnerFormBody personalInset={120} contactInset={160}>
          <FormBlock title="个人信息">
            {/* Starts empty whatever the record holds; a loaded name stays until the user types. */}
            <TextField
              label="姓名"
              wide
              placeholder="请输入真实姓名"
              maxLength={20}
              onChange={(e) => change({ name: e.target.value })}
            />
            {pickerRow('性别', 'gender', genderOptions, true)}
            {pickerRow('证件类型', 'idType', idTypeOptions, true)}
            <TextField
              label="证件号码"
              wide
              inputMode="numeric"
              placeholder="请输入证件号码"
              maxLength={18}
              value={partner.idCard ?? ''}
              onChange={(e) => change({ idCard: e.target.value })}
            />
            <TextField
              label="手机号码"
              wide
              placeholder="请输入手机号码"
              disabled
              value={partner.mobile ?? ''}
            />
            {pickerRow('衣服尺码', 'clothSize', clothSizeOptions, true)}
          </FormBlock>
          <FormBlock title="紧急联系人">
            <TextField
              label="紧急联系人姓名"
              wide={false}
              placeholder="请输入紧急联系人姓名"
              maxLength={20}
              onChange={(e) => change({ contactName: e.target.value })}
            />
            <TextField
              label="紧急联系人手机"
              wide={false}
              type="tel"
              placeholder="请输入紧急联系人手机"
              maxLength={11}
              value={partner.contactMobile ?? ''}
              onChange={(e) => change({ contactMobile: e.target.value })}
            />
            {pickerRow('紧急联系人关系', 'contactType', contactTypeOptions, false)}
          </FormBlock>
        </PartnerFormBody>
        <p className={styles.note}>*该信息只用于比赛报名使用</p>
      </PageBody>
      <FormBottomBar>
        <WideButton label="保 存" onClick={() => runTask(save)} />
      </FormBottomBar>
    </PageFrame>
  );
}
