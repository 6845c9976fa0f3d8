// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTitleBar, appBarBuild, appBarTitleWidth } from './AppTitleBar';
import { reportSize, withFakeResizeObserver } from './fakeResizeObserver.testing';
import { IconCodePoint } from './icons';
import { renderInApp } from './renderInApp.testing';

// jsdom lays nothing out, so the tests report element sizes by hand.
withFakeResizeObserver();
// A bar left mounted would make the next test's `getByTestId` find two matches and throw.
afterEach(cleanup);

describe('AppTitleBar', () => {
  // 390 - 32 - 56 = 302, and 390 - 32 - 112 = 246 with back. The last two widths fall one short of
  // the margins (87 - 88 and 143 - 144), so they show the clamp at 0.
  it.each([
    [390, false, 302],
    [390, true, 246],
    [87, false, 0],
    [143, true, 0],
  ])('a screen %i wide with back %s leaves the title %i', (width, back, title) => {
    expect(appBarTitleWidth(width, back)).toBe(title);
  });

  // The title's start edge mirrors: 16 in from the screen's edge without a back button, 72 with one.
  it.each([
    ['en', false, '0px', '88px', '270px'],
    ['en', true, '56px', '88px', '214px'],
    ['ar', false, '56px', '0px', '302px'],
    ['ar', true, '56px', '56px', '246px'],
  ])(
    'in %s with back %s: %s at the left, %s at the right, a title box of %s',
    (language, back, left, right, title) => {
      renderInApp(<AppTitleBar title="Title" onBack={back ? () => undefined : undefined} />, {
        stored: { 'SettingsKey.language': `LocalisationLanguage.${language}` },
      });
      const bar = screen.getByTestId('app-title-bar');
      // The first child is the left slot in either language: it holds the start area in English
      // and the end area in Arabic.
      expect((bar.firstElementChild as HTMLElement).style.width).toBe(left);
      expect((bar.lastElementChild as HTMLElement).style.width).toBe(right);
      // The box takes the smaller of `appBarTitleWidth` and what the slots leave: in English
      // without back, 390 - 0 - 88 - 32 = 270 beats 302.
      expect(screen.getByTestId('app-bar-title-box').style.width).toBe(title);
    },
  );

  it('scales the title as drawn, and each end label to the room of its area', () => {
    // German "Bearbeiten" in the 88-wide end area leaves 72 for the label.
    renderInApp(
      <AppTitleBar
        title="Frequently Asked Questions (FAQs)"
        onBack={() => undefined}
        trailing={[{ label: 'Bearbeiten' }]}
      />,
      {
        media: { width: 320, height: 568, textScale: 1.2 },
      },
    );
    // Both reported widths exceed their room, so both texts have to be scaled down.
    reportSize(380, 28, screen.getByTestId('app-bar-title').parentElement as Element);
    reportSize(96, 24, screen.getByText('Bearbeiten').parentElement as Element);
    const fitted = (testId: string) =>
      screen.getByTestId(testId).querySelector('[data-scale]') as HTMLElement;
    // 320 - 56 - 88 - 32 = 144, less than the 176 that `appBarTitleWidth` would allow.
    expect(fitted('app-bar-title-box').style.width).toBe('144px');
    expect(fitted('app-bar-end').style.width).toBe('72px');
  });

  it('calls the first trailing control on a tap anywhere in the end area', () => {
    const edit = vi.fn();
    renderInApp(appBarBuild({ title: 'Title', trailing: [{ label: 'Edit', onTap: edit }] }));
    // The click lands on the area, not the label: `AppBarArea` carries the first control's
    // `onTap`, while `AppBarAction` attaches no handler.
    fireEvent.click(screen.getByTestId('app-bar-end'));
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it('goes back from a tap on the back area, once, with the arrow turned round in Arabic', () => {
    const back = vi.fn();
    renderInApp(<AppTitleBar title="Title" onBack={back} />, {
      stored: { 'SettingsKey.language': 'LocalisationLanguage.ar' },
    });
    const start = screen.getByTestId('app-bar-start');
    // Right-to-left languages take `arrowForward` in place of `arrowBack`.
    expect(start.querySelector('svg')?.getAttribute('data-icon')).toBe('57499');
    fireEvent.click(start);
    // `onBack` is handed to both the area and its control, but only the area attaches it, so one
    // tap gives one call.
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
    // An icon has no text to name its button, so both names here come from `aria-label`.
    expect(screen.getByRole('button', { name: 'Back' })).toBe(screen.getByTestId('app-bar-start'));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBe(screen.getByTestId('app-bar-end'));
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The second bar is rendered within the same test, so the first must go before its test ids
    // are looked up again.
    cleanup();
    renderInApp(<AppTitleBar title="Title" trailing={[{ label: 'Edit', onTap: () => undefined }]} />);
    // A control with a label gets no `aria-label`; the button is named by its visible text.
    expect(screen.getByRole('button', { name: 'Edit' })).toBe(screen.getByTestId('app-bar-end'));
    // With neither back nor leading controls the start area stays in the page, in a slot of width
    // 0, but without an action it is no button.
    expect(screen.queryByTestId('app-bar-start')?.tagName).toBe('DIV');
  });
});
