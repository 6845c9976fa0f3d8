// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { type ComponentProps, useState } from 'react';
import { afterEach, describe, expect, it, type Mock, vi } from 'vitest';
import { Temporal } from '@/core/temporal';
import { setClipboard } from '@/platform/clipboard';
import { MemoryClipboard } from '@/platform/clipboard/memory';
import { clock, setClock } from '@/platform/clock';
import { setCrashReporting } from '@/platform/crashReporting';
import { MemoryCrashReporting } from '@/platform/crashReporting/memory';
import { setDataSourceDetailSheet } from './dataSourceDetailSheet';
import { renderInApp } from './renderInApp';
import { SettingsRow } from './SettingsRow';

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
    expect(onChanged).toHaveBeenCalledWith();
  });

  it('an info row ignores taps', () => {
    const onChanged = vi.fn();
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
    await act(async () => fireEvent.click(screen.getByTestId('settings-row-infoCopy')));
    expect(clipboard.text).toBe('ABC-123');
    expect(screen.getByTestId('snack-bar-text').textContent).toBe('Copied to clipboard!');
  });

  it('an infoCopy row whose write is refused reports it and says nothing was copied', async () => {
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
    renderInApp(<SettingsRow kind="infoIcon" titleText="Row" value="Not available" />);
    const row = screen.getByTestId('settings-row-infoIcon');
    expect(row.querySelector('[data-icon="58173"]')).toBeNull();
    fireEvent.click(row);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('a setting row shows the label of its enumerated value', () => {
    renderInApp(<SettingsRow kind="setting" titleText="Language" value="de" />);
    expect(screen.getByText('English')).toBeTruthy();
  });
});

describe('disabled rows', () => {
  const destination = <div>Destination page</div>;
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
    for (const target of [row, ...row.querySelectorAll<HTMLElement>('button, [role="switch"]')]) {
      fireEvent.pointerDown(target);
      fireEvent.pointerUp(target);
      for (const key of ['Enter', ' ']) {
        fireEvent.keyDown(target, { key });
        fireEvent.keyUp(target, { key });
      }
      await act(async () => fireEvent.click(target));
    }
  }

  function reacted(onChanged: Mock, clipboard: MemoryClipboard): boolean {
    return (
      onChanged.mock.calls.length > 0 ||
      clipboard.text !== undefined ||
      screen.queryByTestId('time-picker') !== null ||
      screen.queryByText('Destination page') !== null ||
      screen.queryByTestId('bottom-sheet') !== null ||
      screen.queryByTestId('snack-bar') !== null
    );
  }

  it.each(cases)('%s rows react while enabled and ignore every input while disabled', async (_kind, row) => {
    setDataSourceDetailSheet(() => <div>Details</div>);
    for (const disabled of [false, true]) {
      const clipboard = new MemoryClipboard();
      setClipboard(clipboard);
      const onChanged = vi.fn();
      renderInApp(<SettingsRow {...row} titleText="Row" disabled={disabled} onChanged={onChanged} />);
      await everyInput(screen.getByTestId(`settings-row-${row.kind}`));
      expect(reacted(onChanged, clipboard)).toBe(!disabled);
      cleanup();
    }
  });
});

/** A screen that stores a new value, and can make its row again. */
function StoredSwitchScreen() {
  const [stored, setStored] = useState(true);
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

describe('toggle rows', () => {
  it('flip on a tap of the row or the switch and report the new value', () => {
    const onChanged = vi.fn();
    renderInApp(<SettingsRow kind="toggle" titleText="Row" toggleValue={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('settings-row-toggle'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('take field values only when the row is made', () => {
    renderInApp(<StoredSwitchScreen />);
    const shown = () => screen.getByRole('switch').getAttribute('aria-checked');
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
    expect(
      screen.getAllByRole('button').filter((day) => day.getAttribute('aria-pressed') === 'true'),
    ).toHaveLength(0);
    fireEvent.click(screen.getByTestId('weekday-monday'));
    expect(onChanged).toHaveBeenLastCalledWith({ ...allOff, monday: true });
    expect(screen.getByTestId('weekday-monday').getAttribute('aria-pressed')).toBe('true');
  });

  it('count a missing map as all false and ignore taps while disabled', () => {
    const onChanged = vi.fn();
    renderInApp(<SettingsRow kind="day" onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('weekday-saturday'));
    expect(onChanged).toHaveBeenLastCalledWith({ saturday: true });
    cleanup();
    const disabledChange = vi.fn();
    renderInApp(<SettingsRow kind="day" disabled={true} onChanged={disabledChange} />);
    fireEvent.click(screen.getByTestId('weekday-saturday'));
    expect(disabledChange).not.toHaveBeenCalled();
  });
});

describe('time rows', () => {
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

  it.each([
    [9, 1, 9, 15, '9:15'],
    [9, 0, 9, 0, '9:00'],
    [14, 50, 15, 0, '15:00'],
    [23, 50, 0, 0, '0:00'],
  ])('a picked %i:%i becomes %i:%i', async (hour, minute, roundedHour, roundedMinute, text) => {
    const onChanged = await pick(hour, minute, 'Europe/Paris');
    expect(onChanged).toHaveBeenCalledWith({ hour: roundedHour, minute: roundedMinute });
    expect(screen.getByTestId('time-chip').textContent).toBe(text);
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
    fireEvent.click(screen.getByTestId('time-picker-hour'));
    await act(async () => fireEvent.click(screen.getByTestId('time-picker-cancel')));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(screen.getByTestId('time-chip').textContent).toBe('7:30AM');
  });
});

describe('row frame', () => {
  it.each([
    [true, true, 'rgba(0, 0, 0, 0)'],
    [true, false, 'rgb(142, 142, 147)'],
    [false, true, 'rgb(142, 142, 147)'],
  ])('last %s, no divider when last %s: border %s', (isLast, noDividerWhenLast, colour) => {
    renderInApp(
      <SettingsRow kind="info" titleText="Row" isLast={isLast} noDividerWhenLast={noDividerWhenLast} />,
    );
    expect(screen.getByTestId('settings-row-info').style.borderBottom).toContain(colour);
  });

  it.each([
    ['confirmation', '80px'],
    ['day', '113px'],
    ['link', '56px'],
  ] as const)('a %s row is %s high', (kind, height) => {
    renderInApp(<SettingsRow kind={kind} titleText="Row" />);
    expect(screen.getByTestId(`settings-row-${kind}`).style.height).toBe(height);
  });
});
