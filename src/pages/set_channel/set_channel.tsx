import { useRef, useState } from 'react';
import { Loading } from '../../component/loading';
import { NavigatorUtils } from '../../config/navigator_util';
import { Channel } from '../../model/channel';
import { AssetImage } from '../../platform/asset_image';
import { runTask } from '../../platform/errors';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseStoredList,
  stringifyJson,
} from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { NetworkImage } from '../../platform/network_image';
import { showToast } from '../../platform/toast';
import { useScreenWidth } from '../../utils/screen_width';
import { isLoggedOut } from '../../utils/service';
import { channelStore } from '../../utils/stored';
import { useLoad } from '../../utils/use_load';
import styles from './set_channel.module.css';
import { setChannelRequests } from './set_channel_requests';

/** Rows of a grid of four: the smallest integer not below length / 4. */
export const getH = (list: readonly unknown[]) => Math.ceil(list.length / 4);
export const getH2 = (a: readonly unknown[], b: readonly unknown[]) => Math.ceil((a.length + b.length) / 4);

const decodeAll = (value: JsonValue | undefined): Channel[] =>
  Array.isArray(value) ? value.filter(isJsonObject).map((e) => Channel.fromJson(e as JsonObject)) : [];

export interface ChannelLists {
  required: Channel[];
  selected: Channel[];
  notSelected: Channel[];
}

/**
 * The three lists from the "channel/get" reply. Without a selection on the server the stored one
 * stands in; it holds the required channels too, which are shown once, and what it selects is not
 * offered again under "更多频道".
 */
export function channelLists(body: JsonValue, stored: string | null): ChannelLists {
  // A failed request shows both sections empty.
  if (!isJsonObject(body)) return { required: [], selected: [], notSelected: [] };
  const reply = body;
  const required = decodeAll(reply.requiredChannels);
  let selected = decodeAll(reply.selectedChannels);
  let notSelected = decodeAll(reply.notSelectedChannels);
  if (selected.length === 0 && stored !== null) {
    const requiredIds = new Set(required.map((c) => c.id));
    selected = decodeAll(parseStoredList(stored)).filter(
      (c) => c.required !== true && !requiredIds.has(c.id),
    );
    const chosen = new Set(selected.map((c) => c.id));
    notSelected = notSelected.filter((c) => c.id === undefined || !chosen.has(c.id));
  }
  return { required, selected, notSelected };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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
  const [firstSetup, setFirstSetup] = useState(false);
  const [lists, setLists] = useState<ChannelLists>({ required: [], selected: [], notSelected: [] });
  const saving = useRef(false);

  // getInit: on first start there is nothing beneath this page to close to.
  useLoad(() => channelStore.text(), {
    onLoaded: (stored) => {
      if (stored === null) setFirstSetup(true);
    },
  });

  // getChannelData
  const { loading } = useLoad(
    async () => {
      const stored = await channelStore.text();
      return { stored, body: await setChannelRequests.channels(context) };
    },
    { onLoaded: ({ stored, body }) => setLists(channelLists(body, stored)) },
  );

  const { required, selected, notSelected } = lists;
  const cell = (w - 25) / 4;

  // A moved channel always goes to the end of the other grid.
  const move = (channel: Channel, flag: 'yes' | 'no') =>
    setLists((l) =>
      flag === 'no'
        ? {
            ...l,
            selected: [...l.selected, channel],
            notSelected: l.notSelected.filter((c) => c !== channel),
          }
        : {
            ...l,
            notSelected: [...l.notSelected, channel],
            selected: l.selected.filter((c) => c !== channel),
          },
    );

  const close = () => context.navigator.removeRoute(context.route);
  // Nothing more once the page has gone meanwhile.
  const toTabs = () => {
    if (context.navigator.isCurrent(context.route)) NavigatorUtils.goHomePage(context);
  };

  const onDone = () => {
    if (saving.current) return;
    if (selected.length === 0) {
      showToast('至少选择一个频道');
      return;
    }
    for (const c of [...required, ...selected]) c.selected = true;
    const toStore = stringifyJson([...required, ...selected].map((c) => c.toJson()));
    const toSend = selected.map((c) => c.toJson());
    saving.current = true;
    runTask(async () => {
      try {
        let saved: JsonValue;
        try {
          saved = await setChannelRequests.save(context, toSend);
        } catch (e) {
          if (!isLoggedOut(e)) throw e;
          // Not logged in: kept on the device, and sent by the 我的 tab once there is a login.
          await channelStore.save(toStore);
          await channelStore.markUnsent();
          showToast('保存成功');
          toTabs();
          return;
        }
        if (saved !== true) return;
        await channelStore.save(toStore);
        // The moment counts from the toast on screen, not from asking for it.
        await showToast('保存成功');
        await pause(200);
        toTabs();
      } finally {
        saving.current = false;
      }
    }, 'channel save');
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
