/*
 * Lists the user's saved contestants and returns the tapped one to the page that opened this one,
 * provided the match rules allow it. Rows are never edited locally: after a delete, and after the
 * form closes, the list is fetched again and drawn from the answer. Deletes go through one shared
 * sender, so a repeated tap does not send a second request.
 */
import { DeleteOutline } from 'antd-mobile-icons';
import { BarAction, PageBar, PageBody, PageFrame } from '../../component/page_frame';
import { SwipeRow } from '../../component/swipe_row';
import type { MatchMd } from '../../model/match_md';
import type { Partner } from '../../model/partner';
import { AssetImage } from '../../platform/asset_image';
import { Route, useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { getIDCardHide, getPhoneHide } from '../../utils/checks';
import { useLoad } from '../../utils/use_load';
import { useReloadOnReturn } from '../../utils/use_reload_on_return';
import { useSending } from '../../utils/use_sending';
import styles from './contestant_book.module.css';
import { AddContestant } from './contestant_form';
import { matchApplyRequests } from './match_apply_requests';
import { pickRefusal } from './match_apply_rules';

/** "选择参赛人": the user's contestant book; a tap picks a contestant who may enter the match. */
export function SelectContestant({ match }: { match: MatchMd }) {
  const context = useBuildContext();
  const deleting = useSending('delete contestant');

  // A failed load leaves the rows as they were.
  const book = useLoad(() => matchApplyRequests.partnerList(context));
  const getData = book.reload;
  // There is no data until the first load succeeds; the page then draws no rows.
  const list = book.data ?? noPartners;
  const reloadAfter = useReloadOnReturn(() => void getData());

  // Without a partner the form adds a contestant, with one it edits that record. The book reloads
  // on return even if nothing was saved.
  const openForm = (partner?: Partner) =>
    reloadAfter(() =>
      context.navigator.push(new Route(() => <AddContestant partner={partner} />, { name: 'AddContestant' })),
    );

  const pick = (partner: Partner) => {
    // A refusal is the text to show, and a falsy result means the contestant may enter. Refused
    // picks leave the page open for another choice.
    const refusal = pickRefusal(match, partner);
    if (refusal) {
      showToast(refusal);
      return;
    }
    // Removes exactly this page's route and passes the partner on as its result.
    context.navigator.removeRoute(context.route, partner);
  };

  const remove = (partner: Partner) =>
    deleting.send(async () => {
      // A refused delete stops here, with neither the success toast nor a reload.
      if (!(await matchApplyRequests.partnerDelete(context, partner.id))) return;
      showToast('删除成功');
      // Awaited inside the send, so the delete counts as running until the reload has ended.
      await getData();
    });

  // A record without an id at index 2 gets the key "#2", which cannot clash with a real id 2.
  // Missing names, numbers and id cards are drawn from an empty string.
  return (
    <PageFrame screen="SelectContestant" tone="white">
      <PageBar
        tone="blue"
        right={<BarAction label="添加" className={styles.barAction} onTap={() => void openForm()} />}
      >
        选择参赛人
      </PageBar>
      <PageBody>
        {list.map((p, i) => (
          <SwipeRow
            // The book may hold records without an id; their place keeps them apart.
            key={p.id == null ? `#${i}` : String(p.id)}
            className={styles.row}
            actions={[{ label: '删除', icon: <DeleteOutline />, tone: 'red', onTap: () => remove(p) }]}
          >
            <div className={styles.line}>
              <button type="button" className={styles.pick} onClick={() => pick(p)}>
                <span className={styles.first}>
                  <span className={styles.name}>{p.name ?? ''}</span>
                  <span className={styles.mobile}>{getPhoneHide(p.mobile ?? '')}</span>
                </span>
                <span className={styles.second}>证件号码：{getIDCardHide(p.idCard ?? '')}</span>
              </button>
              <button
                type="button"
                className={styles.edit}
                aria-label="编辑"
                onClick={() => void openForm(p)}
              >
                <AssetImage src="images/icon/b_bianji.png" alt="" width={18} height={18} />
              </button>
            </div>
          </SwipeRow>
        ))}
      </PageBody>
    </PageFrame>
  );
}

/**
 * One shared array, so `list` keeps the same identity across renders until data arrives. It is
 * read only while rendering, when the module has already been evaluated, so it may stand below the
 * component.
 */
const noPartners: readonly Partner[] = [];
