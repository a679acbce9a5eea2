import type { Channel } from '../model/channel';
import styles from './home_channel.module.css';

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface HomeChannelProps {
  /** The tabs, in order; `selected` marks the current one. A tap is the caller's to mark. */
  channels: readonly Channel[];
  /** Opacity of the header behind the strip; above 0.3 the texts are dark. */
  alpha: number;
  onTap: (channel: Channel) => void;
  insets?: Insets;
}

/** The home header's strip of channel tabs. */
export function HomeChannel({ channels, alpha, onTap, insets = { top: 12 } }: HomeChannelProps) {
  const dark = alpha > 0.3;

  const _tabItem = (channel: Channel, index: number) => (
    <button
      key={index}
      type="button"
      className={`${styles.tab} ${channel.selected === true ? styles.selected : ''}`}
      onClick={() => onTap(channel)}
    >
      {channel.name ?? ''}
    </button>
  );
  const _buildTabs = () => channels.map(_tabItem);

  return (
    <div
      className={`${styles.strip} ${dark ? styles.dark : styles.light}`}
      style={{
        paddingTop: insets.top ?? 0,
        paddingRight: insets.right ?? 0,
        paddingBottom: insets.bottom ?? 0,
        paddingLeft: insets.left ?? 0,
      }}
    >
      {_buildTabs()}
    </div>
  );
}
