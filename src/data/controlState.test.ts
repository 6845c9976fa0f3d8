/*
 * Checks how an alert page's custom state moves from saved back to enabled, and which row flags
 * follow from a pair of control states. A fake page records each custom state it receives, so the
 * tests read the order of writes from a list. Fake timers hold the three-second wait until a test
 * advances them. The flag cases need neither page nor timers, because that function works from its
 * two arguments alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ControlState } from '@/core/enums';
import type { NavigatorHandle } from '@/ui/common/navigatorContext';
import { type AlertPage, alertRowFlags, flashSavedState, setAlertsEditState } from './controlState';

function page(): AlertPage & { custom: ControlState[]; mounted: boolean } {
  const state = {
    custom: [] as ControlState[],
    mounted: true,
    // Reads the flag through the object that is returned, so a test can set `mounted` to false
    // later and a pending timer callback sees the change.
    isMounted: () => state.mounted,
    setUvAlertState: () => undefined,
    setCustomAlertState: (next: ControlState) => state.custom.push(next),
    navigator: {} as NavigatorHandle,
  };
  return state;
}

describe('save control', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows saved for three seconds, then enabled', () => {
    const alertPage = page();
    flashSavedState(alertPage);
    expect(alertPage.custom).toEqual(['saved']);
    // 2999 ms is one short of the 3000 ms wait, so the next single millisecond proves the exact
    // boundary.
    vi.advanceTimersByTime(2999);
    expect(alertPage.custom).toEqual(['saved']);
    vi.advanceTimersByTime(1);
    expect(alertPage.custom).toEqual(['saved', 'enabled']);
  });

  it('leaves a page alone once it has closed', () => {
    const alertPage = page();
    flashSavedState(alertPage);
    alertPage.mounted = false;
    vi.advanceTimersByTime(3000);
    // Both ways of writing are covered here: the timer's own write at 3000 ms and this direct call
    // are each dropped, leaving only the first 'saved'.
    setAlertsEditState(alertPage, 'editing');
    expect(alertPage.custom).toEqual(['saved']);
  });
});

describe('alertRowFlags', () => {
  it.each([
    ['disabled', { on: false, disabled: false, isLast: true }, undefined, undefined],
    ['enabled', { on: true, disabled: false, isLast: false }, { disabled: false, isLast: true }, undefined],
    [
      'editing',
      { on: true, disabled: false, isLast: false },
      { disabled: false, isLast: false },
      { waiting: false, succeeded: false },
    ],
    [
      'saving',
      { on: true, disabled: true, isLast: false },
      { disabled: true, isLast: false },
      { waiting: true, succeeded: false },
    ],
    [
      'saved',
      { on: true, disabled: true, isLast: false },
      { disabled: true, isLast: false },
      { waiting: false, succeeded: true },
    ],
  ] as const)('custom alert %s', (state, customSwitch, day, confirmation) => {
    const flags = alertRowFlags('enabled', state);
    expect(flags.customSwitch).toEqual(customSwitch);
    expect(flags.day).toEqual(day);
    expect(flags.confirmation).toEqual(confirmation);
  });

  it('disables the UV switch only while saving', () => {
    expect(alertRowFlags('saving', 'disabled').uvSwitch).toEqual({ on: true, disabled: true });
    expect(alertRowFlags('disabled', 'disabled').uvSwitch).toEqual({ on: false, disabled: false });
  });
});
