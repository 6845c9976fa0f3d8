// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from '@/data/locationService';
import { reregisterAllAlerts } from '@/data/pushRegistrations';
import { DisplayLiveUVData } from '@/data/records';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import { AppearanceSettingsPage } from './AppearanceSettingsPage';
import { LanguageSettingsPage } from './LanguageSettingsPage';
import { LiveUVSettingsPage } from './LiveUVSettingsPage';
import { RefreshSpeedSettingsPage } from './RefreshSpeedSettingsPage';
import { TemperatureUnitsSettingsPage } from './TemperatureUnitsSettingsPage';

vi.mock('@/data/pushRegistrations', () => ({ reregisterAllAlerts: vi.fn(async () => undefined) }));

/** Waits for every answer the live UV stations' read has given so far, and for what the page did with it. */
async function stationsRead() {
  // Works once the test has spied on `getLiveUVStations`; `vi.mocked` changes the type and
  // installs nothing itself.
  const read = vi.mocked(LocationService.prototype.getLiveUVStations);
  // Guards against an empty wait: with no call made, `allSettled` would settle over an empty list
  // and the test would go on before the page had read anything.
  expect(read).toHaveBeenCalled();
  await act(async () => {
    // Each result's `value` is the promise that the spied method returned, so the wait covers the
    // same promises the page is waiting on, rejected ones included.
    await Promise.allSettled(read.mock.results.map((result) => result.value));
  });
}

/**
 * Gives a list rather than a single text, so a screen that checks two options, or none, fails the
 * comparison.
 */
const selectedRows = () =>
  screen
    .getAllByTestId('settings-row-selection')
    .filter((row) => row.querySelector('[aria-label="Selected"]'))
    .map((row) => row.textContent);

beforeEach(() => vi.mocked(reregisterAllAlerts).mockClear());
// Unmounting comes first, while the spies and fake timers are still in place, so no mounted page
// is left to reach the real service once they are restored.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('option screens', () => {
  // No stored preferences are passed, so the checked option is the default. The name uses `%#`,
  // the number of the case, because the first argument is a React element and would print badly.
  it.each([
    [
      <AppearanceSettingsPage key="a" />,
      'Appearance',
      ['System (Default)', 'Light', 'Dark'],
      'System (Default)',
    ],
    [
      <TemperatureUnitsSettingsPage key="t" />,
      'Temperature',
      ['Celsius (°C)', 'Fahrenheit (°F)'],
      'Celsius (°C)',
    ],
    [<RefreshSpeedSettingsPage key="r" />, 'Refresh Speed', ['5 min (Default)', '1 min'], '5 min (Default)'],
  ])('lists the options in order with the current one checked (%#)', (page, title, options, current) => {
    renderInApp(page);
    expect(screen.getByTestId('app-bar-title').textContent).toBe(title);
    expect(screen.getAllByTestId('settings-row-selection').map((row) => row.textContent)).toEqual(options);
    expect(selectedRows()).toEqual([current]);
  });

  // Both the visible check and the stored text are looked at, since the preference holds the
  // prefixed form `Appearance.dark` rather than the label.
  it('stores the chosen option and checks it alone; choosing it again stores it again', () => {
    const { preferences } = renderInApp(<AppearanceSettingsPage />);
    fireEvent.click(screen.getByText('Dark'));
    expect(selectedRows()).toEqual(['Dark']);
    expect(preferences.get('SettingsKey.appearance')).toBe('Appearance.dark');
    // Spied on after the first choice, so the expected call can come only from the second click on
    // the option already chosen.
    const set = vi.spyOn(preferences, 'set');
    fireEvent.click(screen.getByText('Dark'));
    expect(set).toHaveBeenCalledWith('SettingsKey.appearance', 'Appearance.dark');
  });

  it('turns the screen into the chosen language and registers every alert again', async () => {
    const { preferences } = renderInApp(<LanguageSettingsPage />);
    expect(screen.getAllByTestId('settings-row-selection')).toHaveLength(9);
    fireEvent.click(screen.getByText('Arabic (عربي)'));
    // Registration follows the click asynchronously, so the checks on the stored language, the
    // title and the direction wait for it.
    await waitFor(() => expect(reregisterAllAlerts).toHaveBeenCalledTimes(1));
    expect(preferences.get('SettingsKey.language')).toBe('LocalisationLanguage.ar');
    expect(screen.getByTestId('app-bar-title').textContent).not.toBe('Language');
    expect(screen.getByRole('main').getAttribute('dir')).toBe('rtl');
  });
});

describe('LiveUVSettingsPage', () => {
  it('shows the empty box and no section when no location should have live UV', async () => {
    // Spying on the prototype reaches whichever service instance the page uses, without the test
    // having to hand one in.
    vi.spyOn(LocationService.prototype, 'getLiveUVStations').mockResolvedValue([]);
    renderInApp(<LiveUVSettingsPage />);
    await stationsRead();
    expect(screen.getByTestId('no-live-uv-locations').textContent).toContain('No live UV locations');
    expect(screen.queryByTestId('settings-row-toggle')).toBeNull();
  });

  it('switches a station and reads the list again', async () => {
    const read = vi
      .spyOn(LocationService.prototype, 'getLiveUVStations')
      .mockResolvedValue([
        new DisplayLiveUVData({ id: 3, name: 'Darwin', enabled: true }),
        new DisplayLiveUVData({ id: 7, name: 'Hobart', enabled: false }),
      ]);
    const write = vi.spyOn(LocationService.prototype, 'setDisplayLiveUV').mockResolvedValue();
    renderInApp(<LiveUVSettingsPage />);
    await stationsRead();
    const switches = screen.getAllByRole('switch');
    expect(
      switches.map((element) => [element.getAttribute('aria-label'), element.getAttribute('aria-checked')]),
    ).toEqual([
      ['Darwin', 'true'],
      ['Hobart', 'false'],
    ]);
    expect(
      screen.getByText('Turn on to display live UV data or turn off to display UV forecast data.'),
    ).toBeTruthy();
    // Taken after the first load has settled, so the test asks for exactly one more read, however
    // many the page made while opening.
    const readsBefore = read.mock.calls.length;
    // The second switch is Hobart, id 7, which is off, so the click must ask for `true`.
    fireEvent.click(switches[1]);
    await waitFor(() => expect(read.mock.calls.length).toBe(readsBefore + 1));
    expect(write).toHaveBeenCalledWith(7, true);
  });

  // `stored` says whether the write changes the value. In the last case the write succeeds but
  // alters nothing, so a page that trusted its own click would show on, while the value read back
  // is off.
  it.each([
    ['the write succeeds', true, () => Promise.resolve()],
    ['the write fails', false, () => Promise.reject(new Error('disk I/O error'))],
    ['the station has no row to write', false, () => Promise.resolve()],
  ])('shows the value read back after a switch when %s', async (_name, stored, write) => {
    // Plays the part of the stored value: reads build a new record from it, and the write below is
    // the one place that changes it.
    let enabled = false;
    vi.spyOn(LocationService.prototype, 'getLiveUVStations').mockImplementation(async () => [
      new DisplayLiveUVData({ id: 7, name: 'Hobart', enabled }),
    ]);
    vi.spyOn(LocationService.prototype, 'setDisplayLiveUV').mockImplementation(async (_id, on) => {
      // A rejected write throws here, before the assignment, so `enabled` keeps its old value just
      // as when nothing is stored.
      await write();
      if (stored) enabled = on;
    });
    renderInApp(<LiveUVSettingsPage />);
    await stationsRead();
    fireEvent.click(screen.getByRole('switch', { name: 'Hobart' }));
    // Read back after the write, whether it stored the value or not.
    await waitFor(() => expect(LocationService.prototype.getLiveUVStations).toHaveBeenCalledTimes(2));
    // The wait above shows that the second read has begun; this one lets its answer reach the
    // switch.
    await stationsRead();
    expect(screen.getByRole('switch', { name: 'Hobart' }).getAttribute('aria-checked')).toBe(String(stored));
  });

  it('shows the hidden More section after five quick taps on the title and hides it after five more', async () => {
    // Installed before the page is drawn, so the page's timing runs on the fake clock.
    // `stationsRead` still works because it waits for promises and not for timers.
    vi.useFakeTimers();
    vi.spyOn(LocationService.prototype, 'getLiveUVStations').mockResolvedValue([]);
    const { preferences } = renderInApp(<LiveUVSettingsPage />);
    await stationsRead();
    const tapTitle = (times: number) => {
      for (let tap = 0; tap < times; tap += 1) fireEvent.click(screen.getByTestId('app-bar-title'));
    };
    // Four taps must change nothing and the fifth must reveal the section, which pins the count at
    // five rather than fewer.
    tapTitle(4);
    expect(screen.queryByText('Display Decimal Values')).toBeNull();
    tapTitle(1);
    expect(screen.getByText('Display Decimal Values')).toBeTruthy();
    expect(preferences.get('SettingsKey.hidden')).toBe(true);
    // Puts a second between the two runs of taps, so the next five count as a series of their own.
    // It runs in `act` because a timer that fires may update the page.
    act(() => vi.advanceTimersByTime(1000));
    tapTitle(5);
    expect(screen.queryByText('Display Decimal Values')).toBeNull();
  });

  it('opens the data providers page', async () => {
    vi.spyOn(LocationService.prototype, 'getLiveUVStations').mockResolvedValue([]);
    // Answers the page check with 200, so the test does not depend on the network.
    vi.spyOn(LocationService.prototype, 'fetchPageStatusCode').mockResolvedValue(200);
    renderInApp(<LiveUVSettingsPage />);
    await stationsRead();
    fireEvent.click(screen.getByText('View Data Providers'));
    expect(screen.getByTestId('info-page-frame').getAttribute('src')).toMatch(
      /merocline\/data-sources\/en\.html$/,
    );
    // The settings page may still be mounted underneath with its own title, so the last title in
    // the document is the one that counts.
    expect(screen.getAllByTestId('app-bar-title').at(-1)?.textContent).toBe('Data Providers');
  });
});
