import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoopCarousel } from './loop_carousel';

const WIDTH = 390;

/** The pager with a width, as a browser lays it out. */
function pager(): HTMLElement {
  const el = screen.getByTestId('carousel').firstElementChild as HTMLElement;
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: WIDTH });
  return el;
}

const slides = () =>
  [...(screen.getByTestId('carousel').firstElementChild?.children ?? [])].map(
    (s) => `${s.textContent}${s.getAttribute('aria-hidden') ? ' (copy)' : ''}`,
  );

describe('the looping carousel', () => {
  it('puts a copy of the last page first and of the first last, and jumps from a copy to its page', async () => {
    render(<LoopCarousel count={3} height={240} testId="carousel" renderSlide={(i) => `第${i + 1}张`} />);
    expect(slides()).toEqual(['第3张 (copy)', '第1张', '第2张', '第3张', '第1张 (copy)']);
    const el = pager();
    // The page shown is read in the task after the frame of the scroll.
    const at = (slide: number) =>
      act(async () => {
        el.scrollLeft = slide * WIDTH;
        fireEvent.scroll(el);
        await new Promise((resolve) => setTimeout(resolve));
      });
    await at(2);
    expect(screen.getByTestId('carousel')).toHaveAttribute('data-current', '1');
    // Swiped back past the first page: onto the copy of the last, then onto the last itself.
    await at(0);
    expect(screen.getByTestId('carousel')).toHaveAttribute('data-current', '2');
    act(() => void el.dispatchEvent(new Event('scrollend')));
    expect(el.scrollLeft).toBe(3 * WIDTH);
    await at(4);
    act(() => void el.dispatchEvent(new Event('scrollend')));
    expect(el.scrollLeft).toBe(WIDTH);
    expect(screen.getByTestId('carousel')).toHaveAttribute('data-current', '0');
  });

  it('shows a single page without copies', () => {
    render(<LoopCarousel count={1} height={240} testId="carousel" renderSlide={(i) => `第${i + 1}张`} />);
    expect(slides()).toEqual(['第1张']);
  });
});
