import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../../config/screens';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { ok, servePaths } from '../../test_support/path_answers';
import { pullDown, replyQueue, wheelToEnd } from '../../test_support/requests';
import { scriptMedia } from '../../test_support/scripted_media';
import { resetTransport } from '../../test_support/stand_in_transport';
import { page, pageNumbers, playOn, shownCards, videos } from '../../test_support/videos';
import { LivePage } from './live_page';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeAll(() => screenTable.fullVideo.preload(), 30_000);
beforeEach(() => {
  scriptMedia();
  setPreferenceStore(memoryPreferences({ token: 't' }));
});
afterEach(() => resetTransport());

const live = (n: number, from = 1) => videos(n, from, { isLive: true });

describe('LivePage', () => {
  it('asks for the live streams, shows nothing while the first page comes, and never the publish button', async () => {
    const replies = replyQueue();
    const server = servePaths({ 'video/page': replies.answer, 'user/get': () => ok({ id: 10001 }) });
    renderPage(<LivePage />);
    await waitFor(() => expect(replies.waiting()).toBe(1));
    expect(screen.getByText('直播')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await replies.next(page(live(3)));
    expect(shownCards()).toEqual(['视频1', '视频2', '视频3']);
    expect(server.of('video/page')[0].body).toEqual({
      page: { order: null, pageNumber: 0, pageSize: 10, sort: null },
      isLive: true,
    });
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
    expect(server.of('user/get')).toEqual([]);
  });

  it('keeps the playing card playing across a load-more; a pull-down stops it', async () => {
    const replies = replyQueue();
    const server = servePaths({ 'video/page': replies.answer, 'video/read': () => ok(true) });
    renderPage(<LivePage />);
    // Ten cards fill a page of 10, so the list offers another; a shorter page would end it and the
    // wheel would ask for nothing.
    await replies.next(page(live(10)));
    playOn(0);
    // Kept to be compared by identity: a player rebuilt by the load-more would be another element,
    // even if it looked the same.
    const player = screen.getByTestId('window-video');
    wheelToEnd();
    await waitFor(() => expect(replies.waiting()).toBe(1));
    await replies.next(page(live(2, 11), 1));
    expect(pageNumbers(server.of('video/page'))).toEqual([0, 1]);
    // The same player, never torn down.
    expect(screen.getByTestId('window-video')).toBe(player);
    expect(shownCards()[0]).toBe('▶');
    pullDown();
    // The reply is still held here, so it is the pull itself that stopped the card, not new rows
    // replacing it.
    await waitFor(() => expect(replies.waiting()).toBe(1));
    expect(shownCards()).not.toContain('▶');
  });
});
