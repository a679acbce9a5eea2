import { useState } from 'react';
import { HeaderTabStrip, HeaderTabType } from '../../component/header_tab';
import { PublishButton } from '../../component/publish_button';
import { Screens } from '../../config/screens';
import { useBuildContext } from '../../platform/navigator';
import { useLoad } from '../../utils/use_load';
import { type CirclesLogin, circleRequests } from './circle_requests';
import styles from './circles.module.css';
import { CirclesList } from './circles_list';
import { PostConcem, PostRecommend } from './post_feeds';

type Label = '关注' | '推荐' | '圈子';

const withFollowed: readonly Label[] = ['关注', '推荐', '圈子'];
const withoutFollowed: readonly Label[] = ['推荐', '圈子'];
const nobody: CirclesLogin = { hasToken: false, loggedIn: false };

/** The body of a label: a fresh feed or directory, which loads from its first page. */
function getTabView(label: Label, isLogin: boolean) {
  switch (label) {
    case '关注':
      return <PostConcem key={label} />;
    case '推荐':
      return <PostRecommend key={label} />;
    case '圈子':
      return <CirclesList key={label} isLogin={isLogin} />;
  }
}

/**
 * The "圈子" tab: the followed and recommended feeds and the circle directory under a strip of
 * labels. Whether the user is logged in is found out once, when the tab is made; later logins and
 * logouts change nothing here until the tab is made again.
 */
export function Circles() {
  const context = useBuildContext();
  const [current, setCurrent] = useState<Label>('推荐');
  // A logout while "user/get" is on its way leaves the strip hidden for good.
  const login = useLoad(() => circleRequests.login(context));
  const known = login.data ?? (login.failed ? nobody : undefined);
  const labels = known?.hasToken ? withFollowed : withoutFollowed;
  const isLogin = known?.loggedIn === true;

  return (
    <div className={styles.page} data-screen="Circles">
      <div className={styles.bar} data-testid="circles-bar">
        {known && (
          <HeaderTabStrip
            tabs={labels.map((label) => ({ key: label, label }))}
            selected={current}
            type={HeaderTabType.circle}
            onSelect={(tab) => setCurrent(tab.key)}
          />
        )}
      </div>
      <div className={styles.body}>{getTabView(current, isLogin)}</div>
      {isLogin && (
        // What the editor returns is not used: the feeds do not reload.
        <PublishButton onTap={() => void Screens.addPost(context)} />
      )}
    </div>
  );
}
