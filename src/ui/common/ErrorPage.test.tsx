// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ApiException } from '@/data/apiService';
import { setClipboard } from '@/platform/clipboard';
import { MemoryClipboard } from '@/platform/clipboard/memory';
import { setCrashReporting } from '@/platform/crashReporting';
import { MemoryCrashReporting } from '@/platform/crashReporting/memory';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import { ErrorPage } from './ErrorPage';

// Unmounts each test's page, so a query by test id in a later test cannot match what an earlier
// one left.
afterEach(cleanup);

it('shows the server message for a backend failure and copies exactly its text', async () => {
  const clipboard = new MemoryClipboard();
  setClipboard(clipboard);
  renderInApp(<ErrorPage error={new ApiException('{"status": 503}')} embedded={false} />);
  expect(
    screen.getByText('There is an issue connecting to the server. Please try again later.'),
  ).toBeTruthy();
  // The copy runs on in promises after the tap; awaiting an async `act` lets it settle, so the
  // clipboard and the snack bar can be read right away.
  await act(async () => fireEvent.click(screen.getByTestId('app-bar-end')));
  expect(clipboard.text).toBe('{"status": 503}');
  expect(screen.getByTestId('snack-bar-text').textContent).toBe('Copied to clipboard!');
});

it('reports a refused clipboard write and does not say it was copied', async () => {
  // The browser's refusal, as a plain error: jsdom's DOMException is no Error.
  const refusal = Object.assign(new Error('Write permission denied.'), { name: 'NotAllowedError' });
  // The rejected promise is made inside the call, so it exists only once the copy is there to
  // handle it.
  setClipboard({ writeText: () => Promise.reject(refusal) });
  const crashes = new MemoryCrashReporting();
  setCrashReporting(crashes);
  renderInApp(<ErrorPage error={new Error('details')} embedded={false} />);
  await act(async () => fireEvent.click(screen.getByTestId('app-bar-end')));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  // Comparing the whole list also fixes the count: one report, not fatal, whose message may hold
  // more than the browser's words.
  expect(crashes.reports.map((report) => [report.message, report.fatal])).toEqual([
    [expect.stringContaining('Write permission denied.'), false],
  ]);
});

it('shows the generic message, and no app bar when embedded', () => {
  // A bare string is a valid error here: whatever is not an `ApiException` gets the generic
  // message.
  renderInApp(<ErrorPage error="timeout" embedded={true} />);
  expect(screen.getByText('An error has occurred. Please try again.')).toBeTruthy();
  expect(screen.queryByTestId('app-title-bar')).toBeNull();
  // Copy is an action of the app bar, so it goes with the bar.
  expect(screen.queryByText('Copy')).toBeNull();
});
