/*
 * Draws the mall's about page logged out and logged in, and expects the same line and contact rows
 * both times with no request sent.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mallScreens } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { AboutUsView } from './about_us_view';

const mall = mallScreens();

describe('the mall about page', () => {
  it.each([false, true])('shows its line and four contact rows, logged in: %s', (loggedIn) => {
    if (loggedIn) mall.logIn();
    const { container } = renderPage(<AboutUsView />);
    expect(screen.getByText('关于我们')).toBeInTheDocument();
    expect(screen.getByText('禾悦优品是一个功能齐全的电商平台')).toBeInTheDocument();
    // Spans come in document order, so each label is directly followed by its value.
    const rows = [...container.querySelectorAll('[data-screen="AboutUsView"] span')].map(
      (s) => s.textContent,
    );
    // The last three values are the page's fallbacks, shown while the build sets no contact
    // variables.
    expect(rows).toEqual([
      '作者',
      '禾悦优品',
      '邮箱',
      'youpin@chengyu-sports.cn',
      'QQ',
      '2851736409',
      '微信',
      'heyueyoupin',
    ]);
    expect(mall.state.requests).toEqual([]);
  });
});
