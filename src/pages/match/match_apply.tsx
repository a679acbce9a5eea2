/*
 * Shows the entry form of a match, collects contestants and a contact, and turns them into an
 * order. Both kinds of match share the state, the contact fields and the submit path; they differ
 * in how the list is filled, how the total is worked out and which request is sent. Rows come from
 * pages pushed on the navigator, whose results are checked before they touch the list. Submitting
 * goes through applyRefusal first, then the request, and a usable order id finally puts the order
 * page in the form's place. On a failure the state is left alone, so the user can simply submit
 * again.
 */
import { AddCircleOutline, LeftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { deleteDialog } from '../../component/dialogs';
import { FadeBar, useScrollFade } from '../../component/scroll_fade';
import { Screens } from '../../config/screens';
import type { MatchMd } from '../../model/match_md';
import { Partner } from '../../model/partner';
import { AssetImage } from '../../platform/asset_image';
import { runTask } from '../../platform/errors';
import { readInteger } from '../../platform/json';
import { Route, useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { getIDCardHide, getPhoneHide, isChinaPhoneLegal } from '../../utils/checks';
import { useSending } from '../../utils/use_sending';
import { SelectContestant } from './contestant_book';
import { AddContestant } from './contestant_form';
import styles from './match_apply.module.css';
import { useResendCountdown } from './match_apply_hooks';
import { matchApplyRequests } from './match_apply_requests';
import {
  applyRefusal,
  entryRulesText,
  entryTotalCents,
  matchTimeText,
  moneyText,
  priceText,
} from './match_apply_rules';
import { chooseTeamEntry } from './team_entry';

/** The remove mark of a contestant row: a filled circle with a minus. */
function MinusCircle() {
  // The bar spans 5 to 15 across and 9 to 11 down in a box of 20, which centres it. The disc takes
  // the text colour and font size of the button around it, and the button's aria-label names it,
  // so the drawing is hidden from screen readers.
  return (
    <svg viewBox="0 0 20 20" width="1em" height="1em" aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill="currentColor" />
      <rect x="5" y="9" width="10" height="2" rx="1" style={{ fill: 'var(--them-white)' }} />
    </svg>
  );
}

/** The top bar fades in over the first 50 pixels of scrolling, then turns fully blue. */
const solidFromHalf = (opacity: number) => (opacity > 0.5 ? 1 : opacity);

/** "报名详情": the entry form of one match, individual or team. */
export function MatchApply({ match }: { match: MatchMd }) {
  const context = useBuildContext();
  // Only an explicit true makes a team match; a missing or null flag gives an individual entry.
  const team = match.teamNamed === true;
  const fade = useScrollFade();
  // The text fields start undefined, meaning not filled in, and become '' when typed and then
  // cleared. The inputs show '' for both, so they stay controlled from the first render.
  const [name, setName] = useState<string>();
  const [mobile, setMobile] = useState<string>();
  const [code, setCode] = useState<string>();
  const [teamName, setTeamName] = useState<string>();
  // Set only by choosing a team, and it also decides the total: once it is there, the price counts
  // for the team as a whole.
  const [teamId, setTeamId] = useState<bigint | number>();
  // Rows are told apart by object identity in removing and editing. Updates must therefore build a
  // new array but keep the untouched Partner objects, not copies of them.
  const [partners, setPartners] = useState<Partner[]>([]);
  const { countdown, start: _startTimer } = useResendCountdown();
  // Two separate senders, one for the code and one for the order, so each action has its own guard
  // against repeated taps.
  const sms = useSending('send code');
  const submit = useSending('apply');

  const count = partners.length;
  // Worked out on each render, so it cannot drift from the list. Three contestants at 39.90 give
  // 11970 cents; a team at 99.50 stays at 9950 even after a member is removed.
  const total = entryTotalCents(match, count, teamId != null);

  const sendSMS = async () => {
    // The null test adds nothing for the user; it tells TypeScript that `mobile` is a string in
    // the request below.
    if (!isChinaPhoneLegal(mobile) || mobile == null) {
      showToast('请正确填写联系人手机号');
      return;
    }
    const result = await matchApplyRequests.sendSms(context, mobile);
    // The countdown starts only after a confirmed send. After a refusal the button stays ready for
    // another try.
    if (result === true) _startTimer();
  };

  const apply = async () => {
    // The local checks come before any request, and only the first refusal is shown. The values
    // are those of the render whose button was tapped.
    const refusal = applyRefusal(match, { name, mobile, code, teamName, partnerCount: count });
    if (refusal) {
      showToast(refusal);
      return;
    }
    const contact = { name, mobile, teamName, code };
    const result = team
      ? await matchApplyRequests.orderAddTeam(context, match.id, teamId, contact, partners)
      : await matchApplyRequests.orderAdd(context, match.id, contact, partners);
    // A failed request yields no usable id, so the function ends below without clearing a field or
    // a row.
    const orderId = readInteger(result);
    // A form closed meanwhile has no place left to give.
    if (orderId === undefined || !context.navigator.isCurrent(context.route)) return;
    // The order page takes the form's place, over the match page.
    void Screens.matchOrder(context, orderId, { replace: true });
  };

  const addPartner = async () => {
    if (team) {
      // This compares the rows already listed, not those about to be ticked. With maxNum 2, a list
      // of one may open the choice again and come back with three; applyRefusal catches that at
      // submit. A null maxNum sets no limit here.
      if (match.maxNum != null && count >= match.maxNum) {
        showToast('团队人数已经达到上限');
        return;
      }
      const entry = await chooseTeamEntry(context, match);
      // Leaving the choice without finishing gives no triple of members, name and id, and the form
      // then keeps its present team.
      if (!Array.isArray(entry) || entry.length !== 3) return;
      const [members, chosenName, chosenId] = entry;
      setTeamName(chosenName);
      setTeamId(chosenId);
      // The new members replace the old list, since one entry belongs to one team. The name is
      // overwritten too, even if the user had edited it.
      setPartners([...members]);
      return;
    }
    const picked = await context.navigator.push(
      new Route<Partner>(() => <SelectContestant match={match} />, { name: 'SelectContestant' }),
    );
    if (!(picked instanceof Partner)) return;
    // The updater form matters after the await: `partners` from this render may be out of date by
    // now, while `list` is the current one.
    setPartners((list) => {
      // A contestant counts as already listed only by a non-null id; without one it is always
      // appended. With ids 1, 2, 3 in the list, picking 2 gives `at` = 1, so that row takes the
      // fresh record and the number of rows stays 3.
      const at = picked.id == null ? -1 : list.findIndex((p) => p.id != null && p.id === picked.id);
      return at < 0 ? [...list, picked] : list.map((p, i) => (i === at ? picked : p));
    });
  };

  // The row goes only when the dialog is confirmed. It is found by identity and not by id, because
  // a contestant may have no id.
  const removePartner = (partner: Partner) =>
    deleteDialog(context, '确定去除这名选手？', () =>
      setPartners((list) => list.filter((p) => p !== partner)),
    );

  const editPartner = async (partner: Partner) => {
    const saved = await context.navigator.push(
      new Route<Partner>(() => <AddContestant partner={partner} />, { name: 'AddContestant' }),
    );
    // Back closes the page with null, which ends the edit here. The row is unaffected because the
    // page worked on a copy.
    if (!(saved instanceof Partner)) return;
    // `partner` is the object the page was opened with, so the saved copy lands in that very row.
    // Should the row be gone by then, nothing matches and the list keeps its content.
    setPartners((list) => list.map((p) => (p === partner ? saved : p)));
  };

  // The scrolling part and the top bar share `fade`: the one reports its offset, the other takes
  // its opacity from it. The bottom bar is rendered only with at least one contestant, so an empty
  // list cannot be submitted from here.
  return (
    <div className={styles.page} data-screen="MatchApply">
      <div className={styles.scroll} onScroll={(e) => fade.onScroll(e.currentTarget.scrollTop)}>
        <div className={styles.head}>
          <AssetImage className={styles.headPicture} src="images/bg/b_bg.png" alt="" />
          <div className={styles.card}>
            <div className={styles.matchName}>{match.name ?? ''}</div>
            <div className={styles.cardLine}>比赛时间：{matchTimeText(match)}</div>
            <div className={styles.cardLine}>比赛地点：{match.place ?? ''}</div>
          </div>
        </div>

        <section className={styles.panel}>
          <div className={styles.line}>
            <span>单价：</span>
            <span className={styles.money}>￥{priceText(match)}</span>
          </div>
          <div className={styles.line}>
            <span>报名人数：</span>
            <span>x{count}</span>
          </div>
        </section>

        <section className={`${styles.panel} ${styles.gap}`}>
          <div className={styles.heading}>
            选手信息<span className={styles.rules}>{entryRulesText(match)}</span>
          </div>
          {partners.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are only added, replaced and removed here
            <div key={i} className={styles.partner}>
              <button
                type="button"
                className={styles.remove}
                aria-label="去除"
                onClick={() => removePartner(p)}
              >
                <MinusCircle />
              </button>
              <div className={styles.partnerTexts}>
                <div className={styles.partnerName}>{p.name ?? ''}</div>
                <div className={styles.partnerLine}>手机号码：{getPhoneHide(p.mobile ?? '')}</div>
                <div className={styles.partnerLine}>证件号码：{getIDCardHide(p.idCard ?? '')}</div>
              </div>
              <button
                type="button"
                className={styles.edit}
                aria-label="编辑"
                onClick={() => runTask(() => editPartner(p))}
              >
                <AssetImage src="images/icon/b_bianji.png" alt="" width={18} height={18} />
              </button>
            </div>
          ))}
          <button type="button" className={styles.add} onClick={() => runTask(addPartner)}>
            <AddCircleOutline className={styles.addIcon} />
            添加选手
          </button>
        </section>

        <section className={`${styles.panel} ${styles.gap}`}>
          <div className={styles.heading}>联系人信息</div>
          <label className={styles.field}>
            <span className={styles.fieldLabel}>姓&nbsp;&nbsp;&nbsp;&nbsp;名</span>
            <input
              className={styles.input}
              aria-label="联系人姓名"
              placeholder="请输入联系人姓名"
              maxLength={20}
              value={name ?? ''}
              onChange={(e) => setName(e.target.value)}
            />
          </label>
          <label className={styles.field}>
            <span className={styles.fieldLabel}>手机号</span>
            <input
              className={styles.input}
              aria-label="联系人手机号"
              type="tel"
              placeholder="请输入联系人手机号"
              maxLength={11}
              value={mobile ?? ''}
              onChange={(e) => setMobile(e.target.value)}
            />
          </label>
          <div className={styles.field}>
            <span className={styles.fieldLabel}>验证码</span>
            <input
              className={styles.input}
              aria-label="验证码"
              inputMode="numeric"
              placeholder="请输入验证码"
              maxLength={6}
              value={code ?? ''}
              onChange={(e) => {
                setCode(e.target.value);
                // Emptying the field gives up its focus, so typing a new code takes another tap on
                // it.
                if (e.target.value === '') e.target.blur();
              }}
            />
            {countdown === 60 ? (
              <button type="button" className={styles.smsButton} onClick={() => sms.send(sendSMS)}>
                发送验证码
              </button>
            ) : (
              <button type="button" className={`${styles.smsButton} ${styles.waiting}`} disabled>
                {countdown}秒后重发
              </button>
            )}
          </div>
          {team && (
            <label className={styles.field}>
              <span className={styles.fieldLabel}>队&nbsp;&nbsp;&nbsp;&nbsp;名</span>
              <input
                className={styles.input}
                aria-label="队名"
                placeholder="请输入队名"
                maxLength={20}
                value={teamName ?? ''}
                onChange={(e) => setTeamName(e.target.value)}
              />
            </label>
          )}
        </section>
        <div className={styles.end} />
      </div>

      <FadeBar fade={fade} curve={solidFromHalf} className={styles.topBar}>
        <div className={styles.barSide}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => context.navigator.removeRoute(context.route)}
          >
            <LeftOutline />
          </button>
        </div>
        <div className={styles.barTitle}>报名详情</div>
        <div className={styles.barSide} />
      </FadeBar>

      {count > 0 && (
        <div className={styles.bottomBar}>
          <span className={styles.total}>
            合计：<span className={styles.money}>￥{moneyText(total)}</span>
          </span>
          <button type="button" className={styles.submit} onClick={() => submit.send(apply)}>
            提交报名
          </button>
        </div>
      )}
    </div>
  );
}
