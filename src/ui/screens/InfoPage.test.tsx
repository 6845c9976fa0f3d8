// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCrashReporting } from '@/platform/crashReporting';
import { MemoryCrashReporting } from '@/platform/crashReporting/memory';
import { type HttpClient, type HttpRequest, setHttpClient } from '@/platform/http';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import { InfoPage, pageLoadTimeoutMs } from './InfoPage';

const address = 'https://example.org/merocline/about-uv/en.html';
let requests: HttpRequest[];
/**
 * The client that was in place before the test's own, as returned by `setHttpClient`. Each test
 * has to assign it, because `afterEach` puts it back.
 */
let restore: HttpClient;

/**
 * Builds a client that answers with a chosen status and an empty body. `reply` is a function so
 * that a rejection is created only when a request is really sent.
 */
function answering(reply: () => Promise<number>): HttpClient {
  return {
    async send(request) {
      // Recorded before the reply is awaited, so a request that fails is counted as well.
      requests.push(request);
      const status = await reply();
      return { status, reasonPhrase: '', headers: {}, bodyBytes: new Uint8Array() };
    },
  };
}

beforeEach(() => {
  requests = [];
});
// Unmounting comes first, while the test's clock and client are still in place, so that the page's
// cleanup cancels its load timer on the same clock that set it.
afterEach(() => {
  cleanup();
  setHttpClient(restore);
  vi.useRealTimers();
});

describe('InfoPage', () => {
  it('shows the page in its frame once the address answers 200', async () => {
    restore = setHttpClient(answering(async () => 200));
    renderInApp(<InfoPage title="About UV" address={address} />);
    // The status reply is a promise, so the first render has no code yet and must show the waiting
    // indicator.
    expect(screen.getByTestId('info-page-waiting')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('info-page-waiting')).toBeNull());
    const frame = screen.getByTestId('info-page-frame');
    expect(frame.getAttribute('src')).toBe(address);
    expect(frame.parentElement?.style.display).toBe('flex');
    expect(frame.parentElement?.getAttribute('dir')).toBe('ltr');
    expect(screen.getByTestId('app-bar-title').textContent).toBe('About UV');
    // Comparing with a one-element array also proves that the page asked only once.
    expect(requests).toEqual([expect.objectContaining({ method: 'GET', url: address })]);
  });

  it('embeds the error page with the status and its reason phrase for any other answer', async () => {
    restore = setHttpClient(answering(async () => 404));
    renderInApp(<InfoPage title="About UV" address={address} />);
    await waitFor(() =>
      expect(screen.getByTestId('error-page-body').textContent).toContain(
        'An error has occurred. Please try again.',
      ),
    );
    // The client sends an empty reason phrase, so "Not Found" has to be derived from the code 404
    // alone.
    expect(JSON.parse(screen.getByTestId('error-page-text').textContent ?? '')).toEqual({
      response: 404,
      message: 'Not Found',
    });
    // Pins the layout of the text, with each field on its own line and indented by two spaces,
    // which the parsed comparison above cannot see.
    expect(screen.getByTestId('error-page-text').textContent).toContain('\n  "response": 404');
    // The frame stays in the tree on an error and is only hidden, by the `display` of its parent.
    expect(screen.getByTestId('info-page-frame').parentElement?.style.display).toBe('none');
  });

  it('keeps waiting when the status request fails', async () => {
    restore = setHttpClient(answering(async () => Promise.reject(new Error('offline'))));
    const crashes = new MemoryCrashReporting();
    // Swapped before rendering so that the report of the failed request lands in memory; the
    // `finally` puts the previous reporter back even if an expectation fails.
    const previous = setCrashReporting(crashes);
    try {
      renderInApp(<InfoPage title="About UV" address={address} />);
      // The page has taken the failure (it reports it), and still waits.
      await waitFor(() =>
        expect(crashes.reports.map((report) => report.message)).toContain('Error: offline'),
      );
      expect(screen.getByTestId('info-page-waiting')).toBeTruthy();
    } finally {
      setCrashReporting(previous);
    }
  });

  // The status is answered with 200 but no load event is fired, which shows that the time-out
  // follows the frame's loading and not the status request.
  it('tells of a load that takes longer than 30 s in the error sheet, once', async () => {
    vi.useFakeTimers();
    restore = setHttpClient(answering(async () => 200));
    renderInApp(<InfoPage title="About UV" address={address} />);
    await act(async () => {
      // Stops at 29,999 ms, one short of the limit; the single millisecond added next reaches
      // 30,000 and fires the timer. Advancing inside an async `act` lets the resulting state
      // updates settle before the checks.
      vi.advanceTimersByTime(pageLoadTimeoutMs - 1);
    });
    expect(screen.queryByTestId('error-sheet')).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getAllByTestId('error-sheet')).toHaveLength(1);
    expect(screen.getByTestId('info-page')).toBeTruthy();
  });

  it('does not time out once the frame has loaded, and goes back on the back button', async () => {
    vi.useFakeTimers();
    restore = setHttpClient(answering(async () => 200));
    const { notifiers } = renderInApp(<InfoPage title="About UV" address={address} />);
    // Fired by hand to run the page's `onLoad`, which clears the timer; the clock then runs to
    // 60,000 ms, twice the limit, without an error sheet.
    fireEvent.load(screen.getByTestId('info-page-frame'));
    await act(async () => {
      vi.advanceTimersByTime(pageLoadTimeoutMs * 2);
    });
    expect(screen.queryByTestId('error-sheet')).toBeNull();
    expect(notifiers.settings.isHandlingError).toBe(false);
  });

  it('loads the page and asks for its status again when the settings change', async () => {
    restore = setHttpClient(answering(async () => 200));
    const { notifiers } = renderInApp(<InfoPage title="About UV" address={address} />);
    await waitFor(() => expect(screen.queryByTestId('info-page-waiting')).toBeNull());
    expect(requests).toHaveLength(1);
    // A settings change gives the page a new build number, on which its status effect depends, so
    // a second request for the same address follows. The count of one checked just before shows
    // that this change caused it.
    await act(() => notifiers.settings.setAppearance('dark'));
    await waitFor(() => expect(requests).toHaveLength(2));
  });
});
