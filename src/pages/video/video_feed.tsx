import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { ListFooter, loadMore, pagedState, shownRows } from '../../component/list_states';
import { RefreshList } from '../../component/refresh_list';
import { VideoItem } from '../../component/video_item';
import { VideoMd } from '../../model/video_md';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { usePlayingRow } from '../../platform/play_coordinator';
import { usePagedList } from '../../utils/use_paged_list';
import { videoRequests } from './video_requests';

/** A card's key among the playing rows: its record's id (two records with one id play together). */
const keyOf = (id: Int64 | undefined) => (id === undefined ? undefined : String(id));

/**
 * One list of video cards, page by page, of which at most one plays inline (the coordinator's
 * one row, app-wide): the short videos or the live streams.
 */
export function useVideoFeed(isLive: boolean) {
  const context = useBuildContext();
  // A logout while a page is on its way only ends the loading; the cards stay.
  const videos = usePagedList({
    pageSize: 10,
    decode: VideoMd.fromJson,
    fetch: (page) => videoRequests.page(context, isLive, page),
    clearLoadingOnError: true,
  });
  const row = usePlayingRow<string>();
  const play = useRef(row.play);
  play.current = row.play;
  const stop = useRef(row.stop);
  stop.current = row.stop;

  // A record the server sends as playing plays from the moment it comes; once each.
  const seen = useRef(new WeakSet<VideoMd>());
  useEffect(() => {
    let wanted: string | undefined;
    for (const v of videos.items) {
      if (seen.current.has(v)) continue;
      seen.current.add(v);
      if (v.isPlay === true) wanted ??= keyOf(v.id);
    }
    if (wanted !== undefined) play.current(wanted);
  }, [videos.items]);

  const onPlay = useCallback((v: VideoMd) => {
    const key = keyOf(v.id);
    if (key !== undefined) play.current(key);
  }, []);
  const closeVideo = useCallback((then?: () => void) => {
    stop.current();
    then?.();
  }, []);
  const { list } = videos;
  const onChange = useCallback(
    (next: VideoMd, before: VideoMd) => {
      seen.current.add(next);
      list.replace(before, next);
    },
    [list],
  );
  return { videos, playing: row.playing, onPlay, closeVideo, onChange };
}

export type VideoFeed = ReturnType<typeof useVideoFeed>;

const itemKey = (v: VideoMd, i: number) => keyOf(v.id) ?? `#${i}`;

/**
 * The feed's pull-to-refresh list: a pull-down stops the playing card before it asks again; a
 * load-more stops it too when `stopOnLoad`. The playing card stays drawn wherever it scrolls.
 */
export function VideoList({
  feed,
  stopOnLoad,
  loadingView,
}: {
  feed: VideoFeed;
  stopOnLoad: boolean;
  /** The row shown while the first page comes (none: nothing at all). */
  loadingView?: ReactNode;
}) {
  const { videos, playing, onPlay, closeVideo, onChange } = feed;
  const isPlaying = useCallback((v: VideoMd) => playing !== null && keyOf(v.id) === playing, [playing]);
  const _buildItem = useCallback(
    (v: VideoMd) => (
      <VideoItem
        videoMd={v}
        playing={isPlaying(v)}
        onPlay={onPlay}
        onClose={closeVideo}
        onChange={onChange}
      />
    ),
    [isPlaying, onPlay, closeVideo, onChange],
  );
  const _onRefresh = () => {
    closeVideo();
    return videos.onRefresh();
  };
  const more = loadMore(videos);
  const _onLoad =
    more &&
    (() => {
      if (stopOnLoad) closeVideo();
      return more();
    });
  return (
    <RefreshList
      items={shownRows(videos)}
      renderItem={_buildItem}
      itemKey={itemKey}
      keepAlive={isPlaying}
      onRefresh={_onRefresh}
      onLoad={_onLoad}
      footer={<ListFooter {...pagedState(videos)} loadingView={loadingView} />}
      estimateSize={270}
    />
  );
}
