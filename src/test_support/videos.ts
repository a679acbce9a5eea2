import { fireEvent, screen, within } from '@testing-library/react';
import { ok } from './path_answers';

/** Video records as "video/page" sends them: titled "视频<id>", each with its own stream. */
export const videos = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `视频${from + i}`,
    nickName: '晨跑的阿杰',
    video: `https://v.cy.cn/${from + i}.mp4`,
    ...extra,
  }));

/** One page of a main-API list. */
export const page = (content: unknown[], pageNumber = 0) => ok({ content, pageable: { pageNumber } });

export const videoCards = () => screen.queryAllByTestId('video-item');

/** Each card as the list shows it: its title, or "▶" while it plays (the player hides the title). */
export const shownCards = () =>
  videoCards().map((c) => (c.dataset.playing === 'true' ? '▶' : c.textContent?.match(/视频\d+/)?.[0]));

/** Taps the play button of the `i`th card drawn. */
export const playOn = (i: number) =>
  fireEvent.click(within(videoCards()[i]).getByRole('button', { name: '播放' }));

/** The page numbers a list asked for, in order. */
export const pageNumbers = (sent: { body: Record<string, unknown> }[]) =>
  sent.map((r) => (r.body.page as { pageNumber: number }).pageNumber);
