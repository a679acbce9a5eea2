import { useState } from 'react';
import { ContestantFields } from '../../component/contestant_fields';
import { PageBar, PageBody, PageFrame } from '../../component/page_frame';
import { FormBottomBar } from '../../component/partner_form';
import { WideButton } from '../../component/wide_button';
import { Partner } from '../../model/partner';
import { useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { pause } from '../../utils/pause';
import { useSending } from '../../utils/use_sending';
import { matchApplyRequests } from './match_apply_requests';
import { contestantRefusal, copyPartner } from './match_apply_rules';

/**
 * "添加参赛人": enters a new contestant of the book or corrects one. It edits a copy, so the
 * caller's record changes only through the saved record this page closes with.
 */
export function AddContestant({ partner: given }: { partner?: Partner | null }) {
  const context = useBuildContext();
  const [partner, setPartner] = useState(() => (given ? copyPartner(given) : new Partner()));
  const { send } = useSending('save contestant');

  const change = (values: Partial<Partner>) => setPartner((p) => Object.assign(copyPartner(p), values));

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

  return (
    <PageFrame screen="AddContestant" tone="grey">
      <PageBar tone="blue">添加参赛人</PageBar>
      <PageBody>
        <ContestantFields partner={partner} onChange={change} namePlaceholder="请输入参赛人姓名" />
      </PageBody>
      <FormBottomBar>
        <WideButton label="保 存" onClick={() => send(save)} />
      </FormBottomBar>
    </PageFrame>
  );
}
