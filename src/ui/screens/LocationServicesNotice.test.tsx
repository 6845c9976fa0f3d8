// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { withMemoryPermissions } from '@/platform/permissions/memory.testing';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import { LocationServicesNotice } from './LocationServicesNotice';

/**
 * A function, called anew in each test to reach the in-memory permissions then in use.
 */
const permissions = withMemoryPermissions();
afterEach(cleanup);

it('explains the location service and opens the app settings on a tap', async () => {
  renderInApp(<LocationServicesNotice />);
  expect(screen.getByTestId('location-services-notice').textContent).toBe(
    'Location Service Permissions' +
      'Quorvane Nearby Locations requires Location Service to be turned on to function as expected' +
      'Turn on in Settings',
  );
  fireEvent.click(screen.getByText('Turn on in Settings'));
  // Exact equality also proves that a single tap asks once, and with the location topic.
  expect(permissions().settingsTopics).toEqual(['location']);
});

it('shows a failure to open the settings in the error sheet', async () => {
  // Replaced before rendering and made to reject, so the failure arrives asynchronously, as a
  // promise the notice has to catch.
  permissions().openAppSettings = async () => {
    throw new Error('no settings page');
  };
  renderInApp(<LocationServicesNotice />);
  fireEvent.click(screen.getByText('Turn on in Settings'));
  await act(async () => {
    // The rejection travels through several promise steps before the sheet is shown. Five
    // microtask turns inside act let it arrive and the render finish without a timer.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  expect(screen.getAllByTestId('error-sheet')).toHaveLength(1);
});

it('stands in a row across the width on a tablet', () => {
  renderInApp(<LocationServicesNotice />, { stored: { 'SettingsKey.isTablet': true } });
  const notice = screen.getByTestId('location-services-notice');
  // Only the tablet layout wraps the notice in a centring row, so the check looks at the parent
  // and not at the notice itself.
  expect(notice.parentElement?.style.justifyContent).toBe('center');
});
