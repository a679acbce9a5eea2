import { TitleBar } from '../component/title_bar';
import { useBuildContext } from '../platform/navigator';
import styles from './placeholders.module.css';
import { TabPlaceholderPage } from './tab_placeholder';

/**
 * Stands in for a screen that is not built yet, so that every route and tab already opens
 * something: the screen's name and the arguments it was given.
 */
export function PlaceholderPage({ name, args }: { name: string; args?: Record<string, unknown> }) {
  const { navigator } = useBuildContext();
  const shown = Object.entries(args ?? {});
  return (
    <div className={styles.page} data-screen={name}>
      {navigator.routes.length > 1 && <TitleBar onBack={() => navigator.pop()}>{name}</TitleBar>}
      <div className={styles.body}>
        <div className={styles.name}>{name}</div>
        {shown.map(([k, v]) => (
          <div key={k} className={styles.arg}>
            {k}: {String(v)}
          </div>
        ))}
      </div>
    </div>
  );
}

const placeholder =
  (name: string) =>
  (args: Record<string, unknown>): React.ReactElement => <PlaceholderPage name={name} args={args} />;

export const VideoPage = () => <TabPlaceholderPage name="VideoPage" />;
export const Circles = () => <TabPlaceholderPage name="Circles" />;
export const MallMainView = () => placeholder('MallMainView')({});
export const CategoryListView = (p: { categoryName: string; categoryId: unknown }) =>
  placeholder('CategoryListView')(p);
export const GoodsDetail = (p: { goodsId: unknown }) => placeholder('GoodsDetail')(p);
export const GoodsComment = (p: { goodsId: unknown }) => placeholder('GoodsComment')(p);
export const FillInOrderView = (p: { cartId: unknown }) => placeholder('FillInOrderView')(p);
export const CartView = () => placeholder('CartView')({});
export const AddressView = () => placeholder('AddressView')({});
export const EditAddressView = (p: { addressId: unknown }) => placeholder('EditAddressView')(p);
export const FeedBackView = () => placeholder('FeedBackView')({});
export const CouponView = () => placeholder('CouponView')({});
export const FootprintView = () => placeholder('FootprintView')({});
export const CollectView = () => placeholder('CollectView')({});
export const AboutUsView = () => placeholder('AboutUsView')({});
export const OrderView = () => placeholder('OrderView')({});
export const OrderDetail = (p: { orderId: unknown }) => placeholder('OrderDetail')(p);
export const OrderExpress = (p: { orderId: unknown }) => placeholder('OrderExpress')(p);
export const SearchGoodsView = () => placeholder('SearchGoodsView')({});
export const SelectPay = (p: { orderId: unknown }) => placeholder('SelectPay')(p);
export const ProjectSelectionDetailView = (p: { id: unknown }) =>
  placeholder('ProjectSelectionDetailView')(p);
export const WebViewPage = (p: { url: string; title: string }) => placeholder('WebViewPage')(p);
export const BrandDetailView = (p: { titleName: string; id: string }) => placeholder('BrandDetailView')(p);
export const CircleDetail = (p: { id: unknown }) => placeholder('CircleDetail')(p);
export const PostDetail = (p: { id: unknown }) => placeholder('PostDetail')(p);
export const PostUser = (p: { userId: unknown }) => placeholder('PostUser')(p);
export const MyPhotoView = (p: { index: number; urls: readonly (string | null)[] }) =>
  placeholder('MyPhotoView')({ index: p.index, urls: JSON.stringify(p.urls) });
export const MyApply = () => placeholder('MyApply')({});
export const MyOrder = () => placeholder('MyOrder')({});
export const MyCollect = () => placeholder('MyCollect')({});
export const MyComments = () => placeholder('MyComments')({});
export const MyFollow = () => placeholder('MyFollow')({});
export const MyPost = () => placeholder('MyPost')({});
export const MyCardPackage = () => placeholder('MyCardPackage')({});
export const MyTeam = () => placeholder('MyTeam')({});
export const SelectRole = () => placeholder('SelectRole')({});
export const LivePage = () => placeholder('LivePage')({});
export const SelectTeam = () => placeholder('SelectTeam')({});
