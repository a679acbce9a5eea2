import { RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { PageBody, PageFrame } from '../../../component/page_frame';
import { type BuildContext, useBuildContext } from '../../../platform/navigator';
import { PopRoute } from '../../../platform/pop_route';
import { useSending } from '../../../utils/use_sending';
import { isMallFailure } from '../../service/mall_call';
import { mineApi } from '../../service/mine_service';
import { MallScreenDesign } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { DividerLineView } from '../../widgets/divider_line_view';
import { MallPageBar } from '../../widgets/mall_page_bar';
import styles from './feedback_view.module.css';

/** The kinds of feedback, in the chooser's order; the label is what is sent. */
export const feedTypes = ['功能异常', '优化建议', '其他'] as const;
export type FeedType = (typeof feedTypes)[number];

export interface FeedbackForm {
  feedType: string;
  content: string;
  mobile: string;
}

/**
 * What stops a submission, the first that applies in the order type, content, phone: only
 * emptiness counts (a text of blanks passes, the phone's form is the server's to judge).
 */
export function missingInput({ feedType, content, mobile }: FeedbackForm): string | null {
  if (feedType === '') return '请选择反馈类型';
  if (content === '') return '请输入您的反馈内容';
  if (mobile === '') return '请输入您的联系电话';
  return null;
}

/** The body of "feedback/submit": every value a text, the texts as typed. */
export const feedbackBody = ({ feedType, content, mobile }: FeedbackForm) => ({
  content,
  feedType,
  hasPicture: 'false',
  mobile,
});

function FeedTypeDialog({ onChoose }: { onChoose: (type: FeedType) => void }) {
  const { navigator, route } = useBuildContext();
  const close = () => navigator.removeRoute(route);
  return (
    <div
      className={styles.barrier}
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      <div className={styles.dialog} role="dialog" aria-label="请选择反馈类型">
        <div className={styles.dialogTitle}>请选择反馈类型</div>
        {feedTypes.map((type, i) => (
          <div key={type}>
            {i > 0 && <DividerLineView />}
            <button
              type="button"
              className={styles.option}
              onClick={() => {
                close();
                onChoose(type);
              }}
            >
              {type}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The type chooser over the page; leaving it without a choice keeps the type chosen before. */
function _showFeedBackDialog(context: BuildContext, onChoose: (type: FeedType) => void) {
  void context.navigator.push(new PopRoute(<FeedTypeDialog onChoose={onChoose} />, 150, 'feedTypeDialog'));
}

/**
 * The mall's "反馈": a type from three, a text and a contact phone, sent to the mall. A refused
 * or failed submission is told and keeps everything typed; a sent one closes the page.
 */
export function FeedBackView() {
  return (
    <MallScreenDesign>
      <FeedBack />
    </MallScreenDesign>
  );
}

function FeedBack() {
  const context = useBuildContext();
  const [feedType, setFeedType] = useState('');
  const [content, setContent] = useState('');
  const [mobile, setMobile] = useState('');
  const sending = useSending('mall feedback');

  const _submit = async () => {
    const form = { feedType, content, mobile };
    const missing = missingInput(form);
    if (missing) {
      ToastUtil.showToast(missing);
      return;
    }
    try {
      await mineApi.feedback(feedbackBody(form));
    } catch (e) {
      if (!isMallFailure(e)) throw e;
      ToastUtil.showFailure(e);
      return;
    }
    ToastUtil.showToast('反馈成功');
    context.navigator.removeRoute(context.route);
  };

  return (
    <PageFrame screen="FeedBackView" tone="white">
      <MallPageBar>反馈</MallPageBar>
      <PageBody>
        <button
          type="button"
          className={styles.typeRow}
          onClick={() => _showFeedBackDialog(context, setFeedType)}
        >
          <span className={styles.typeLabel}>请选择反馈类型</span>
          <span className={styles.typeValue}>{feedType}</span>
          <RightOutline className={styles.arrow} />
        </button>
        <DividerLineView />
        <div className={styles.contentBox}>
          <textarea
            className={styles.content}
            rows={10}
            placeholder="请输入您的反馈内容"
            aria-label="反馈内容"
            value={content}
            onChange={(e) => setContent(e.target.value)}
          />
        </div>
        <label className={styles.contactRow}>
          <span className={styles.contactLabel}>联系方式</span>
          <input
            className={styles.contact}
            type="tel"
            inputMode="numeric"
            placeholder="请输入您的联系电话"
            value={mobile}
            onChange={(e) => setMobile(e.target.value)}
          />
        </label>
        <DividerLineView />
        <div className={styles.gap} />
        <button type="button" className={styles.submit} onClick={() => sending.send(_submit)}>
          提交
        </button>
      </PageBody>
    </PageFrame>
  );
}
