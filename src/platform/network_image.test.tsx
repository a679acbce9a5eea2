import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultMapImg } from '../utils/them';
import { NetworkImage } from './network_image';

const cover = 'https://img.example.cn/pictures/cover.jpg?imageView2/1/q/85/200.0';

function sources(container: HTMLElement) {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
}

// jsdom has no Cache Storage: the view loads every picture from the network itself.
describe('NetworkImage', () => {
  it('shows the default picture until the picture has loaded, then only the picture', () => {
    const { container } = render(<NetworkImage src={cover} width={200} height={120} alt="封面" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveAttribute('data-state', 'loading');
    expect(box).toHaveStyle({ width: '200px', height: '120px' });
    expect(sources(container)).toEqual([defaultMapImg, cover]);

    fireEvent.load(screen.getByAltText('封面'));
    expect(box).toHaveAttribute('data-state', 'loaded');
    expect(sources(container)).toEqual([cover]);
  });

  it.each([
    ['the default picture', undefined, defaultMapImg],
    ['the given error picture', 'images/bg/broken.png', 'images/bg/broken.png'],
  ])('shows %s when the picture fails', (_, error, expected) => {
    const { container } = render(<NetworkImage src={cover} error={error} alt="封面" />);
    fireEvent.error(screen.getByAltText('封面'));
    expect(container.firstElementChild).toHaveAttribute('data-state', 'error');
    expect(sources(container)).toEqual([expected]);
    expect(screen.getByAltText('封面')).toHaveAttribute('src', expected);
  });

  it('shows the error picture at once for a missing address, and starts over for a new one', () => {
    const { container, rerender } = render(<NetworkImage src={null} alt="头像" />);
    expect(sources(container)).toEqual([defaultMapImg]);
    expect(container.firstElementChild).toHaveAttribute('data-state', 'error');

    rerender(<NetworkImage src={cover} alt="头像" />);
    expect(container.firstElementChild).toHaveAttribute('data-state', 'loading');
    expect(sources(container)).toEqual([defaultMapImg, cover]);
  });
});

/** An IntersectionObserver whose entries the test hands out. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {}
  comeNear(target: Element) {
    const entry = { target, isIntersecting: true } as IntersectionObserverEntry;
    act(() => this.report([entry], this as unknown as IntersectionObserver));
  }
}

describe('NetworkImage near the viewport', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for no picture until its box comes within a screen, with one observer for all views', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const addresses = ['a', 'b', 'c'].map((n) => `https://img.example.cn/pictures/${n}.jpg`);
    const { container, unmount } = render(
      <div>
        {addresses.map((a) => (
          <NetworkImage key={a} src={a} width={100} height={100} />
        ))}
      </div>,
    );
    const boxes = [...container.querySelectorAll('[data-state]')];
    const [observer] = FakeObserver.made;
    expect(FakeObserver.made).toHaveLength(1);
    expect(observer.options.rootMargin).toBe('100%');
    expect(observer.targets).toEqual(new Set(boxes));
    expect(boxes.map((b) => b.getAttribute('data-state'))).toEqual(['waiting', 'waiting', 'waiting']);
    expect(sources(container)).toEqual([defaultMapImg, defaultMapImg, defaultMapImg]);

    observer.comeNear(boxes[1]);
    expect(boxes.map((b) => b.getAttribute('data-state'))).toEqual(['waiting', 'loading', 'waiting']);
    expect(sources(container)).toEqual([defaultMapImg, defaultMapImg, addresses[1], defaultMapImg]);
    expect(observer.targets.size).toBe(2);

    unmount();
    expect(observer.targets.size).toBe(0);
  });
});
