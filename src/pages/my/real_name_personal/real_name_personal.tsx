import { type InputHTMLAttributes, type ReactNode, useState } from 'react';
import { PageBar, PageBody, PageFrame } from '../../../component/page_frame';
import { showPicker } from '../../../component/picker';
import { WideButton } from '../../../component/wide_button';
import { Partner } from '../../../model/partner';
import { runTask } from '../../../platform/errors';
import { isJsonObject, readFlag } from '../../../platform/json';
import { type BuildContext, useBuildContext } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import { api } from '../../../utils/api';
import { post } from '../../../utils/service';
import { useLoad } from '../../../utils/use_load';
import {
  clothSizeOptions,
  contactTypeOptions,
  genderOptions,
  getEnumKeyName,
  idTypeOptions,
  type OptionRow,
} from '../../../utils/utils';
import { realNameRefusal } from './real_name_check';
import styles from './real_name_personal.module.css';

type PartnerField = keyof Partner & ('gender' | 'idType' | 'clothSize' | 'contactType');

/** The real-name requests: the stored record, and the save that answers with the new state. */
const realNameRequests = {
  get: (context: BuildContext) => post(context, api.getRealName, {}),
  save: (context: BuildContext, partner: Partner) => post(context, api.realName, partner.toJson()),
};

function Row({ label, children, wide }: { label: string; children: ReactNode; wide: boolean }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={`${styles.value} ${wide ? styles.personal : styles.contact}`}>{children}</span>
    </div>
  );
}

/** "实名": the personal data that match entries need, checked in a fixed order before saving. */
export function RealNamePersonal({ mobile }: { mobile?: string | null }) {
  const context = useBuildContext();
  const [partner, setPartner] = useState(() => {
    const p = new Partner();
    if (mobile != null) p.mobile = mobile;
    return p;
  });

  const change = (values: Partial<Partner>) => setPartner((p) => Object.assign(new Partner(), p, values));

  // getData: the record as the server keeps it replaces the form.
  useLoad(() => realNameRequests.get(context), {
    onLoaded: (result) => {
      if (isJsonObject(result)) setPartner(Partner.fromJson(result));
    },
  });

  const pick = async (field: PartnerField, options: readonly OptionRow[]) => {
    // The keyboard goes away before the sheet comes up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const key = await showPicker(context, options);
    if (key !== null) change({ [field]: key });
  };

  const save = async () => {
    const refusal = realNameRefusal(partner);
    if (refusal) {
      showToast(refusal);
      return;
    }
    const result = await realNameRequests.save(context, partner);
    if (isJsonObject(result) && readFlag(result.isRealName) === true) {
      showToast('实名成功');
      context.navigator.removeRoute(context.route, true);
    }
  };

  const pickerRow = (label: string, field: PartnerField, options: readonly OptionRow[], wide: boolean) => {
    const value = partner[field];
    return (
      <button type="button" className={styles.pickerRow} onClick={() => runTask(() => pick(field, options))}>
        <Row label={label} wide={wide}>
          {value == null ? (
            <span className={styles.placeholder}>请选择</span>
          ) : (
            getEnumKeyName(value, options)
          )}
          <img className={styles.arrow} src="images/icon/liebiao_jiantou.png" alt="" width={7} height={12} />
        </Row>
      </button>
    );
  };

  const inputRow = (label: string, wide: boolean, input: InputHTMLAttributes<HTMLInputElement>) => (
    <Row label={label} wide={wide}>
      <input className={styles.input} aria-label={label} {...input} />
    </Row>
  );

  return (
    <PageFrame screen="RealNamePersonal" tone="grey">
      <PageBar tone="blue">实名</PageBar>
      <PageBody>
        <section className={styles.block}>
          <h2 className={styles.blockTitle}>个人信息</h2>
          {/* Starts empty whatever the record holds; a loaded name stays until the user types. */}
          {inputRow('姓名', true, {
            placeholder: '请输入真实姓名',
            maxLength: 20,
            onChange: (e) => change({ name: e.target.value }),
          })}
          {pickerRow('性别', 'gender', genderOptions, true)}
          {pickerRow('证件类型', 'idType', idTypeOptions, true)}
          {inputRow('证件号码', true, {
            inputMode: 'numeric',
            placeholder: '请输入证件号码',
            maxLength: 18,
            value: partner.idCard ?? '',
            onChange: (e) => change({ idCard: e.target.value }),
          })}
          {inputRow('手机号码', true, {
            placeholder: '请输入手机号码',
            disabled: true,
            value: partner.mobile ?? '',
          })}
          {pickerRow('衣服尺码', 'clothSize', clothSizeOptions, true)}
        </section>
        <section className={styles.block}>
          <h2 className={styles.blockTitle}>紧急联系人</h2>
          {inputRow('紧急联系人姓名', false, {
            placeholder: '请输入紧急联系人姓名',
            maxLength: 20,
            onChange: (e) => change({ contactName: e.target.value }),
          })}
          {inputRow('紧急联系人手机', false, {
            type: 'tel',
            placeholder: '请输入紧急联系人手机',
            maxLength: 11,
            value: partner.contactMobile ?? '',
            onChange: (e) => change({ contactMobile: e.target.value }),
          })}
          {pickerRow('紧急联系人关系', 'contactType', contactTypeOptions, false)}
        </section>
        <p className={styles.note}>*该信息只用于比赛报名使用</p>
      </PageBody>
      <div className={styles.bottomBar}>
        <WideButton label="保 存" onClick={() => runTask(save)} />
      </div>
    </PageFrame>
  );
}
