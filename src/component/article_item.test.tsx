/*
 * Renders the article and topic cards and checks their layout and what a click on them opens. Card
 * data goes through the models' fromJson, and the expected text widths hold for the 375 wide
 * screen set before each test. The tests that open a page load its screen and stub the transport
 * before rendering, then compare the navigator's top entry and the request the opened page sends.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../config/screens';
import { ArticleMd } from '../model/article_md';
import { ThematicMd } from '../model/thematic_md';
import type { JsonObject } from '../platform/json';
import { rebuildable, setScreenWidth } from '../test_support/cards';
import { renderPage } from '../test_support/navigator';
import { resetTransport, stubTransport } from '../test_support/stand_in_transport';
import { ArticleItem } from './article_item';
import { HomeInformation } from './home_information';
import { ThematicItem } from './topic_item';

// The screens open through dynamic imports: fetched once here, they then draw at once.
beforeAll(() => screenTable.postDetail.preload(), 30_000);

const cover = 'https://img.cy.cn/cover.jpg';
/**
 * `extra` is spread last, so a case can replace the default id or title as well as add fields.
 */
const article = (extra: JsonObject) => ArticleMd.fromJson({ id: 31, title: '杭马报名开启', ...extra });
/**
 * Reads the inline width of the card's first child, the text column, so the result is a string
 * such as "345px".
 */
const textWidth = (card: HTMLElement) => (card.firstElementChild as HTMLElement).style.width;

beforeEach(() => setScreenWidth(375));

describe('ArticleItem', () => {
  // A cover narrows the text from 345px to 225px. The last column is the badge text: null means no
  // badge at all, '' a badge with its icon but no time. An empty cover counts as none, so even a
  // video then has no badge. 125 seconds is 2 * 60 + 5, hence "02:05".
  it.each([
    ['no cover', { type: 1, duration: 125 }, '345px', false, null],
    ['an empty cover', { cover: '', type: 1, duration: 125 }, '345px', false, null],
    ['a cover', { cover, type: 0 }, '225px', true, null],
    ['a video cover', { cover, type: 1, duration: 125 }, '225px', true, '02:05'],
    ['a video cover without a duration', { cover, type: 1 }, '225px', true, ''],
  ])('with %s', (_, extra, width, picture, badge) => {
    renderPage(<ArticleItem articleMd={article(extra)} />);
    const card = screen.getByTestId('article-item');
    expect(textWidth(card)).toBe(width);
    expect(card.querySelector(`img[src="${cover}"]`) !== null).toBe(picture);
    const badgeIcon = card.querySelector('img[src="images/icon/shiping.png"]');
    // Without the icon the chain gives undefined, which `??` turns into the table's null; an empty
    // text stays ''.
    expect(badgeIcon?.parentElement?.textContent ?? null).toBe(badge);
  });

  it('stands the marks before the source, and reads a missing count as 0', () => {
    // The pattern is anchored at both ends, so it fixes the order of the parts and fails on any
    // extra text.
    renderPage(<ArticleItem articleMd={article({ top: true, lived: true, reference: '澄屿体育' })} />);
    expect(screen.getByTestId('article-item')).toHaveTextContent(/^杭马报名开启置顶直播澄屿体育0人浏览$/);
  });

  it('opens the article with its id', async () => {
    await screenTable.informationDetail.preload();
    // Every request gets the same successful reply with a null body; `seen` collects the calls for
    // the check below.
    const seen = stubTransport(() => ({ data: '{"level":"SUCCESS","code":200,"message":"","body":null}' }));
    const { navigator } = renderPage(<ArticleItem articleMd={article({})} />);
    fireEvent.click(screen.getByTestId('article-item'));
    expect(navigator.top?.options.name).toBe('InformationDetail');
    // The article page asks for the article it was opened with.
    await vi.waitFor(() =>
      expect(seen.map((c) => [c.url, c.data])).toEqual([['article/detail', '{"id":31}']]),
    );
    resetTransport();
  });

  it('HomeInformation stacks one card per article, and none for an empty list', () => {
    const { page, rebuild } = rebuildable(
      <HomeInformation list={[article({}), article({ title: '第二篇' })]} />,
    );
    renderPage(page);
    expect(screen.getAllByTestId('article-item')).toHaveLength(2);
    // An empty list must also clear the cards already drawn. The query form is needed here, as
    // getAllByTestId throws when nothing matches.
    rebuild(<HomeInformation list={[]} />);
    expect(screen.queryAllByTestId('article-item')).toHaveLength(0);
  });
});

describe('ThematicItem', () => {
  it.each([
    ['no cover', {}, '345px'],
    ['a cover', { cover }, '225px'],
  ])('with %s', (_, extra, width) => {
    renderPage(<ThematicItem thematicMd={ThematicMd.fromJson({ id: 41, name: '联赛', ...extra })} />);
    const card = screen.getByTestId('thematic-item');
    expect(textWidth(card)).toBe(width);
    // Both cases expect the same text: a cover changes the width only, and a topic without a count
    // shows 0.
    expect(card).toHaveTextContent(/^联赛专题0人浏览$/);
  });

  it('opens the topic with its id', async () => {
    await screenTable.thematic.preload();
    const seen = stubTransport(() => ({ data: '{"level":"SUCCESS","code":200,"message":"","body":null}' }));
    const { navigator } = renderPage(<ThematicItem thematicMd={ThematicMd.fromJson({ id: 41 })} />);
    fireEvent.click(screen.getByTestId('thematic-item'));
    expect(navigator.top?.options.name).toBe('Thematic');
    // The topic page asks for the topic it was opened with.
    await vi.waitFor(() => expect(seen.map((c) => [c.url, c.data])).toEqual([['subject/get', '{"id":41}']]));
    resetTransport();
  });
});
