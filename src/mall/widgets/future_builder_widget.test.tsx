/*
 * Follows the widget through promises that resolve, reject, never settle or are absent, telling
 * the three views apart by their text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FutureBuilderWidget } from './future_builder_widget';

const views = { loading: <i>loading</i>, error: <i>error</i>, success: <i>success</i> };

describe('FutureBuilderWidget', () => {
  // The rows hold functions, so each promise is made inside its own test and the rejected one gets
  // its handler as soon as the widget mounts.
  it.each([
    ['completed', () => Promise.resolve(null), 'success'],
    ['failed', () => Promise.reject(new Error('x')), 'error'],
  ])('shows the loading view, then the %s outcome', async (_, future, shown) => {
    render(<FutureBuilderWidget future={future()} {...views} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('starts over with a new request, and waits while there is none', async () => {
    const { rerender } = render(<FutureBuilderWidget future={null} {...views} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    rerender(<FutureBuilderWidget future={Promise.reject(new Error('x'))} {...views} />);
    await screen.findByText('error');
    // This promise never settles, so "loading" can only come from dropping the "failed" outcome
    // kept for the previous promise.
    rerender(<FutureBuilderWidget future={new Promise(() => {})} {...views} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
  });
});
