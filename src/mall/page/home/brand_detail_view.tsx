/*
 * Shows one brand, given its title and id by the caller. The outer component sets up the mall's
 * screen design, and the inner one loads the record through loadBrand and picks between the record
 * and the empty view. The title comes from the props, so the bar can show it before any reply.
 */
import { PageBar, PageBody, PageFrame } from '../../../component/page_frame';
import { useLoad } from '../../../utils/use_load';
import type { BrandDetailEntity } from '../../entity/brand_detail_entity';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { EmptyView } from '../../widgets/empty_view';
import styles from './brand_detail_view.module.css';
import { loadBrand } from './brand_requests';

type BrandDetailProps = { title: string; id: string; first?: Promise<BrandDetailEntity> };

/**
 * One brand: its picture and description under its name. Until the record is there (and after a
 * failure, told as a toast) the empty view.
 */
export function BrandDetailView(props: BrandDetailProps) {
  // Split in two so that the inner component, which calls useScreenUtil, renders beneath
  // MallScreenDesign and not beside it.
  return (
    <MallScreenDesign>
      <BrandDetail {...props} />
    </MallScreenDesign>
  );
}

function BrandDetail({ title, id, first }: BrandDetailProps) {
  // A caller that has already asked for the record passes its promise as first, which becomes the
  // load's initial value; deps names the id because loadBrand depends on it.
  const brand = useLoad(() => loadBrand(id), { deps: [id], initial: first, onFailed: ToastUtil.showFailure });
  const sizes = useScreenUtil();
  const record = brand.data;
  return (
    <PageFrame screen="BrandDetailView" tone="white">
      <PageBar tone="blue">{title}</PageBar>
      <PageBody>
        {record ? (
          <>
            <CachedImageView
              width={Number.POSITIVE_INFINITY}
              height={sizes.setWidth(300)}
              url={record.picUrl}
            />
            <p className={styles.desc} style={{ fontSize: sizes.setSp(26), margin: sizes.setWidth(20) }}>
              {record.desc ?? ''}
            </p>
          </>
        ) : (
          <EmptyView />
        )}
      </PageBody>
    </PageFrame>
  );
}
