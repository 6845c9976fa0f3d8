// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setPermissions } from '@/platform/permissions';
import { MemoryPermissions } from '@/platform/permissions/memory';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import { NotificationPermissionView } from './NotificationPermissionView';

let permissions: MemoryPermissions;
let restore: ReturnType<typeof setPermissions>;
beforeEach(() => {
  permissions = new MemoryPermissions();
  restore = setPermissions(permissions);
});
afterEach(() => {
  cleanup();
  setPermissions(restore);
});

it('shows a failure to open the settings in the error sheet', async () => {
  permissions.openAppSettings = async () => {
    throw new Error('no settings page');
  };
  const onSettingsDone = vi.fn();
  renderInApp(<NotificationPermissionView onSettingsDone={onSettingsDone} />);
  fireEvent.click(screen.getByTestId('open-app-settings'));
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  expect(screen.getAllByTestId('error-sheet')).toHaveLength(1);
  expect(onSettingsDone).not.toHaveBeenCalled();
});
