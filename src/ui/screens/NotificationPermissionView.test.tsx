// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { withMemoryPermissions } from '@/platform/permissions/memory.testing';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import { NotificationPermissionView } from './NotificationPermissionView';

/**
 * This is a function: the test calls it while running to reach the permissions in use.
 */
const permissions = withMemoryPermissions();
afterEach(cleanup);

it('shows a failure to open the settings in the error sheet', async () => {
  // The override makes the view's call reject instead of opening anything.
  permissions().openAppSettings = async () => {
    throw new Error('no settings page');
  };
  const onSettingsDone = vi.fn();
  renderInApp(<NotificationPermissionView onSettingsDone={onSettingsDone} />);
  fireEvent.click(screen.getByTestId('open-app-settings'));
  // The rejection passes through several promise steps before the sheet is shown; five microtask
  // turns inside act let them run.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  expect(screen.getAllByTestId('error-sheet')).toHaveLength(1);
  // The callback belongs to success alone.
  expect(onSettingsDone).not.toHaveBeenCalled();
});
