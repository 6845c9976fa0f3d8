// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { type ComponentProps, useState } from 'react';
import { afterEach, describe, expect, it, type Mock, vi } from 'vitest';
import { setClipboard } from '@/platform/clipboard';
import { MemoryClipboard } from '@/platform/clipboard/memory';
import { clock, setClock } from '@/platform/clock';
import { setCrashReporting } from '@/platform/crashReporting';
import { MemoryCrashReporting } from '@/platform/crashReporting/memory';
import { Temporal } from '@/platform/temporal';
import { setDataSourceDetailSheet } from './dataSourceDetailSheet';
import { renderInApp } from './renderInApp.testing';
import { SettingsRow } from './SettingsRow';

/**
 * Taken before any test runs, so the tests that fix the time can be undone afterwards and do not
 * pass their clock on to later ones.
 */
const systemClock = clock();
afterEach(() => {
  cleanup();
  setClock(systemClock);
});

describe('row taps by kind', () => {
  it.each(['location', 'selection'] as const)('a %s row calls back with no value', (kind) => {
    const onChanged = vi.fn();
    renderInApp(<SettingsRow kind={kind} titleText="Row" onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId(`settings-row-${kind}`));
    // An empty argument list is matched exactly, so a row that handed its click event on to the
    // callback would fail here.
    expect(onChanged).toHaveBeenCalledWith();
  });

  it('an info row ignores taps', () => {
    const onChanged = vi.fn();
    // The callback is given although the kind has no use for it, so the silence below comes from
    // the kind and not from a missing handler.
    renderInApp(<SettingsRow kind="info" titleText="Row" value="v" onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('settings-row-info'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a link row pushes its destination', () => {
    renderInApp(<SettingsRow kind="link" titleText="Row" destination={<div>Destination page</div>} />);
    fireEvent.click(screen.getByTestId('settings-row-link'));
    expect(screen.getByText('Destination page')).toBeTruthy();
  });

  it('an infoCopy row copies its value and says so', async () => {
    const clipboard = new MemoryClipboard();
    setClipboard(clipboard);
    renderInApp(<SettingsRow kind="infoCopy" titleText="Row" value="ABC-123" />);
    // The copy is a promise. The async act lets it settle and the snack bar render before the
    // assertions run.
    await act(async () => fireEvent.click(screen.getByTestId('settings-row-infoCopy')));
    expect(clipboard.text).toBe('ABC-123');
    expect(screen.getByTestId('snack-bar-text').textContent).toBe('Copied to clipboard!');
  });

  it('an infoCopy row whose write is refused reports it and says nothing was copied', async () => {
    // A write that rejects takes the row down its failure path: no snack bar may appear, and
    // exactly one report must carry the error's message.
    setClipboard({ writeText: () => Promise.reject(new Error('Document is not focused.')) });
    const crashes = new MemoryCrashReporting();
    setCrashReporting(crashes);
    renderInApp(<SettingsRow kind="infoCopy" titleText="Row" value="ABC-123" />);
    await act(async () => fireEvent.click(screen.getByTestId('settings-row-infoCopy')));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(crashes.reports.map((report) => report.message)).toEqual([
      expect.stringContaining('Document is not focused.'),
    ]);
  });

  it('an infoIcon row whose value is "not available" shows no icon and ignores taps', () => {
    // The text of the value is all that tells the row there is nothing to look up; no other prop
    // differs from a row that opens its sheet.
    renderInApp(<SettingsRow kind="infoIcon" titleText="Row" value="Not available" />);
    const row = screen.getByTestId('settings-row-infoIcon');
    expect(row.querySelector('[data-icon="58173"]')).toBeNull();
    fireEvent.click(row);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it.each([
    ['dark', 'Dark'],
    ['light', 'Light'],
    ['system', 'System'],
    ['one', '1 min'],
    ['five', '5 min'],
    ['celsius', '°C'],
    ['fahrenheit', '°F'],
    // A language is shown by the name of the language the app is in.
    ['de', 'English'],
  ])('a setting row shows the label of its enumerated value %s', (value, label) => {
    // The stored name goes in as a plain string, and the row itself turns it into the label:
    // 'five' is shown as '5 min'.
    renderInApp(<SettingsRow kind="setting" titleText="Setting" value={value} />);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('disabled rows', () => {
  const destination = <div>Destination page</div>;
  // The handler and the disabled flag are left out of the type because the test supplies both for
  // each pass. The info kind is not listed, since it ignores taps even while enabled and would
  // fail the first pass.
  const cases: [string, Omit<ComponentProps<typeof SettingsRow>, 'onChanged' | 'disabled'>][] = [
    ['toggle', { kind: 'toggle', initialValue: true }],
    ['time', { kind: 'time', zoneName: 'UTC', initialValue: { hour: 7, minute: 30 } }],
    ['day', { kind: 'day' }],
    ['confirmation', { kind: 'confirmation' }],
    ['location', { kind: 'location' }],
    ['selection', { kind: 'selection' }],
    ['link', { kind: 'link', destination }],
    ['setting', { kind: 'setting', value: 'de', destination }],
    ['infoCopy', { kind: 'infoCopy', value: 'ABC-123' }],
    ['infoIcon', { kind: 'infoIcon', value: 'Station 1' }],
  ];

  /** Taps, keys and pointer input on the row and on every control inside it. */
  async function everyInput(row: HTMLElement) {
    // The targets are collected before the first input, so the loop keeps to the controls the row
    // had at the start, whatever the inputs open later.
    for (const target of [row, ...row.querySelectorAll<HTMLElement>('button, [role="switch"]')]) {
      fireEvent.pointerDown(target);
      fireEvent.pointerUp(target);
      for (const key of ['Enter', ' ']) {
        fireEvent.keyDown(target, { key });
        fireEvent.keyUp(target, { key });
      }
      // Awaited for the kinds that answer a click asynchronously, such as the clipboard write of
      // infoCopy.
      await act(async () => fireEvent.click(target));
    }
  }

  // The kinds react in different ways, so any trace counts: a callback, copied text, or something
  // opened on the screen. The queryAll forms are needed because several inputs can open the same
  // thing more than once, and queryBy throws on a second match.
  function reacted(onChanged: Mock, clipboard: MemoryClipboard): boolean {
    return (
      onChanged.mock.calls.length > 0 ||
      clipboard.text !== undefined ||
      // An enabled row may open its page or picker once per input.
      screen.queryAllByTestId('time-picker').length > 0 ||
      screen.queryAllByText('Destination page').length > 0 ||
      screen.queryAllByTestId('bottom-sheet').length > 0 ||
      screen.queryAllByTestId('snack-bar').length > 0
    );
  }

  it.each(cases)('%s rows react while enabled and ignore every input while disabled', async (_kind, row) => {
    setDataSourceDetailSheet(() => <div>Details</div>);
    // The enabled pass comes first and shows that these inputs do reach the row; without it, a
    // disabled row's silence would prove nothing.
    for (const disabled of [false, true]) {
      // The clipboard and the callback are new in each pass, so what the enabled row left behind
      // cannot count against the disabled one.
      const clipboard = new MemoryClipboard();
      setClipboard(clipboard);
      const onChanged = vi.fn();
      renderInApp(<SettingsRow {...row} titleText="Row" disabled={disabled} onChanged={onChanged} />);
      await everyInput(screen.getByTestId(`settings-row-${row.kind}`));
      expect(reacted(onChanged, clipboard)).toBe(!disabled);
      // The afterEach cleanup runs only once both passes are over. Without this one, a page or
      // picker opened by the enabled row would still be found in the disabled pass.
      cleanup();
    }
  });
});

/** A screen that stores a new value, and can make its row again. */
function StoredSwitchScreen() {
  const [stored, setStored] = useState(true);
  // Used as the row's key: a new number makes React drop the old row with its state and mount a
  // fresh one from the current props.
  const [made, setMade] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setStored(false)}>
        Store off
      </button>
      <button type="button" onClick={() => setMade(made + 1)}>
        Make the row again
      </button>
      <SettingsRow key={made} kind="toggle" titleText="Row" toggleValue={stored} />
    </>
  );
}

describe('rows as controls', () => {
  // The names are computed from the row's content, so the location row's name holds its 'No alert'
  // text as well as the title. Only the link kind has the link role; the others are buttons.
  it.each([
    ['location', 'button', 'No alert Sydney'],
    ['selection', 'button', 'Sydney'],
    ['link', 'link', 'Sydney'],
    ['setting', 'button', 'Sydney'],
    ['infoCopy', 'button', 'Sydney'],
  ] as const)('a %s row is a %s named "%s", reached by Tab', (kind, role, name) => {
    renderInApp(<SettingsRow kind={kind} titleText="Sydney" />);
    const row = screen.getByRole(role, { name });
    expect(row).toBe(screen.getByTestId(`settings-row-${kind}`));
    expect(row.tabIndex).toBe(0);
  });

  it('acts on Enter and Space, a link on Enter only, and never from a key aimed at a control inside', () => {
    const onChanged = vi.fn();
    renderInApp(<SettingsRow kind="location" titleText="Row" onChanged={onChanged} />);
    const row = screen.getByTestId('settings-row-location');
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.keyDown(row, { key: ' ' });
    // A key that should do nothing: the count of two below comes from Enter and Space alone.
    fireEvent.keyDown(row, { key: 'a' });
    expect(onChanged).toHaveBeenCalledTimes(2);
    cleanup();
    renderInApp(<SettingsRow kind="link" titleText="Row" destination={<div>Destination page</div>} />);
    // Space has to be tried before Enter, because once Enter has pushed the page its text is there
    // and the check for its absence could not pass.
    fireEvent.keyDown(screen.getByRole('link'), { key: ' ' });
    expect(screen.queryByText('Destination page')).toBeNull();
    fireEvent.keyDown(screen.getByRole('link'), { key: 'Enter' });
    expect(screen.getByText('Destination page')).toBeTruthy();
  });

  it('a disabled row is aria-disabled, out of the Tab order and inert', () => {
    renderInApp(<SettingsRow kind="time" titleText="Time" zoneName="UTC" disabled />);
    const row = screen.getByTestId('settings-row-time');
    expect(row.getAttribute('aria-disabled')).toBe('true');
    // The attribute is checked, not the tabIndex property, which reads -1 on a plain element both
    // when the attribute is missing and when it is set to -1.
    expect(row.hasAttribute('tabindex')).toBe(false);
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(screen.queryByTestId('time-picker')).toBeNull();
  });

  it('a day row names its toggles with whole day names in the app language', () => {
    // The language is placed in the stored settings before the row renders, so the day names have
    // to come from the app's language and not from a prop.
    renderInApp(<SettingsRow kind="day" />, {
      stored: { 'SettingsKey.language': 'LocalisationLanguage.de' },
    });
    expect(screen.getByTestId('weekday-monday').getAttribute('aria-label')).toBe('Montag');
    expect(screen.getByTestId('weekday-sunday').getAttribute('aria-label')).toBe('Sonntag');
  });

  it('a toggle row leaves the switch as its one control, and an info row is no control', () => {
    renderInApp(
      <>
        <SettingsRow kind="toggle" titleText="Protection" />
        <SettingsRow kind="info" titleText="Version" value="1.0" />
      </>,
    );
    expect(screen.getByRole('switch', { name: 'Protection' })).toBeTruthy();
    // Neither row may have the button role itself, or the toggle row would be announced as a
    // second control around its own switch.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('toggle rows', () => {
  it('flip on a tap of the row or the switch and report the new value', () => {
    const onChanged = vi.fn();
    renderInApp(<SettingsRow kind="toggle" titleText="Row" toggleValue={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('settings-row-toggle'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The switch lies inside the row, so its click also bubbles through the row's element. It must
    // still flip only once: the row tap left it true, and one more flip gives false.
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('take field values only when the row is made', () => {
    renderInApp(<StoredSwitchScreen />);
    const shown = () => screen.getByRole('switch').getAttribute('aria-checked');
    // The prop is now false, but the mounted row keeps the value it started with; only the new key
    // further down makes it read the prop again.
    fireEvent.click(screen.getByText('Store off'));
    expect(shown()).toBe('true');
    fireEvent.click(screen.getByText('Make the row again'));
    expect(shown()).toBe('false');
  });

  it('ignore the switch and the row while disabled', () => {
    const onChanged = vi.fn();
    renderInApp(
      <SettingsRow kind="toggle" titleText="Row" initialValue={true} disabled={true} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByTestId('settings-row-toggle'));
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).not.toHaveBeenCalled();
    // Catches a row that keeps quiet towards its caller but still flips on the screen.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});

describe('day rows', () => {
  it('report the whole map with the tapped day flipped', () => {
    const onChanged = vi.fn();
    const allOff = {
      sunday: false,
      monday: false,
      tuesday: false,
      wednesday: false,
      thursday: false,
      friday: false,
      saturday: false,
    };
    renderInApp(<SettingsRow kind="day" initialValue={allOff} onChanged={onChanged} />);
    // The day toggles are the buttons here and aria-pressed carries their state, so none pressed
    // means the map was read as all off.
    expect(
      screen.getAllByRole('button').filter((day) => day.getAttribute('aria-pressed') === 'true'),
    ).toHaveLength(0);
    fireEvent.click(screen.getByTestId('weekday-monday'));
    expect(onChanged).toHaveBeenLastCalledWith({ ...allOff, monday: true });
    // The initialValue prop has not changed, so the pressed state comes from the row's own copy of
    // the map.
    expect(screen.getByTestId('weekday-monday').getAttribute('aria-pressed')).toBe('true');
  });

  it('count a missing map as all false and ignore taps while disabled', () => {
    const onChanged = vi.fn();
    renderInApp(<SettingsRow kind="day" onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('weekday-saturday'));
    // With no map given, the report holds the tapped day alone; the six other days are not filled
    // in as false.
    expect(onChanged).toHaveBeenLastCalledWith({ saturday: true });
    cleanup();
    const disabledChange = vi.fn();
    renderInApp(<SettingsRow kind="day" disabled={true} onChanged={disabledChange} />);
    fireEvent.click(screen.getByTestId('weekday-saturday'));
    expect(disabledChange).not.toHaveBeenCalled();
  });
});

describe('time rows', () => {
  // Opens the picker and accepts it without moving the hand, so the initial time is what gets
  // picked. Whatever differs in the report was done by the row after the picker closed. The clock
  // is fixed, which keeps the result independent of the day and zone the tests run in.
  const pick = async (hour: number, minute: number, zoneName: string | undefined) => {
    setClock({ now: () => Temporal.Instant.from('2024-05-01T00:00:00Z'), timeZoneId: () => 'UTC' });
    const onChanged = vi.fn();
    renderInApp(
      <SettingsRow
        kind="time"
        titleText="Time"
        zoneName={zoneName}
        initialValue={{ hour, minute }}
        onChanged={onChanged}
      />,
      { stored: { 'SettingsKey.time24Hour': true } },
    );
    fireEvent.click(screen.getByTestId('settings-row-time'));
    await act(async () => fireEvent.click(screen.getByTestId('time-picker-ok')));
    return onChanged;
  };

  // Minutes go up to the next quarter, never down: 9:01 becomes 9:15, while 9:00 is on a quarter
  // already and stays. 14:50 carries into the next hour, and 23:50 wraps past midnight to hour 0,
  // not 24.
  it.each([
    [9, 1, 9, 15, '9:15'],
    [9, 0, 9, 0, '9:00'],
    [14, 50, 15, 0, '15:00'],
    [23, 50, 0, 0, '0:00'],
  ])('a picked %i:%i becomes %i:%i', async (hour, minute, roundedHour, roundedMinute, text) => {
    const onChanged = await pick(hour, minute, 'Europe/Paris');
    expect(onChanged).toHaveBeenCalledWith({ hour: roundedHour, minute: roundedMinute });
    // The chip shows the rounded time although initialValue still holds the picked one, so the row
    // has to keep the result itself.
    expect(screen.getByTestId('time-chip').textContent).toBe(text);
  });

  it('pick by keyboard: the row opens on Enter, arrows move the hand, Enter takes the hour then the time', async () => {
    setClock({ now: () => Temporal.Instant.from('2024-05-01T00:00:00Z'), timeZoneId: () => 'UTC' });
    const onChanged = vi.fn();
    renderInApp(
      <SettingsRow
        kind="time"
        titleText="Time"
        zoneName="UTC"
        initialValue={{ hour: 9, minute: 0 }}
        onChanged={onChanged}
      />,
      { stored: { 'SettingsKey.time24Hour': true } },
    );
    fireEvent.keyDown(screen.getByTestId('settings-row-time'), { key: 'Enter' });
    expect(screen.getByRole('dialog', { name: 'Time' })).toBeTruthy();
    const dial = screen.getByRole('slider', { name: 'Hour' });
    // The focus moves once the dialog's first frame is painted.
    await waitFor(() => expect(document.activeElement).toBe(dial));
    // Up and Right both move the hand forward by one, so 9 becomes 11.
    fireEvent.keyDown(dial, { key: 'ArrowUp' });
    fireEvent.keyDown(dial, { key: 'ArrowRight' });
    expect(dial.getAttribute('aria-valuetext')).toBe('11 hours');
    expect(screen.getByRole('button', { name: '11 hours' })).toBeTruthy();
    // The first Enter only takes the hour. The same slider element then goes on as the minute
    // dial, which is why the reference found earlier is still used.
    fireEvent.keyDown(dial, { key: 'Enter' });
    expect(dial.getAttribute('aria-label')).toBe('Minute');
    // One step back from minute 0 wraps to 59 and leaves the hour at 11.
    fireEvent.keyDown(dial, { key: 'ArrowDown' });
    expect(screen.getByRole('button', { name: '59 minutes' })).toBeTruthy();
    await act(async () => fireEvent.keyDown(dial, { key: 'Enter' }));
    expect(screen.queryByTestId('time-picker')).toBeNull();
    // 11:59 rounds up to the next quarter.
    expect(onChanged).toHaveBeenCalledWith({ hour: 12, minute: 0 });
  });

  // The hour is padded to two digits only in 24-hour mode: 9 shows as '09', while 21 in 12-hour
  // mode shows as '9'. Minutes are padded in both, and 5 is shown as it is, since rounding comes
  // only after the picker is accepted.
  it.each([
    [true, 9, 0, '09', '00'],
    [false, 21, 5, '9', '05'],
  ])(
    'name the hour and minute fields by what they show (24-hour %s, %i:%i)',
    (time24, hour, minute, shownHour, shownMinute) => {
      renderInApp(
        <SettingsRow kind="time" titleText="Time" zoneName="UTC" initialValue={{ hour, minute }} />,
        { stored: { 'SettingsKey.time24Hour': time24 } },
      );
      fireEvent.click(screen.getByTestId('settings-row-time'));
      for (const [testId, shown] of [
        ['time-picker-hour', shownHour],
        ['time-picker-minute', shownMinute],
      ]) {
        const field = screen.getByTestId(testId);
        expect(field.textContent).toBe(shown);
        // Only containment is asked for, so the label may carry other words as long as it names
        // the number on show.
        expect(field.getAttribute('aria-label')).toContain(shown);
      }
    },
  );

  it("say Cancel, OK and the hand's unit in the app's language", () => {
    renderInApp(<SettingsRow kind="time" titleText="Time" zoneName="UTC" />, {
      stored: { 'SettingsKey.language': 'LocalisationLanguage.ar' },
    });
    fireEvent.click(screen.getByTestId('settings-row-time'));
    expect(screen.getByTestId('time-picker-cancel').textContent).toBe('إلغاء');
    expect(screen.getByTestId('time-picker-ok').textContent).toBe('موافق');
    expect(screen.getByRole('slider').getAttribute('aria-label')).toBe('الساعة');
  });

  it('keep the time and report nothing when the picker is cancelled', async () => {
    setClock({ now: () => Temporal.Instant.from('2024-05-01T00:00:00Z'), timeZoneId: () => 'UTC' });
    const onChanged = vi.fn();
    renderInApp(
      <SettingsRow
        kind="time"
        titleText="Time"
        zoneName="UTC"
        initialValue={{ hour: 7, minute: 30 }}
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByTestId('settings-row-time'));
    // Touches the picker before cancelling, so the test covers one that has been used and not just
    // one opened and closed.
    fireEvent.click(screen.getByTestId('time-picker-hour'));
    await act(async () => fireEvent.click(screen.getByTestId('time-picker-cancel')));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('time-picker')).toBeNull();
    // No 24-hour setting is stored here, so the unchanged 7:30 is shown in the 12-hour form.
    expect(screen.getByTestId('time-chip').textContent).toBe('7:30AM');
  });
});

describe('row frame', () => {
  // The divider disappears only when the row is last and asks for none; being last is not enough.
  // It is made transparent and not removed, so a border is found in every case.
  it.each([
    [true, true, 'rgba(0, 0, 0, 0)'],
    [true, false, 'rgb(142, 142, 147)'],
    [false, true, 'rgb(142, 142, 147)'],
  ])('last %s, no divider when last %s: border %s', (isLast, noDividerWhenLast, colour) => {
    renderInApp(
      <SettingsRow kind="info" titleText="Row" isLast={isLast} noDividerWhenLast={noDividerWhenLast} />,
    );
    // The shorthand also holds the border's width and style, so only the colour part is looked
    // for.
    expect(screen.getByTestId('settings-row-info').style.borderBottom).toContain(colour);
  });

  it.each([
    ['confirmation', '80px'],
    ['day', '113px'],
    ['link', '56px'],
  ] as const)('a %s row is %s high', (kind, height) => {
    renderInApp(<SettingsRow kind={kind} titleText="Row" />);
    // Read from the inline style, because jsdom does no layout and would measure every row as 0
    // high.
    expect(screen.getByTestId(`settings-row-${kind}`).style.height).toBe(height);
  });
});
