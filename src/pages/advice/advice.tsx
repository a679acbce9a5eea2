/*
 * Collects a contact, a title, a text and pictures, checks the length of the text and posts
 * everything as one report. The inputs are uncontrolled: they only write into state, and `submit`
 * reads that state and the picture queue when the button is tapped. The page closes only after a
 * successful reply; a text that is too short or any other result leaves the form as it was.
 */
import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { PageBar, PageBody, PageFrame } from '../../component/page_frame';
import { PhotoQueue, photoRecord, usePhotoQueue } from '../../component/photo_queue';
import { WideButton } from '../../component/wide_button';
import type { FileMd } from '../../model/file_md';
import { type BuildContext, useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { api } from '../../utils/api';
import { post } from '../../utils/service';
import { pictureUpload } from '../../utils/upload';
import { useSending } from '../../utils/use_sending';
import styles from './advice.module.css';

/**
 * The heading above the pictures names the same limit in its text, so the two must change
 * together.
 */
const maxPictures = 5;
/**
 * Built once for the module, so the queue is given the same value at every render.
 */
const upload = pictureUpload('report');

/** The feedback as "report" takes it: type 1, the contact, the title, the text and the pictures. */
function sendFeedback(
  context: BuildContext,
  feedback: { mobile: string | null; title: string | null; content: string; pictures: readonly FileMd[] },
) {
  return post(context, api.toReport, {
    reportType: 1,
    mobile: feedback.mobile,
    title: feedback.title,
    content: feedback.content,
    imageReqVOs: feedback.pictures.map((p) => p.toJson()),
  });
}

/** "反馈": contact, title, a description of at least ten characters and up to five pictures. */
export function Advice() {
  const context = useBuildContext();
  // Null marks a field that was never edited and is passed on as null; a field typed in and
  // cleared again gives an empty string.
  const [mobile, setMobile] = useState<string | null>(null);
  const [title, setTitle] = useState<string | null>(null);
  const [content, setContent] = useState<string | null>(null);
  const pictures = usePhotoQueue({ upload, max: maxPictures });

  // "提交" takes one tap at a time, until the reply has come.
  const sending = useSending('feedback');
  const submit = async () => {
    // Spaces at either end neither count towards the ten characters nor get sent.
    const text = (content ?? '').trim();
    // Spreading counts code points, not UTF-16 units: five emoji of one surrogate pair each have a
    // `length` of 10 but count as 5 here and are refused.
    if ([...text].length < 10) {
      showToast('请输入10-300个字的描述');
      return;
    }
    const result = await sendFeedback(context, {
      mobile,
      title,
      content: text,
      pictures: pictures.photos.map(photoRecord),
    });
    // Only a literal true counts as success; otherwise the page stays open with its input.
    if (result !== true) return;
    showToast('反馈成功');
    // Removes this page's own route instead of popping the top one, so a page opened above it
    // during the request is not closed in its place.
    context.navigator.removeRoute(context.route);
  };

  const _buildImg = () => <PhotoQueue queue={pictures} />;

  return (
    <PageFrame screen="Advice" tone="grey">
      <PageBar tone="blue">反馈</PageBar>
      <PageBody className={styles.list}>
        <label className={styles.field}>
          <span className={styles.label}>联系方式</span>
          <input
            className={styles.input}
            inputMode="numeric"
            placeholder="请输入手机号、QQ、微信"
            maxLength={13}
            onChange={(e) => setMobile(e.target.value)}
          />
        </label>
        <label className={styles.field}>
          <span className={styles.label}>反馈标题</span>
          <input
            className={styles.input}
            placeholder="请输入标题(20个字以内)"
            maxLength={40}
            onChange={(e) => setTitle(e.target.value)}
          />
        </label>
        <div className={styles.block}>
          <h2 className={styles.heading}>反馈内容</h2>
          <div className={styles.textBox}>
            <TextArea
              placeholder="请输入描述(300个字以内，最少输入10个字)"
              maxLength={600}
              rows={8}
              autoSize={{ minRows: 8, maxRows: 30 }}
              onChange={setContent}
              style={{
                '--font-size': '15px',
                '--placeholder-color': 'var(--them-color_a0)',
              }}
            />
          </div>
          <h2 className={styles.heading}>
            添加图片<span className={styles.limit}>(最多5张)</span>
          </h2>
          {_buildImg()}
        </div>
        <div className={styles.submitBar}>
          <WideButton label="提交" onClick={() => sending.send(submit)} />
        </div>
      </PageBody>
    </PageFrame>
  );
}
