import { AssetImage, type AssetPath } from '../platform/asset_image';
import { type BuildContext, useBuildContext } from '../platform/navigator';
import { PopRoute } from '../platform/pop_route';
import { registerWechat, type WechatScene, wechat } from '../platform/wechat';
import { BottomSheet } from './bottom_sheet';
import styles from './share_sheet.module.css';

export interface ShareProps {
  url?: string | null;
  title?: string | null;
  cover?: string | null;
  description?: string | null;
}

const buttons: { label: string; icon: AssetPath; scene: WechatScene }[] = [
  { label: '微信', icon: 'images/share/weixin.svg', scene: 'chat' },
  { label: '朋友圈', icon: 'images/share/pengyouquan.svg', scene: 'timeline' },
  { label: '收藏', icon: 'images/share/weixinshoucang.svg', scene: 'favourite' },
];

/** The sheet that shares a web page through WeChat to a chat, the timeline or the favourites. */
export function Share({ url, title, cover, description }: ShareProps) {
  const { navigator, route } = useBuildContext();
  const close = () => navigator.removeRoute(route);

  const share = async (scene: WechatScene) => {
    try {
      // Registered again on every share, as WeChat may have been restarted meanwhile.
      await registerWechat();
      await wechat().shareWebPage({
        scene,
        url: url ?? '',
        title,
        description,
        thumbnail: cover,
        transaction: 'text',
      });
    } catch {
      // The bridge could not hand the page over: the sheet stays for another try or 取消.
      return;
    }
    close();
  };

  return (
    <BottomSheet label="分享">
      <div className={styles.panel}>
        <div className={styles.row}>
          {buttons.map((b) => (
            <button key={b.scene} type="button" className={styles.target} onClick={() => void share(b.scene)}>
              <AssetImage className={styles.icon} src={b.icon} alt="" draggable={false} />
              <span className={styles.label}>{b.label}</span>
            </button>
          ))}
        </div>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
      </div>
    </BottomSheet>
  );
}

/** Opens the share sheet over the calling page. */
export function openShare(context: BuildContext, props: ShareProps): void {
  void context.navigator.push(new PopRoute(<Share {...props} />, 300, 'Share'));
}
