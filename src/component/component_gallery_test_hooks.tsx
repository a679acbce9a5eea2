import { NavBar } from 'antd-mobile';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { ArticleMd } from '../model/article_md';
import { Channel } from '../model/channel';
import { CircleMd } from '../model/circle_md';
import { MatchMd } from '../model/match_md';
import { PostMd } from '../model/post_md';
import { Review } from '../model/review';
import { ThematicMd } from '../model/thematic_md';
import type { JsonObject } from '../platform/json';
import { appNavigator, Route, useBuildContext } from '../platform/navigator';
import { CircleItem } from './circle_item';
import { CommentFooter, type CommentFooterProps } from './comment_footer';
import { Comment } from './comment_list';
import styles from './component_gallery_test_hooks.module.css';
import { DurationView } from './duration_view';
import { AttentionBtn, AttentionBtnType } from './follow_button';
import { HomeChannel } from './home_channel';
import { HomeInformation } from './home_information';
import { HomeMatch, HomeMatchChip } from './home_match';
import { MatchCard, MatchItem } from './match_item';
import { PostItem } from './post_item';
import { ThematicItem } from './topic_item';
import { UserPostItem } from './user_post_item';

/** One block of a gallery page; records come as the server would send them. */
export type GallerySection =
  | {
      kind: 'articles' | 'topics' | 'circles' | 'posts' | 'userPosts' | 'matches' | 'matchCards';
      items: JsonObject[];
    }
  | { kind: 'channels'; items: JsonObject[]; alpha: number }
  | { kind: 'homeMatch' }
  | { kind: 'buttons' }
  | { kind: 'durations'; items: (number | null)[] }
  | {
      kind: 'comments';
      businessId: number;
      businessType: number;
      itemNo: string;
      count?: number;
      showHeader: boolean;
    }
  | { kind: 'footer'; props: Omit<CommentFooterProps, 'refresh'> };

const each = <T,>(list: T[], draw: (item: T) => ReactNode) =>
  list.map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a gallery shows fixed lists
    <div key={i}>{draw(item)}</div>
  ));

/** A comment section over the item's comments as the server lists them; its refresh reloads them. */
function LoadedComments(props: Extract<GallerySection, { kind: 'comments' }>) {
  const context = useBuildContext();
  const [reviews, setReviews] = useState<Review[]>([]);
  const [loads, setLoads] = useState(0);
  const load = useCallback(() => {
    Review.getData(context, props.businessId, props.businessType).then(
      (list) => {
        setReviews(list);
        setLoads((n) => n + 1);
      },
      () => {},
    );
  }, [context, props.businessId, props.businessType]);
  useEffect(load, [load]);
  return (
    <div data-loads={loads} data-testid="gallery-comments">
      <Comment {...props} reviews={reviews} refresh={load} />
    </div>
  );
}

/** A comment footer that counts the refreshes it asks for. */
function CountingFooter({ props }: { props: Omit<CommentFooterProps, 'refresh'> }) {
  const [refreshes, setRefreshes] = useState(0);
  return (
    <div data-refreshes={refreshes} data-testid="gallery-footer" className={styles.footer}>
      <CommentFooter {...props} refresh={() => setRefreshes((n) => n + 1)} />
    </div>
  );
}

function Section({ section }: { section: GallerySection }) {
  switch (section.kind) {
    case 'articles':
      return <HomeInformation list={section.items.map(ArticleMd.fromJson)} />;
    case 'topics':
      return (
        <div className={styles.padded}>
          {each(section.items.map(ThematicMd.fromJson), (t) => (
            <ThematicItem thematicMd={t} />
          ))}
        </div>
      );
    case 'circles':
      return (
        <>
          {each(section.items.map(CircleMd.fromJson), (c) => (
            <CircleItem circleMd={c} />
          ))}
        </>
      );
    case 'posts':
      return (
        <>
          {each(section.items.map(PostMd.fromJson), (p) => (
            <PostItem postMd={p} />
          ))}
        </>
      );
    case 'userPosts':
      return (
        <>
          {each(section.items.map(PostMd.fromJson), (p) => (
            <UserPostItem postMd={p} />
          ))}
        </>
      );
    case 'matches':
      return (
        <>
          {each(section.items.map(MatchMd.fromJson), (m) => (
            <MatchItem matchMd={m} />
          ))}
        </>
      );
    case 'matchCards':
      return (
        <div className={styles.cards}>
          {each(section.items.map(MatchMd.fromJson), (m) => (
            <MatchCard matchMd={m} />
          ))}
        </div>
      );
    case 'channels':
      return (
        <div className={section.alpha > 0.3 ? styles.light : styles.dark}>
          <HomeChannel
            channels={section.items.map(Channel.fromJson)}
            alpha={section.alpha}
            onTap={() => {}}
          />
        </div>
      );
    case 'homeMatch':
      return (
        <div className={styles.homeMatch}>
          <HomeMatchChip />
          <HomeMatch />
        </div>
      );
    case 'buttons':
      return (
        <div className={styles.buttons}>
          {[AttentionBtnType.attention, AttentionBtnType.add, AttentionBtnType.detailAdd].map((type) =>
            [false, true].map((status) => (
              <AttentionBtn key={`${type}-${status}`} type={type} status={status} onTap={() => {}} />
            )),
          )}
        </div>
      );
    case 'durations':
      return (
        <div className={styles.durations}>
          {each(section.items, (d) => (
            <DurationView duration={d} />
          ))}
        </div>
      );
    case 'comments':
      return <LoadedComments {...section} />;
    case 'footer':
      return <CountingFooter props={section.props} />;
  }
}

function Gallery({ title, sections }: { title: string; sections: GallerySection[] }) {
  const { navigator } = useBuildContext();
  return (
    <div className={styles.page} data-screen="ComponentGallery">
      <NavBar onBack={() => navigator.pop()}>{title}</NavBar>
      <div className={styles.body}>
        {sections.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a gallery shows fixed sections
          <Section key={i} section={s} />
        ))}
      </div>
    </div>
  );
}

/**
 * What browser tests and screenshots use of the shared cards before any screen shows them: a page
 * with the given blocks, pushed on the app's stack like any screen.
 */
export const componentGalleryTestHooks = {
  open(sections: GallerySection[], title = '组件'): void {
    void appNavigator.push(
      new Route(() => <Gallery title={title} sections={sections} />, { name: 'ComponentGallery' }),
    );
  },
};
