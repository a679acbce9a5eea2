import { PageBar, PageBody, PageFrame } from '../../../component/page_frame';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import { DividerLineView } from '../../widgets/divider_line_view';
import { ItemTextView } from '../../widgets/item_text_view';
import styles from './about_us_view.module.css';

// Fixed when the app is built; kept in this page's chunk rather than the start-up settings.
const env = import.meta.env;
const contactRows: readonly [label: string, value: string][] = [
  ['作者', '禾悦优品'],
  ['邮箱', env.VITE_MALL_CONTACT_EMAIL || 'youpin@chengyu-sports.cn'],
  ['QQ', env.VITE_MALL_CONTACT_QQ || '2851736409'],
  ['微信', env.VITE_MALL_CONTACT_WECHAT || 'heyueyoupin'],
];

/** The mall's "关于我们": one line about the shop and its contact rows; it asks nothing. */
export function AboutUsView() {
  return (
    <MallScreenDesign>
      <AboutUs />
    </MallScreenDesign>
  );
}

function AboutUs() {
  const sizes = useScreenUtil();
  return (
    <PageFrame screen="AboutUsView" tone="white">
      <PageBar tone="blue">关于我们</PageBar>
      <PageBody className={styles.body}>
        <p className={styles.intro} style={{ fontSize: sizes.setSp(28) }}>
          禾悦优品是一个功能齐全的电商平台
        </p>
        <DividerLineView />
        {contactRows.map(([label, value]) => (
          <div key={label}>
            <ItemTextView label={label} value={value} />
            <DividerLineView />
          </div>
        ))}
      </PageBody>
    </PageFrame>
  );
}
