// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { PrimaryButton } from './PrimaryButton';
import { renderInApp } from './renderInApp.testing';

afterEach(cleanup);

// Each row gives the flags, whether a click gets through, and the expected background. The last
// row sets two flags at once to pin which colour wins.
it.each([
  ['enabled', {}, true, 'rgb(0, 150, 215)'],
  ['disabled', { disabled: true }, false, 'rgba(142, 142, 147, 0.502)'],
  ['waiting', { waiting: true }, false, 'rgba(0, 150, 215, 0.502)'],
  ['succeeded', { succeeded: true }, false, 'rgb(0, 200, 83)'],
  ['disabled wins over waiting', { disabled: true, waiting: true }, false, 'rgba(142, 142, 147, 0.502)'],
])('%s', (_name, flags, pressable, background) => {
  const onPressed = vi.fn();
  renderInApp(<PrimaryButton label="Confirm" onPressed={onPressed} {...flags} />);
  const button = screen.getByTestId('primary-button');
  // An inactive button is only marked aria-disabled, so this click still reaches its handler,
  // which has to drop it.
  fireEvent.click(button);
  expect(onPressed).toHaveBeenCalledTimes(pressable ? 1 : 0);
  expect(button.style.background).toBe(background);
});

it('shows the indicator instead of the label while waiting, and the success icon after', () => {
  renderInApp(<PrimaryButton label="Confirm" waiting={true} />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.queryByText('Confirm')).toBeNull();
  // Without this the first button would stay mounted and getByTestId would throw on two matches.
  cleanup();
  renderInApp(<PrimaryButton label="Confirm" succeeded={true} />);
  expect(screen.getByTestId('primary-button').querySelector('[data-icon="57690"]')).not.toBeNull();
});

// A phone leaves 32 free, so 390 gives 358. A tablet takes half of 1024 in portrait, 512, and a
// third of 1366 in landscape.
it.each([
  ['a phone', false, { width: 390, height: 844 }, '358px'],
  ['a tablet in portrait', true, { width: 1024, height: 1366 }, '512px'],
  ['a tablet in landscape', true, { width: 1366, height: 1024 }, `${1366 / 3}px`],
])('is as wide as %s asks', (_name, tablet, size, width) => {
  renderInApp(<PrimaryButton label="Confirm" />, {
    stored: { 'SettingsKey.isTablet': tablet },
    media: { ...size, textScale: 1 },
  });
  expect(screen.getByTestId('primary-button').style.width).toBe(width);
});
