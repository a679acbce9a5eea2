import { TitleBar } from '../../component/title_bar';
import { useBuildContext } from '../../platform/navigator';
import { launchUrl } from '../../platform/url_launcher';
import styles from './web_view_page.module.css';

/** The page as a web address the frame may load: only http and https. */
export function framableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Scripts run in the framed page, but never together with the app's own origin: a page of the
 * app's origin runs in an opaque one, so it cannot reach the app's storage or the login token.
 * Foreign pages keep their own origin, so their local storage works. The frame opens no windows
 * and never navigates the app: the app cannot see a framed page's pop-up to send it to the URL
 * launcher, and a phone's web view may load one in the app's own place, outside the sandbox. The
 * page itself leaves the app through "浏览器打开".
 */
export function frameSandbox(url: URL, appOrigin: string = window.location.origin): string {
  const tokens = ['allow-scripts', 'allow-forms'];
  if (url.origin !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/** A page with a title bar over a web page. */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const { navigator } = useBuildContext();
  const address = framableUrl(url);
  // A site may refuse to be framed, which the app cannot see; the browser then shows it.
  const openInBrowser = address ? (
    <button type="button" className={styles.open} onClick={() => launchUrl(address.href)}>
      浏览器打开
    </button>
  ) : null;
  return (
    <div className={styles.page} data-screen="WebViewPage">
      <TitleBar className={styles.bar} onBack={() => navigator.pop()} right={openInBrowser}>
        {title}
      </TitleBar>
      {address ? (
        <iframe
          className={styles.frame}
          title={title}
          src={address.href}
          sandbox={frameSandbox(address)}
          referrerPolicy="no-referrer"
        />
      ) : (
        <div className={styles.refused}>无法打开该网页</div>
      )}
    </div>
  );
}
