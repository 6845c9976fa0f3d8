// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from '@/data/locationService';
import { reregisterAllAlerts } from '@/data/pushRegistrations';
import { setPackageInfo } from '@/platform/packageInfo';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import { MorePage } from './MorePage';

// The whole registration module is replaced, so a test that flips the 24-hour switch only records
// a call and registers nothing. Vitest hoists this call above the imports, which is why MorePage
// gets the mock too. It resolves unless a test makes it reject.
vi.mock('@/data/pushRegistrations', () => ({ reregisterAllAlerts: vi.fn(async () => undefined) }));

/** Waits until the installation id the page asked for has come (or been refused) and the page has shown it. */
async function idRead() {
  // The page creates its own LocationService, which a test cannot reach, so the spy sits on the
  // prototype and catches the call from whichever instance makes it.
  const read = vi.mocked(LocationService.prototype.getInstallationId);
  expect(read).toHaveBeenCalled();
  // Each recorded result is the promise the page itself received. Awaiting them inside act lets
  // the state change that follows be rendered before the test goes on. allSettled is used because
  // a rejected read must not fail the helper.
  await act(async () => {
    await Promise.allSettled(read.mock.results.map((result) => result.value));
  });
}

function detailsSection() {
  const headers = screen.getAllByTestId('settings-section-header');
  // The section is found by its English title, so this helper throws in a test that stores another
  // language.
  const header = headers.find((element) => element.textContent === 'App Details');
  if (!header) throw new Error('no App Details section');
  return { header, section: header.closest('section') as HTMLElement };
}

/**
 * Rows of whatever kind match the pattern. textContent joins title and value without a gap, so the
 * title "Version" and the value "2.3.0 (41)" read as "Version2.3.0 (41)".
 */
function rowTitles(section: HTMLElement) {
  return within(section)
    .queryAllByTestId(/^settings-row-/)
    .map((row) => row.textContent);
}

beforeEach(() => {
  // These values end up in the version row: "2.3.0" and "41" give "2.3.0 (41)".
  setPackageInfo({ appName: 'Ravelkin', packageName: 'quorvane', version: '2.3.0', buildNumber: '41' });
  vi.spyOn(LocationService.prototype, 'getInstallationId').mockResolvedValue('install-1234');
  // The call count starts from zero for each test, which the check for exactly one registration
  // relies on.
  vi.mocked(reregisterAllAlerts).mockClear();
});
afterEach(() => {
  // The page is unmounted first, while the spies and any fake clock it was rendered with are still
  // in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MorePage', () => {
  it('lays out the four sections in order with their rows', async () => {
    renderInApp(<MorePage goHome={() => undefined} />);
    await idRead();
    expect(screen.getAllByTestId('settings-section-header').map((header) => header.textContent)).toEqual([
      'Settings',
      'Information',
      'Legal',
      'App Details',
    ]);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('More');
    // Heading navigation reaches each group under the screen's title.
    expect(
      screen.getAllByRole('heading').map((heading) => `${heading.tagName} ${heading.textContent}`),
    ).toEqual(['H1 More', 'H2 Settings', 'H2 Information', 'H2 Legal', 'H2 App Details']);
    // getByText matches the full text of an element, so this finds the section title and not a row
    // that merely contains the word.
    const legal = screen.getByText('Legal').closest('section') as HTMLElement;
    expect(rowTitles(legal)).toEqual(['Privacy', 'Disclaimer']);
    expect(rowTitles(detailsSection().section)).toEqual(['Version2.3.0 (41)', 'IDinstall-1234']);
  });

  it('shows only the version when there is no installation id', async () => {
    // Spying again on the same method gives the existing spy, so this replaces the id set in
    // beforeEach for this test only.
    vi.spyOn(LocationService.prototype, 'getInstallationId').mockResolvedValue(null);
    renderInApp(<MorePage goHome={() => undefined} />);
    await idRead();
    expect(rowTitles(detailsSection().section)).toEqual(['Version2.3.0 (41)']);
    // Null is a normal answer and not a failure, so no sheet may open.
    expect(screen.queryByTestId('error-sheet')).toBeNull();
  });

  it('shows a failed read of the installation id in the error sheet, not as no id', async () => {
    vi.spyOn(LocationService.prototype, 'getInstallationId').mockRejectedValue(new Error('disk I/O error'));
    renderInApp(<MorePage goHome={() => undefined} />);
    // The sheet appears only after the rejection has reached the page, hence the wait. The length
    // check also proves that one failure opens one sheet, not several.
    await waitFor(() => expect(screen.getAllByTestId('error-sheet')).toHaveLength(1));
    expect(rowTitles(detailsSection().section)).toEqual(['Version2.3.0 (41)']);
  });

  it('shows the current settings by their short labels', async () => {
    // The preferences are seeded before the page is rendered. No language is stored, so the last
    // expected row shows the default, English.
    renderInApp(<MorePage goHome={() => undefined} />, {
      stored: {
        'SettingsKey.temperatureUnits': 'TemperatureUnits.fahrenheit',
        'SettingsKey.appearance': 'Appearance.dark',
      },
    });
    await idRead();
    // This test id picks out the rows of kind "setting", which leaves out the toggles and the link
    // in the same section.
    const rows = screen.getAllByTestId('settings-row-setting').map((row) => row.textContent);
    expect(rows).toEqual(['Temperature Units°F', 'AppearanceDark', 'LanguageEnglish']);
  });

  describe('the hidden acknowledgements switch', () => {
    // Each number is the wait in milliseconds before a tap. Five taps with gaps of 100 span 400 ms
    // and count; with gaps of 300 they span 1200 ms, more than the second allowed, and do not.
    it.each([
      ['four quick taps change nothing', [0, 100, 100, 100], false],
      ['five taps within the second show the row', [0, 100, 100, 100, 100], true],
      ['a sixth tap in the same second does not hide it again', [0, 100, 100, 100, 100, 100], true],
      ['five taps spread over more than a second change nothing', [0, 300, 300, 300, 300], false],
    ])('%s', async (_name, gaps, shown) => {
      // The clock is faked before the page is rendered, so the time between taps is exactly what
      // the test advances. idRead waits on promises alone and still finishes.
      vi.useFakeTimers();
      const { preferences } = renderInApp(<MorePage goHome={() => undefined} />);
      await idRead();
      for (const gap of gaps) {
        act(() => vi.advanceTimersByTime(gap));
        // The header is looked up anew for every tap, so the click lands on the element now in the
        // document even after a rebuild.
        fireEvent.click(detailsSection().header);
      }
      expect(screen.queryByText('Acknowledgements') !== null).toBe(shown);
      // A preference that was never written is absent, not false, so the default stands in for it
      // in the cases where nothing changes.
      expect(preferences.get('SettingsKey.acknowledgements') ?? false).toBe(shown);
    });

    it('five more quick taps hide the row again', async () => {
      vi.useFakeTimers();
      renderInApp(<MorePage goHome={() => undefined} />, {
        stored: { 'SettingsKey.acknowledgements': true },
      });
      await idRead();
      expect(screen.getByText('Acknowledgements')).toBeTruthy();
      // The fake clock does not move between these taps, so all five fall within the second.
      for (let tap = 0; tap < 5; tap += 1) fireEvent.click(detailsSection().header);
      expect(screen.queryByText('Acknowledgements')).toBeNull();
    });
  });

  it('stores the 24-hour setting and registers every alert again', async () => {
    const { preferences } = renderInApp(<MorePage goHome={() => undefined} />);
    await idRead();
    fireEvent.click(screen.getByRole('switch', { name: '24-hour Time' }));
    // Registration starts from the click but is asynchronous, so the test waits for it; a second
    // call would fail the count.
    await waitFor(() => expect(reregisterAllAlerts).toHaveBeenCalledTimes(1));
    expect(preferences.get('SettingsKey.time24Hour')).toBe(true);
  });

  it('shows a failed registration in the error sheet and keeps the setting', async () => {
    // Only the next call rejects; later ones resolve as before.
    vi.mocked(reregisterAllAlerts).mockRejectedValueOnce(new Error('offline'));
    const { notifiers } = renderInApp(<MorePage goHome={() => undefined} />);
    await idRead();
    fireEvent.click(screen.getByRole('switch', { name: '24-hour Time' }));
    await waitFor(() => expect(screen.getAllByTestId('error-sheet')).toHaveLength(1));
    // The setting is written before the registration is tried and is not rolled back when that
    // fails.
    expect(notifiers.settings.time24Hour).toBe(true);
  });

  it('opens an information page in the current language with the row title', async () => {
    // The status lookup is answered with 200 here, so the test needs no network for it.
    vi.spyOn(LocationService.prototype, 'fetchPageStatusCode').mockResolvedValue(200);
    renderInApp(<MorePage goHome={() => undefined} />, {
      stored: { 'SettingsKey.language': 'LocalisationLanguage.de' },
    });
    await idRead();
    fireEvent.click(screen.getByText('Datenschutz'));
    const frame = screen.getByTestId('info-page-frame');
    expect(frame.getAttribute('src')).toMatch(/\/merocline\/privacy\/en\.html$/);
    // More's own title bar can still be in the document beneath the opened page, so the last one
    // is read.
    expect(screen.getAllByTestId('app-bar-title').at(-1)?.textContent).toBe('Datenschutz');
  });
});
