import { useState } from 'react';
import { ContestantFields } from '../../component/contestant_fields';
import { PageBar, PageBody, PageFrame } from '../../component/page_frame';
import { FormBottomBar } from '../../component/partner_form';
import { WideButton } from '../../component/wide_button';
import { Partner } from '../../model/partner';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { useSending } from '../../utils/use_sending';
import { contestantRefusal, copyPartner } from '../match/match_apply_rules';
import styles from './team_players_add.module.css';
import { teamRequests } from './team_requests';

/**
 * "添加成员": the captain enters a member by hand, as a match contestant with an emergency
 * contact, checked in a fixed order before it is sent with the team and its sport type.
 */
export function TeamPlayersAdd({ teamId, sportsTypeId }: { teamId: Int64; sportsTypeId: Int64 | undefined }) {
  const context = useBuildContext();
  const [partner, setPartner] = useState(() => new Partner());
  const { send } = useSending('add team member');

  const change = (values: Partial<Partner>) => setPartner((p) => Object.assign(copyPartner(p), values));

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

  return (
    <PageFrame screen="TeamPlayersAdd" tone="grey">
      <PageBar tone="blue">添加成员</PageBar>
      <PageBody>
        <ContestantFields partner={partner} onChange={change} namePlaceholder="请输入真实姓名" />
        <p className={styles.note}>*该信息只用于比赛报名使用</p>
      </PageBody>
      <FormBottomBar>
        <WideButton label="保 存" onClick={() => send(save)} />
      </FormBottomBar>
    </PageFrame>
  );
}
