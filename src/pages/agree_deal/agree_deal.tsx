import { Screens } from '../../config/screens';
import { exitApp } from '../../platform/app_exit';
import { runTask } from '../../platform/errors';
import { useBuildContext, useRoutePhase } from '../../platform/navigator';
import { PopRoute } from '../../platform/pop_route';
import { consentStore } from '../../utils/stored';
import styles from './agree_deal.module.css';

const summary = [
  '感谢使用澄屿体育APP！',
  '1.我们尊重并保护您的个人信息，并在《用户服务协议》中详细说明了相关事项，未经您同意，我们不会从第三方获取、共享或提取您的信息；',
  '2.为了帮助你浏览、发布信息、评论交流、注册认证，我们会收集您的必要信息；',
  '3.为了上传头像或者发布图片信息，我们可能会访问您的相册等敏感信息，您有权拒绝和撤销；',
  '4.澄屿体育包含有圈子模块，在您发帖和评论时，请遵守《用户服务协议》中的用户规范，我们会对不符合要求的发帖和评论进行屏蔽；',
  '5.您在使用的同时如果发现不良内容，可对该内容进行举报，我们会及时处理。',
];

/**
 * The consent dialog's route. It stays until the user agrees or refuses: neither Back nor a tap
 * beside it closes it, as closing it would let the app go on without a consent ever given.
 */
export const agreeDealRoute = () =>
  new PopRoute(<AgreeDeal />, 300, 'agreeDeal', { closeOnBack: false, barrierDismissible: false });

/** The first-start consent dialog: agreeing is remembered, refusing ends the app. */
export function AgreeDeal() {
  const context = useBuildContext();
  const { navigator, route } = context;
  const { phase, duration } = useRoutePhase();

  const agree = () => {
    // Not awaited: a failed write (reported) only means the dialog comes back at the next start.
    runTask(() => consentStore.agree(), 'consent');
    navigator.removeRoute(route);
  };

  const refuse = () => {
    void exitApp();
  };

  return (
    <div
      className={`${styles.scrim} ${phase === 'leaving' ? styles.leaving : ''}`}
      style={{ animationDuration: `${duration}ms` }}
    >
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="agree-deal-title">
        <div id="agree-deal-title" className={styles.title}>
          用户隐私政策概要
        </div>
        <div className={styles.summary}>
          {summary.map((line) => (
            <p key={line} className={styles.line}>
              {line}
            </p>
          ))}
          <p className={styles.line}>
            完整版
            <button type="button" className={styles.link} onClick={() => void Screens.agreement(context)}>
              《服务协议》
            </button>
            和
            <button type="button" className={styles.link} onClick={() => void Screens.privacy(context)}>
              《隐私政策》
            </button>
          </p>
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.refuse} onClick={refuse}>
            不同意
          </button>
          <span className={styles.divider} />
          <button type="button" className={styles.agree} onClick={agree}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
