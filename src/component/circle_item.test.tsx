/*
 * Checks the circle card's count texts, its text widths and the circle that a tap opens. Records
 * are built through the model's own JSON reader, and a path server stands in for the network where
 * a screen is opened. Width and transport are shared between tests, so one is set before and the
 * other reset after each.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screenTable } from '../config/screens';
import { CircleMd } from '../model/circle_md';
import type { JsonObject } from '../platform/json';
import { rebuildable, setScreenWidth } from '../test_support/cards';
import { renderPage } from '../test_support/navigator';
import { refused, servePaths } from '../test_support/path_answers';
import { resetTransport } from '../test_support/stand_in_transport';
import { CircleItem } from './circle_item';

// The screens open through dynamic imports: fetched once here, they then draw at once.
beforeAll(() => screenTable.circleDetail.preload(), 30_000);

const circle = (extra: JsonObject) =>
  CircleMd.fromJson({ id: 101, name: '跑步圈', intro: '一起跑', ...extra });

beforeEach(() => setScreenWidth(375));
afterEach(() => resetTransport());

describe('CircleItem', () => {
  it.each([
    ['both counts', { articleNum: 3, num: 12 }, ['3帖子 ', '12粉丝']],
    ['a missing post count', { num: 12 }, ['帖子 ', '12粉丝']],
    ['no counts', {}, ['帖子 ', '粉丝']],
  ])('with %s', (_, extra, counts) => {
    // A missing count leaves its word alone, and the space after the first word is part of the
    // expected text.
    const { container } = renderPage(<CircleItem circleMd={circle(extra)} />);
    expect([...container.querySelectorAll('[class*="counts"] > span')].map((s) => s.textContent)).toEqual(
      counts,
    );
  });

  it('cuts the name within W − 200 and the introduction within W − 100', () => {
    renderPage(<CircleItem circleMd={circle({})} />);
    // At the screen width of 375 set above, 375 − 200 gives 175 and 375 − 100 gives 275.
    expect(screen.getByText('跑步圈')).toHaveStyle({ width: '175px' });
    expect(screen.getByText('一起跑')).toHaveStyle({ width: '275px' });
  });

  it('opens the circle of the record it was last built with', async () => {
    // A refusal is enough, as only the request's body matters here.
    const server = servePaths({ 'circle/detail': () => refused(404, '圈子不存在') });
    const { page, rebuild } = rebuildable(<CircleItem circleMd={circle({})} />);
    const { navigator } = renderPage(page);
    // The second record replaces 101 before the tap, so a handler holding on to the first one
    // would request the wrong id.
    rebuild(<CircleItem circleMd={circle({ id: 102, name: '足球圈' })} />);
    fireEvent.click(screen.getByTestId('circle-item'));
    expect(navigator.top?.options.name).toBe('CircleDetail');
    await waitFor(() => expect(server.of('circle/detail').map((r) => r.body)).toEqual([{ id: 102 }]));
  });
});
