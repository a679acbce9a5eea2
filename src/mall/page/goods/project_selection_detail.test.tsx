/*
 * Runs the topic page against the mall that `mallScreens` sets up and checks what is drawn, which
 * navigations the cards start and which requests go out. The cases share that one `mall`: they
 * make a path fail or spy on a navigation before rendering, then read back the requests and
 * toasts. Because the page loads asynchronously, each case first awaits something that appears
 * only after a reply, and the plain `getBy…` lookups follow.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { ProjectSelectionDetailView } from './project_selection_detail';

const mall = mallScreens();

/**
 * The related cards are the buttons in the element right after the heading, so the goods cards,
 * which stand before it, are left out. `queryAllByRole` gives an empty array where `getAllByRole`
 * would throw, which the case with no related topics needs.
 */
const related = () => {
  const heading = screen.getByRole('heading', { name: '推荐专题' });
  return within(heading.nextElementSibling as HTMLElement).queryAllByRole('button');
};

describe('the topic page', () => {
  it('shows the text with its protocol-relative picture over http, the goods and the related topics', async () => {
    const goods = mall.spyNavigation('goGoodsDetails');
    const topic = mall.spyNavigation('goProjectSelectionDetail');
    const { container } = renderPage(<ProjectSelectionDetailView id={4001} />);
    expect(await screen.findByRole('heading', { name: '推荐专题' })).toBeInTheDocument();
    const host = new URL(mall.origin).host;
    // Sent as "//host/pictures/…"; nothing else of the text changes.
    expect(container.querySelector('img[alt="开跑季"]')?.getAttribute('src')).toBe(
      `http://${host}/pictures/mall%2Ftopic%2Frunning.svg`,
    );
    expect(screen.getByText('开跑前的三件事')).toBeInTheDocument();
    expect(screen.getByText('￥399.0')).toBeInTheDocument();
    expect(related().map((b) => b.textContent)).toEqual([
      expect.stringContaining('居家健身好物清单'),
      expect.stringContaining('周末去徒步'),
      expect.stringContaining('跑者的补给站'),
    ]);
    expect(screen.getByText('¥39.0')).toBeInTheDocument();
    await tapOn(screen.getByRole('button', { name: /缓震慢跑鞋/ }));
    await tapOn(related()[1]);
    // `slice(1)` drops the build context each navigation gets first and leaves the id.
    // `related()[1]` is the second card, hence 4003.
    expect([goods.mock.calls[0]?.slice(1), topic.mock.calls[0]?.slice(1)]).toEqual([[3002], [4003]]);
    // The related topics come after the topic.
    expect(mall.state.requests.map((r) => r.path).filter((p) => p.includes('topic/'))).toEqual([
      '/mall/v2/topic/detail',
      '/mall/v2/topic/related',
    ]);
  });

  it('shows a topic without goods with its heading and related topics', async () => {
    renderPage(<ProjectSelectionDetailView id={4004} />);
    expect(await screen.findByText('长距离跑怎么补给')).toBeInTheDocument();
    // Only goods cards use the full-width "￥"; related cards write "¥", so their prices do not
    // disturb this check.
    expect(screen.queryByText(/￥/)).toBeNull();
    expect(related()).toHaveLength(3);
  });

  it('shows a failed topic as the error view, which a tap loads again', async () => {
    mall.fail('topic/detail', { mode: 'http500' });
    renderPage(<ProjectSelectionDetailView id={4001} />);
    await tapOn(await screen.findByTestId('network-error-view'));
    expect(await screen.findByRole('heading', { name: '推荐专题' })).toBeInTheDocument();
    // Two equal bodies: the request that failed and the one the tap sent.
    expect(mall.bodies('topic/detail')).toEqual([{ id: 4001 }, { id: 4001 }]);
  });

  it('shows the topic with an empty related list when that list fails', async () => {
    mall.fail('topic/related', { mode: 'level', message: '服务器繁忙' });
    renderPage(<ProjectSelectionDetailView id={4001} />);
    expect(await screen.findByRole('heading', { name: '推荐专题' })).toBeInTheDocument();
    expect(screen.getByText('开跑前的三件事')).toBeInTheDocument();
    expect(related()).toEqual([]);
    // An empty list would also be seen if the request had never gone, so the request itself is
    // counted. No toast may follow: this failure stays silent.
    await waitFor(() => expect(mall.bodies('topic/related')).toHaveLength(1));
    expect(mall.toasts()).toEqual([]);
  });
});
