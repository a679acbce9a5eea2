/*
 * Tests which picture an avatar shows as its address is missing, loads or fails. Loading is driven
 * by hand through image events, and a small helper works out the visible picture from the box's
 * state and the sources drawn.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pictureArrives, picturesDrawn } from '../test_support/pictures';
import { UserAvatar } from './user_avatar';

// What shows: the picture once it has loaded, otherwise only the default avatar.
const visible = (container: HTMLElement) => {
  const box = container.firstChild as HTMLElement;
  const sources = picturesDrawn(container);
  // The default avatar is expected first among the sources and the real picture last, so the state
  // decides which end counts.
  return box.dataset.state === 'loaded' ? sources.slice(-1) : sources.slice(0, 1);
};

describe('UserAvatar', () => {
  it.each([[undefined], [null], ['']])('with address %o shows the default avatar at its size', (url) => {
    const { container } = render(<UserAvatar url={url} size={40} />);
    expect(visible(container)).toEqual(['images/my/w_touxiang.png']);
    expect(container.firstChild as HTMLElement).toHaveStyle({ width: '40px', borderRadius: '20px' });
  });

  it('shows the default avatar until the picture has loaded, and again when it fails', async () => {
    const { container, rerender } = render(<UserAvatar url="https://p/a.png" size={30} />);
    expect(visible(container)).toEqual(['images/my/w_touxiang.png']);
    await pictureArrives(container.querySelector('img[src="https://p/a.png"]')!);
    expect(visible(container)).toEqual(['https://p/a.png']);
    // The same avatar gets a new address, so the earlier loaded state must not carry over to it.
    rerender(<UserAvatar url="https://p/broken.png" size={30} />);
    fireEvent.error(container.querySelector('img[src="https://p/broken.png"]')!);
    expect(visible(container)).toEqual(['images/my/w_touxiang.png']);
  });
});
