/*
 * Renders the collections page against canned answers for its two list paths and checks what each
 * tab shows. The tests wait for the articles to reach their end line, tap "帖子" and then read the
 * panel on display. One article or no posts counts as the end of a list, while ten posts leave
 * room for a further page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { ok, servePaths } from '../../test_support/path_answers';
import { resetTransport } from '../../test_support/stand_in_transport';
import { MyCollect } from './my_collect';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeEach(() => setPreferenceStore(memoryPreferences({ token: 't' })));
afterEach(() => resetTransport());

const page = (content: unknown[]) => ok({ content, pageable: { pageNumber: 0 } });
/**
 * Looked up afresh on each call, because the panel on display changes with the tab. `getByRole`
 * throws if it finds several panels, so a hidden tab must not be exposed as one.
 */
const shownTab = () => within(screen.getByRole('tabpanel'));

describe('MyCollect', () => {
  it('opens on the articles; the posts tab asks its own list, whose full page leaves load-more on', async () => {
    const server = servePaths({
      'article/collect': () => page([{ id: 3002, title: '业余足球进阶' }]),
      'circlePost/collect': () =>
        page(Array.from({ length: 10 }, (_, i) => ({ id: 2000 + i, content: `帖子${i}` }))),
    });
    renderPage(<MyCollect />);
    await shownTab().findByText('到底了');
    expect(shownTab().getAllByTestId('article-item')).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: '帖子' }));
    await waitFor(() => expect(shownTab().getAllByTestId('post-item').length).toBeGreaterThan(0));
    expect(shownTab().queryByText('到底了')).toBeNull();
    expect(shownTab().getByTestId('load-more-indicator')).toBeInTheDocument();
    // One request per tab, each for page 0: opening the posts does not ask for the articles again.
    expect(server.sent.map((r) => [r.path, (r.body.page as { pageNumber: number }).pageNumber])).toEqual([
      ['article/collect', 0],
      ['circlePost/collect', 0],
    ]);
  });

  it('without collected posts the posts tab shows "暂无数据" and no end line', async () => {
    servePaths({
      'article/collect': () => page([{ id: 3002, title: '业余足球进阶' }]),
      'circlePost/collect': () => page([]),
    });
    renderPage(<MyCollect />);
    await shownTab().findByText('到底了');
    fireEvent.click(screen.getByRole('tab', { name: '帖子' }));
    await shownTab().findByText('暂无数据');
    // `queryByText` gives null where `getByText` would throw, which is what a check for absence
    // needs.
    expect(shownTab().queryByText('到底了')).toBeNull();
  });
});
