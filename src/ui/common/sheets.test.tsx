// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/data/apiService';
import { setConnectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { setHaptics } from '@/platform/haptics';
import { MemoryHaptics } from '@/platform/haptics/memory';
import { type BuildContext, useBuildContext } from './buildContext';
import { renderInApp } from './renderInApp.testing';
import { showAppSnackBar } from './showAppSnackBar';
import { showErrorSheet } from './showErrorSheet';

afterEach(cleanup);

/**
 * Filled when Capture renders, so a test must call renderInApp before using it.
 */
let context: BuildContext;
/**
 * A hook can only run inside a component; this one draws nothing and hands its context out to the
 * test.
 */
function Capture() {
  context = useBuildContext();
  return null;
}

describe('error sheet', () => {
  it('opens once however many failures arrive, and again after Close', async () => {
    const { notifiers, preferences } = renderInApp(<Capture />);
    // Both failures arrive with no wait between them, so the second must be dropped while the
    // first is still being handled.
    await act(async () => {
      showErrorSheet(context, new Error('first'));
      showErrorSheet(context, new Error('second'));
    });
    expect(screen.getAllByTestId('error-sheet')).toHaveLength(1);
    expect(notifiers.settings.isHandlingError).toBe(true);
    // The flag is written to the stored preferences as well as to the state in memory.
    expect(preferences.get('SettingsKey.isHandlingError')).toBe(true);
    await act(async () => fireEvent.click(screen.getByText('Close')));
    expect(screen.queryByTestId('error-sheet')).toBeNull();
    expect(notifiers.settings.isHandlingError).toBe(false);
    // A third failure opens a sheet again, which shows that closing really ended the handling of
    // the first.
    await act(async () => showErrorSheet(context, new Error('third')));
    expect(screen.getAllByTestId('error-sheet')).toHaveLength(1);
  });

  // This path does not go through the Close button, so the flag has to be cleared by the closing
  // of the sheet itself, whatever caused it.
  it('clears the flag when the sheet is closed by a tap outside it', async () => {
    const { notifiers } = renderInApp(<Capture />);
    await act(async () => showErrorSheet(context, new Error('x')));
    // The scrim is the element directly around the sheet; a change to that nesting breaks this
    // lookup.
    const scrim = screen.getByTestId('bottom-sheet').parentElement!;
    await act(async () => fireEvent.click(scrim));
    expect(notifiers.settings.isHandlingError).toBe(false);
  });

  // The message depends on the kind of error first: only a backend failure looks at the
  // connection, where Ethernet alone counts as offline. The last case has no connection at all and
  // still gets the general message.
  it.each([
    [
      'a backend failure while online',
      () => new ApiException('{"status": 503}'),
      'wifi',
      'There is an issue connecting to the server. Please try again later.',
    ],
    [
      'a backend failure over Ethernet only',
      () => new ApiException('{"status": 503}'),
      'ethernet',
      'Please check your internet connection',
    ],
    [
      'any other failure',
      () => new Error('refused in the background'),
      'none',
      'An error has occurred. Please try again.',
    ],
  ] as const)('says the right thing for %s', async (_name, error, connection, message) => {
    setConnectivity(new MemoryConnectivity(connection));
    renderInApp(<Capture />);
    await act(async () => showErrorSheet(context, error()));
    expect(screen.getByTestId('error-sheet-message').textContent).toBe(message);
  });

  it('opens the error page on a long press of its heading, with a haptic', async () => {
    // Set before rendering, so that the timer of the long press is a fake one.
    vi.useFakeTimers();
    const haptics = new MemoryHaptics();
    setHaptics(haptics);
    renderInApp(<Capture />);
    await act(async () => showErrorSheet(context, new Error('details here')));
    // A plain click must do nothing; only holding the pointer down opens the page.
    fireEvent.click(screen.getByTestId('error-sheet-heading'));
    expect(screen.queryByTestId('error-page')).toBeNull();
    fireEvent.pointerDown(screen.getByTestId('error-sheet-heading'));
    // No pointerup is sent, so the press is still held when the 600 ms have passed.
    await act(async () => vi.advanceTimersByTime(600));
    vi.useRealTimers();
    expect(haptics.impacts).toBe(1);
    expect(screen.getByTestId('error-page-text').textContent).toBe('Error: details here');
  });
});

describe('snack bar', () => {
  // Done here so that a test that fails midway does not leave fake timers to the next.
  afterEach(() => vi.useRealTimers());

  it('keeps a persistent bar until it is closed, and lets a timed one go after its duration', async () => {
    vi.useFakeTimers();
    renderInApp(<Capture />);
    // The duration passed on for a persistent bar is 2,592,000,000 ms, more than setTimeout can
    // hold, so the host must set no timer for it.
    await act(async () => showAppSnackBar(context, { persistent: true, text: 'Stays' }));
    // Past what setTimeout can wait (2^31 - 1 ms): a timer would have fired at once.
    await act(async () => vi.advanceTimersByTime(2 ** 31 + 1000));
    expect(screen.getByTestId('snack-bar-text').textContent).toBe('Stays');
    await act(async () => fireEvent.click(screen.getByTestId('snack-bar-close')));
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    // With no options the bar lasts 1000 ms and has no close control: still there at 999 ms, gone
    // one millisecond later.
    await act(async () => showAppSnackBar(context));
    await act(async () => vi.advanceTimersByTime(999));
    expect(screen.getByTestId('snack-bar-text').textContent).toBe('Copied to clipboard!');
    expect(screen.queryByTestId('snack-bar-close')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // Replacing must work in this direction too: the timed bar takes the place of one that has no
  // timer, and starts its own.
  it('lets a new bar replace a persistent one, and the new one keeps its own duration', async () => {
    vi.useFakeTimers();
    renderInApp(<Capture />);
    await act(async () => showAppSnackBar(context, { persistent: true, text: 'Stays' }));
    await act(async () => showAppSnackBar(context, { durationMs: 5000, text: 'Rounded' }));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByTestId('snack-bar-text').textContent).toBe('Rounded');
    await act(async () => vi.advanceTimersByTime(5000));
    // The persistent bar does not come back once its replacement has gone.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('snack bar host', () => {
  it('is one status region from the start, holding each message; only a bar that stays takes taps', async () => {
    renderInApp(<Capture />);
    const host = screen.getByRole('status');
    // The region is present and empty before any message, because screen readers announce changes
    // reliably only in a live region that already exists.
    expect(host.textContent).toBe('');
    await act(async () => showAppSnackBar(context));
    // The very same element must be kept; a region made anew with each message could go
    // unannounced.
    expect(screen.getByRole('status')).toBe(host);
    expect(host.textContent).toBe('Copied to clipboard!');
    // A timed bar has nothing to press, so taps pass through it to the page below.
    expect(screen.getByTestId('snack-bar').style.pointerEvents).toBe('none');
    // Goes straight to the messenger, with plain text as content, to test the host apart from
    // showAppSnackBar.
    await act(async () =>
      context.messenger.show({
        durationMs: 60_000,
        persistent: true,
        showCloseIcon: true,
        closeIconColour: '',
        content: 'Maximum',
      }),
    );
    expect(host.textContent).toBe('Maximum');
    expect(screen.getByTestId('snack-bar').style.pointerEvents).toBe('auto');
    // The close control shows an icon, so it needs an accessible name to be found by.
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
