import type { ControlState } from '@/core/enums';

/** The parts of an alert page that the save-control operations touch. */
export interface AlertPage {
  isMounted(): boolean;
  setUvAlertState(state: ControlState): void;
  setCustomAlertState(state: ControlState): void;
  readonly navigator: { pop(): void };
}

const savedShownMs = 3000;

/** Sets the UV alert's state, unless the page has closed. */
export function setControlState(page: AlertPage, state: ControlState): void {
  if (page.isMounted()) page.setUvAlertState(state);
}

/** Sets the custom alert's state, unless the page has closed. */
export function setAlertsEditState(page: AlertPage, state: ControlState): void {
  if (page.isMounted()) page.setCustomAlertState(state);
}

export function markAlertSaveEnabled(page: AlertPage): void {
  setControlState(page, 'enabled');
}

/** Shows the saved state for three seconds, then the plain enabled state; a closed page is left alone. */
export function flashSavedState(page: AlertPage): void {
  setAlertsEditState(page, 'saved');
  setTimeout(() => setAlertsEditState(page, 'enabled'), savedShownMs);
}

export function closeRoute(page: Pick<AlertPage, 'navigator'>): void {
  page.navigator.pop();
}

export interface AlertRowFlags {
  readonly uvSwitch: { readonly on: boolean; readonly disabled: boolean };
  readonly customSwitch: { readonly on: boolean; readonly disabled: boolean; readonly isLast: boolean };
  /** Absent while the custom alert is off. */
  readonly time?: { readonly disabled: boolean };
  readonly day?: { readonly disabled: boolean; readonly isLast: boolean };
  readonly confirmation?: { readonly waiting: boolean; readonly succeeded: boolean };
}

/** How the two states show on the rows of an alert page. */
export function alertRowFlags(uvAlertState: ControlState, customAlertState: ControlState): AlertRowFlags {
  const busy = customAlertState === 'saving' || customAlertState === 'saved';
  const off = customAlertState === 'disabled';
  const confirming = customAlertState === 'editing' || busy;
  return {
    uvSwitch: { on: uvAlertState !== 'disabled', disabled: uvAlertState === 'saving' },
    customSwitch: { on: !off, disabled: busy, isLast: off },
    ...(off
      ? {}
      : { time: { disabled: busy }, day: { disabled: busy, isLast: customAlertState === 'enabled' } }),
    ...(confirming
      ? { confirmation: { waiting: customAlertState === 'saving', succeeded: customAlertState === 'saved' } }
      : {}),
  };
}
