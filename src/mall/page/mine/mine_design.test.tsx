/*
 * Renders four mine pages on their own and checks one size on each against the mall's 750-wide
 * design. Every row of the table brings a page, a way to read the size once it is drawn, and the
 * expected pixels.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { mallScreens } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { AboutUsView } from './about_us_view';
import { CollectView } from './collect_view';
import { CouponView } from './coupon';
import { FootprintView } from './footprint_view';

mallScreens();

/**
 * Scales a design size to the window: on a 375-wide one, units(240) is 240 * 375 / 750 = 120.
 */
const units = (n: number) => (n * window.innerWidth) / 750;
const style = (el: Element | null) => (el as HTMLElement | null)?.style;
const emptyPicture = () => document.querySelector('[data-asset="images/mall/no_data.png"]');

// Each page and one of its sizes in units of the mall's 750-wide design.
const pages: [string, () => ReactNode, () => string | undefined, number][] = [
  ['CouponView', () => <CouponView />, () => style(emptyPicture())?.width, units(240)],
  ['CollectView', () => <CollectView />, () => style(emptyPicture())?.width, units(240)],
  ['FootprintView', () => <FootprintView />, () => style(emptyPicture())?.width, units(240)],
  [
    'AboutUsView',
    () => <AboutUsView />,
    () => style(screen.getByText('禾悦优品是一个功能齐全的电商平台'))?.fontSize,
    units(28),
  ],
];

describe('the mine pages of the mall', () => {
  it.each(pages)('%s sizes itself from the mall design', (_, page, measure, expected) => {
    renderPage(page());
    // A missing element yields undefined, hence NaN, which fails the comparison instead of passing
    // unnoticed.
    expect(Number.parseFloat(measure() ?? 'NaN')).toBeCloseTo(expected, 5);
  });
});
