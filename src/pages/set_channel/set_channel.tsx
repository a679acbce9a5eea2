import { useState } from 'react';
import { Loading } from '../../component/loading';
import { NavigatorUtils } from '../../config/navigator_util';
import { Channel } from '../../model/channel';
import { AssetImage } from '../../platform/asset_image';
import { isJsonObject, type JsonObject, parseStoredList, stringifyJson } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { NetworkImage } from '../../platform/network_image';
import { showToast } from '../../platform/toast';
import { pause } from '../../utils/pause';
import { useScreenWidth } from '../../utils/screen_width';
import { isLoggedOut } from '../../utils/service';
import { channelStore } from '../../utils/stored';
import { useLoad } from '../../utils/use_load';
import { useSending } from '../../utils/use_sending';
import styles from './set_channel.module.css';
import { type ChannelReply, setChannelRequests } from './set_channel_requests';

/** Rows of a grid of four: the smallest integer not below length / 4. */
export const getH = (list: readonly unknown[]) => Math.ceil(list.length / 4);
export const getH2 = (a: readonly unknown[], b: readonly unknown[]) => Math.ceil((a.length + b.length) / 4);

/** The channels of the two grids: required and selected above, the others below. */
export type ChannelLists = ChannelReply;

const noLists: ChannelLists = { required: [], selected: [], notSelected: [] };

/**
 * The three lists from the "channel/get" reply. Without a selection on the server the stored one
 * stands in; it holds the required channels too, which are shown once, and what it selects is not
 * offered again under "更多频道".
 */
export function channelLists(reply: ChannelReply, stored: string | null): ChannelLists {
  const { required } = reply;
  let { selected, notSelected } = reply;
  if (selected.length === 0 && stored !== null) {
    const requiredIds = new Set(required.map((c) => c.id));
    const list = parseStoredList(stored);
    selected = (Array.isArray(list) ? list : [])
      .filter(isJsonObject)
      .map((e) => Channel.fromJson(e as JsonObject))
      .filter((c) => c.required !== true && !requiredIds.has(c.id));
    const chosen = new Set(selected.map((c) => c.id));
    notSelected = notSelected.filter((c) => c.id === undefined || !chosen.has(c.id));
  }
  return { required, selected, notSelected };
}

/** A channel as it is saved: marked selected (a copy; the one shown stays as it is). */
const asSelected = (channel: Channel) => Object.assign(new Channel(), channel, { selected: true });

function MinusIcon() {
  return (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.2" />
      <path d="M5 8h6" stroke="currentColor" strokeWidth="1.2" strokeLinecap="round" />
    </svg>
  );
}

function PlusIcon() {
  return (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.2" />
      <path d="M5 8h6M8 5v6" stroke="currentColor" strokeWidth="1.2" strokeLinecap="round" />
    </svg>
  );
}

/** "频道定制": the required and chosen channels above, the others below; "完成" saves the choice. */
export function SetChannel() {
  const context = useBuildContext();
  const w = useScreenWidth();
  // The lists as the user has moved channels between them; until the first move, as loaded.
  const [edited, setEdited] = useState<ChannelLists>();
  const saving = useSending('channel save');

  // On first start there is nothing beneath this page to close to.
  const stored = useLoad(() => channelStore.text());
  const firstSetup = stored.data === null;

  // A failed request shows both sections empty.
  const loaded = useLoad(async () => {
    const text = await channelStore.text();
    return channelLists(await setChannelRequests.channels(context), text);
  });
  const { loading } = loaded;

  const lists = edited ?? loaded.data ?? noLists;
  const { required, selected, notSelected } = lists;
  const cell = (w - 25) / 4;

  // A moved channel always goes to the end of the other grid.
  const move = (channel: Channel, flag: 'yes' | 'no') =>
    setEdited(
      flag === 'no'
        ? {
            ...lists,
            selected: [...selected, channel],
            notSelected: notSelected.filter((c) => c !== channel),
          }
        : {
            ...lists,
            notSelected: [...notSelected, channel],
            selected: selected.filter((c) => c !== channel),
          },
    );

  const close = () => context.navigator.removeRoute(context.route);
  // Nothing more once the page has gone meanwhile.
  const toTabs = () => {
    if (context.navigator.isCurrent(context.route)) NavigatorUtils.goHomePage(context);
  };

  const onDone = () => {
    if (saving.busy) return;
    if (selected.length === 0) {
      showToast('至少选择一个频道');
      return;
    }
    const toStore = stringifyJson([...required, ...selected].map((c) => asSelected(c).toJson()));
    const toSend = selected.map((c) => asSelected(c).toJson());
    saving.send(async () => {
      let saved: boolean;
      try {
        saved = await setChannelRequests.save(context, toSend);
      } catch (e) {
        if (!isLoggedOut(e)) throw e;
        // Not logged in: kept on the device, and sent by the 我的 tab once there is a login.
        await channelStore.save(toStore);
        await channelStore.markUnsent();
        // The moment counts from the toast on screen, not from asking for it.
        await showToast('保存成功');
        await pause(200);
        toTabs();
        return;
      }
      if (!saved) return;
      await channelStore.save(toStore);
      await showToast('保存成功');
      await pause(200);
      toTabs();
    });
  };

  const baseBuild = (channel: Channel, flag: 'yes' | 'no', key: number) => (
    <div key={key} className={styles.cell} data-testid="channel-tile">
      <div className={styles.tile}>
        <span className={styles.logo}>
          <NetworkImage src={channel.logo ?? ''} width="100%" height="100%" fit="fill" />
        </span>
        <span className={styles.name}>{channel.name ?? ''}</span>
      </div>
      {channel.required !== true && (
        <button
          type="button"
          className={styles.badge}
          aria-label={`${flag === 'yes' ? '移除' : '添加'}${channel.name ?? ''}`}
          onClick={() => move(channel, flag)}
        >
          {flag === 'yes' ? <MinusIcon /> : <PlusIcon />}
        </button>
      )}
    </div>
  );
  const _buildSelectItem = (req: readonly Channel[], sel: readonly Channel[]) => [
    ...req.map((c, i) => baseBuild(c, 'yes', i)),
    ...sel.map((c, i) => baseBuild(c, 'yes', req.length + i)),
  ];
  const _buildNotSelectItem = (list: readonly Channel[]) => list.map((c, i) => baseBuild(c, 'no', i));

  return (
    <div className={styles.page} data-screen="SetChannel">
      <div className={styles.bar}>
        <span className={styles.title}>频道定制</span>
        {!firstSetup && (
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <AssetImage src="images/icon/p_guanbi.png" alt="" width={16} height={16} draggable={false} />
          </button>
        )}
      </div>
      {loading ? (
        <div className={styles.centre}>
          <Loading />
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.head}>
            <span className={styles.heading}>我的频道</span>
            <span className={styles.hint}>至少选择1个频道</span>
            <button type="button" className={styles.done} onClick={onDone}>
              完成
            </button>
          </div>
          <div
            className={styles.grid}
            style={{ width: w - 30, height: getH2(required, selected) * cell }}
            data-testid="my-channels"
          >
            {_buildSelectItem(required, selected)}
          </div>
          <div className={styles.heading}>更多频道</div>
          <div
            className={styles.grid}
            style={{ width: w - 30, height: getH(notSelected) * cell }}
            data-testid="more-channels"
          >
            {_buildNotSelectItem(notSelected)}
          </div>
        </div>
      )}
    </div>
  );
}
