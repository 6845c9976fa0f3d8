// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTitleBar, appBarTitleWidth } from './AppTitleBar';
import { IconCodePoint } from './icons';
import { renderInApp } from './renderInApp';

afterEach(cleanup);

describe('AppTitleBar', () => {
  it.each([
    [390, false, 302],
    [390, true, 246],
    [87, false, 0],
    [143, true, 0],
  ])('a screen %i wide with back %s leaves the title %i', (width, back, title) => {
    expect(appBarTitleWidth(width, back)).toBe(title);
  });

  it.each([
    ['en', false, '0px'],
    ['ar', false, '56px'],
    ['en', true, '56px'],
  ])('in %s with back %s reserves %s at the left', (language, back, reserved) => {
    renderInApp(<AppTitleBar title="Title" onBack={back ? () => undefined : undefined} />, {
      stored: { 'SettingsKey.language': `LocalisationLanguage.${language}` },
    });
    const bar = screen.getByTestId('app-title-bar');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(reserved);
  });

  it('calls the first trailing control on a tap anywhere in the end area', () => {
    const edit = vi.fn();
    renderInApp(<AppTitleBar title="Title" trailing={[{ label: 'Edit', onTap: edit }]} />);
    fireEvent.click(screen.getByTestId('app-bar-end'));
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it('goes back from a tap on the back area, once, with the arrow turned round in Arabic', () => {
    const back = vi.fn();
    renderInApp(<AppTitleBar title="Title" onBack={back} />, {
      stored: { 'SettingsKey.language': 'LocalisationLanguage.ar' },
    });
    const start = screen.getByTestId('app-bar-start');
    expect(start.querySelector('svg')?.getAttribute('data-icon')).toBe('57499');
    fireEvent.click(start);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('makes each area one named button, with no button inside it', () => {
    renderInApp(
      <AppTitleBar
        title="Title"
        onBack={() => undefined}
        trailing={[{ icon: IconCodePoint.refresh, onTap: () => undefined, accessibilityLabel: 'Refresh' }]}
      />,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBe(screen.getByTestId('app-bar-start'));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBe(screen.getByTestId('app-bar-end'));
    expect(screen.getAllByRole('button')).toHaveLength(2);
    cleanup();
    renderInApp(<AppTitleBar title="Title" trailing={[{ label: 'Edit', onTap: () => undefined }]} />);
    expect(screen.getByRole('button', { name: 'Edit' })).toBe(screen.getByTestId('app-bar-end'));
    expect(screen.queryByTestId('app-bar-start')?.tagName).toBe('DIV');
  });
});
