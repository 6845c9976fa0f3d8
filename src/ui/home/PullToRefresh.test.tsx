// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import { PullToRefresh } from './PullToRefresh';

// Unmounts the rendered tree after each test. The tests look up the same test ids, and a tree left
// behind would make getByTestId find two elements and throw.
afterEach(cleanup);

describe('PullToRefresh', () => {
  it('rests its indicator 40 below the top of the body, with a 2.5 stroke, until the refresh ends', async () => {
    // Holds the resolve function once onRefresh has been called: a promise runs its executor at
    // once, so it is in place as soon as touchEnd returns.
    let finish = () => {};
    renderInApp(
      <PullToRefresh
        testId="pull"
        onError={() => undefined}
        onRefresh={() => new Promise<void>((resolve) => (finish = resolve))}
      >
        <div>Body</div>
      </PullToRefresh>,
    );
    // The touch handlers sit on the scroll view, which is the direct parent of the children.
    const body = screen.getByText('Body').parentElement as HTMLElement;
    const touch = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(body, touch(100));
    // The first move only has to settle the direction: 30 px down is past the 8 px threshold and
    // more vertical than sideways. The second is 200 px down, halved to 100, which is also the
    // cap; being at least 40, it starts a refresh on release.
    fireEvent.touchMove(body, touch(130));
    fireEvent.touchMove(body, touch(300));
    fireEvent.touchEnd(body);
    const indicator = screen.getByTestId('refresh-indicator');
    expect(indicator.style.top).toBe('40px');
    expect(indicator.querySelector('circle')?.getAttribute('stroke-width')).toBe('2.5');
    // The awaited act lets the promise callback and its state updates run before the indicator is
    // looked for.
    await act(async () => finish());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('says politely that a refresh has ended, and nothing while it runs', async () => {
    let finish: () => void = () => undefined;
    renderInApp(
      <PullToRefresh
        onRefresh={() => new Promise<void>((resolve) => (finish = resolve))}
        onError={() => undefined}
      >
        <p>Content</p>
      </PullToRefresh>,
      { stored: { 'SettingsKey.language': 'LocalisationLanguage.fr' } },
    );
    // The status element is rendered from the start, empty, so the same node can be read before
    // and after the refresh.
    const status = screen.getByTestId('refresh-status');
    expect(status.getAttribute('role')).toBe('status');
    const scroller = screen.getByText('Content').parentElement as HTMLElement;
    fireEvent.touchStart(scroller, { touches: [{ clientX: 10, clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 10, clientY: 60 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 10, clientY: 250 }] });
    fireEvent.touchEnd(scroller, { changedTouches: [{ clientX: 10, clientY: 250 }] });
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    expect(status.textContent).toBe('');
    await act(async () => finish());
    expect(status.textContent).toBe('Mis à jour');
  });

  it('hands a failed refresh to its error callback and says it failed, not that it was updated', async () => {
    let fail: (error: Error) => void = () => undefined;
    const onError = vi.fn();
    renderInApp(
      <PullToRefresh
        onRefresh={() => new Promise<void>((_resolve, reject) => (fail = reject))}
        onError={onError}
      >
        <p>Content</p>
      </PullToRefresh>,
    );
    const scroller = screen.getByText('Content').parentElement as HTMLElement;
    fireEvent.touchStart(scroller, { touches: [{ clientX: 10, clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 10, clientY: 60 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 10, clientY: 250 }] });
    fireEvent.touchEnd(scroller);
    const failure = new Error('offline');
    // Rejecting takes the second callback of onRefresh, which ends the refresh with the failure
    // text and then passes the same error object to onError.
    await act(async () => fail(failure));
    expect(onError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(screen.getByTestId('refresh-status').textContent).toBe('Update failed');
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });
});
