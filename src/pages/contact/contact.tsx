/*
 * Shows the operator's contact data as labelled rows read from the settings, with a phone number
 * that can be tapped and a QR picture bundled as an asset. It keeps no state and sends no request
 * of its own.
 */
import { PageBar, PageBody, PageFrame } from '../../component/page_frame';
import { AssetImage } from '../../platform/asset_image';
import { settings } from '../../platform/settings';
import { launchUrl } from '../../platform/url_launcher';
import styles from './contact.module.css';

/** "联系我们": the operator's contact data and the QR code of its public account. */
export function Contact() {
  // Displayed as configured, but dialled with all non-digits removed: "(010) 555-01" opens
  // tel:01055501.
  const phone = settings.contactPhone;
  // The plain text rows, in display order. Each label also serves as the React key, so labels must
  // stay unique. Phone and e-mail are written out below, since the phone needs a button and both
  // come after these three.
  const rows: [string, string][] = [
    ['公司名称：', settings.companyName],
    ['公司地址：', settings.companyAddress],
    ['商务合作：', settings.businessContact],
  ];
  return (
    <PageFrame screen="Contact" tone="white">
      <PageBar tone="blue">联系我们</PageBar>
      <PageBody className={styles.body}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <span className={styles.label}>{label}</span>
            <span className={styles.value}>{value}</span>
          </div>
        ))}
        <div className={styles.row}>
          <span className={styles.label}>联系电话：</span>
          <span className={styles.value}>
            {/* A device that cannot call refuses quietly. */}
            <button
              type="button"
              className={styles.phone}
              onClick={() => launchUrl(`tel:${phone.replace(/\D/g, '')}`)}
            >
              {phone}
            </button>
          </span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>电子邮箱：</span>
          <span className={styles.value}>{settings.contactEmail}</span>
        </div>
        <div className={styles.qr}>
          <AssetImage
            className={styles.qrImage}
            src="images/qrcode.jpg"
            alt="公众号二维码"
            width={200}
            height={200}
          />
          <p className={styles.caption}>关注公众号，了解更多</p>
        </div>
      </PageBody>
    </PageFrame>
  );
}
