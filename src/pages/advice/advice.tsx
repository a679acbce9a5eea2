import { SpinLoading, TextArea } from 'antd-mobile';
import { CloseOutline, PictureOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { PageBar, PageBody, PageFrame } from '../../component/page_frame';
import { WideButton } from '../../component/wide_button';
import { FileMd } from '../../model/file_md';
import { AssetImage, type PreviewUrl, previewUrl } from '../../platform/asset_image';
import { runTask } from '../../platform/errors';
import { isJsonObject, readText } from '../../platform/json';
import { type BuildContext, useBuildContext } from '../../platform/navigator';
import { pickImages } from '../../platform/photo_picker';
import { showToast } from '../../platform/toast';
import { api } from '../../utils/api';
import { post, upLoadFile } from '../../utils/service';
import styles from './advice.module.css';

const maxPictures = 5;
const uploading = 1;
const uploaded = 2;
const failed = 3;

/** A picked picture: its record and the local preview drawn in its tile. */
interface Picture {
  record: FileMd;
  preview: PreviewUrl;
  key: number;
}

let nextKey = 1;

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
  const [mobile, setMobile] = useState<string | null>(null);
  const [title, setTitle] = useState<string | null>(null);
  const [content, setContent] = useState<string | null>(null);
  const [pictures, setPictures] = useState<Picture[]>([]);
  const previews = useRef(new Set<string>());

  // dispose: the previews of the pictures still shown.
  useEffect(() => {
    const urls = previews.current;
    return () => {
      for (const url of urls) URL.revokeObjectURL(url);
      urls.clear();
    };
  }, []);

  const redraw = (record: FileMd) =>
    setPictures((list) => list.map((p) => (p.record === record ? { ...p } : p)));

  const getImage = async () => {
    if (pictures.length >= maxPictures) return;
    const [file] = await pickImages();
    if (!file) return;
    const record = new FileMd();
    record.file = file;
    record.path = file.name;
    record.imageName = file.name.slice(file.name.lastIndexOf('/') + 1);
    record.uploadStatus = uploading;
    const preview = previewUrl(file);
    previews.current.add(preview);
    setPictures((list) => [...list, { record, preview, key: nextKey++ }]);

    let result: unknown;
    try {
      result = await upLoadFile('report', record);
    } catch {
      // No reply at all: shown as failed rather than uploading for ever.
      showToast('上传失败');
      result = null;
    }
    const url = isJsonObject(result) ? readText(result.url) : undefined;
    if (url === undefined) {
      record.uploadStatus = failed;
    } else {
      record.imageUrl = url;
      record.uploadStatus = uploaded;
    }
    redraw(record);
  };

  const remove = (picture: Picture) => {
    URL.revokeObjectURL(picture.preview);
    previews.current.delete(picture.preview);
    setPictures((list) => list.filter((p) => p !== picture));
  };

  const submit = async () => {
    const text = (content ?? '').trim();
    if ([...text].length < 10) {
      showToast('请输入10-300个字的描述');
      return;
    }
    const result = await sendFeedback(context, {
      mobile,
      title,
      content: text,
      pictures: pictures.map((p) => p.record),
    });
    if (result !== true) return;
    showToast('反馈成功');
    context.navigator.removeRoute(context.route);
  };

  const _buildImgItem = (picture: Picture) => (
    <div key={picture.key} className={styles.tile} data-upload-status={picture.record.uploadStatus}>
      <AssetImage className={styles.tileImage} src={picture.preview} alt="" />
      {picture.record.uploadStatus === uploading && (
        <div className={styles.uploading} role="status" aria-label="上传中">
          <SpinLoading color="white" style={{ '--size': '28px' }} />
        </div>
      )}
      <button type="button" className={styles.remove} aria-label="删除图片" onClick={() => remove(picture)}>
        <CloseOutline />
      </button>
    </div>
  );

  const _buildImg = () => (
    <div className={styles.tiles}>
      {pictures.map(_buildImgItem)}
      <button type="button" className={`${styles.tile} ${styles.add}`} onClick={() => runTask(getImage)}>
        <PictureOutline className={styles.addIcon} />
        <span className={styles.addText}>添加</span>
      </button>
    </div>
  );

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
          <WideButton label="提交" onClick={() => runTask(submit)} />
        </div>
      </PageBody>
    </PageFrame>
  );
}
