/*
 * Draws the custom alert's settings as a list of rows that grows with the alert's state.
 * `alertRowFlags` decides from that state which rows exist and which are disabled. The component
 * stores nothing: the values come in through props, and changes go back through the callbacks to
 * the page that owns them.
 */
import type { ControlState, Day } from '@/core/enums';
import type { WeekdayMap } from '@/data/alertTimes';
import { alertRowFlags } from '@/data/controlState';
import type { TimeOfDay } from '@/localisation/digitsAndTimes';
import { localisedText } from '@/localisation/localisedText';
import { SettingsRow } from '@/ui/common/SettingsRow';
import { SettingsSection } from '@/ui/common/SettingsSection';
import type { DayValues } from '@/ui/common/WeekdaySelector';

interface CustomAlertEditorProps {
  readonly locationName: string;
  readonly customAlertState: ControlState;
  readonly onSave: () => void;
  readonly days: WeekdayMap;
  readonly alertTime: TimeOfDay | undefined;
  readonly onDaysChanged: (days: DayValues) => void;
  readonly onTimeChanged: (time: TimeOfDay) => void;
  readonly onSwitch: (on: boolean) => void;
  /** The location's IANA zone: the time is shown and picked there. */
  readonly zoneName: string;
}

/**
 * Days missing from the map stay absent from the result and are not set to false, so an empty map
 * gives an empty object.
 */
function dayValuesOf(days: WeekdayMap): DayValues {
  const values: Partial<Record<Day, boolean>> = {};
  for (const [day, on] of days) values[day] = on;
  return values;
}

/** The custom alert's section: its switch, then its time, weekdays and confirmation. */
export function CustomAlertEditor(props: CustomAlertEditorProps) {
  const { customAlertState } = props;
  // The custom alert's flags only; the UV alert's state plays no part here.
  const flags = alertRowFlags('disabled', customAlertState);
  // The switch is there in each state. The rows below are pushed in the order in which they
  // appear.
  const rows = [
    <SettingsRow
      // A new row for each state, so the switch always shows the alert's state (a failed change included).
      key={`switch-${customAlertState}`}
      kind="toggle"
      titleKey="alertCustomDayAndTimeOption"
      initialValue={flags.customSwitch.on}
      disabled={flags.customSwitch.disabled}
      isLast={flags.customSwitch.isLast}
      noDividerWhenLast={flags.customSwitch.isLast}
      onChanged={(value) => props.onSwitch(value === true)}
    />,
  ];
  // No flags for a row means that the row is not drawn at all, which is different from a disabled
  // one.
  if (flags.time) {
    rows.push(
      <SettingsRow
        key="time"
        kind="time"
        titleText={`${props.locationName} ${localisedText('alertTime', { capitalise: true })}`}
        initialValue={props.alertTime}
        zoneName={props.zoneName}
        disabled={flags.time.disabled}
        onChanged={(value) => {
          // The row's callback covers several kinds of value, so a time is recognised by its
          // `hour`. The first test also keeps out null, for which `typeof` gives 'object'.
          if (value && typeof value === 'object' && 'hour' in value) props.onTimeChanged(value);
        }}
      />,
    );
  }
  // The day row may be followed by the confirmation, so its flags say whether it is the last one.
  if (flags.day) {
    rows.push(
      <SettingsRow
        key="day"
        kind="day"
        titleKey="alertDay"
        initialValue={dayValuesOf(props.days)}
        disabled={flags.day.disabled}
        isLast={flags.day.isLast}
        onChanged={(value) => {
          // The opposite test to that of the time row: { hour: 7, minute: 30 } would be ignored
          // here, while an object of weekdays is passed on.
          if (value && typeof value === 'object' && !('hour' in value)) props.onDaysChanged(value);
        }}
      />,
    );
  }
  // Pushed last, which is why `isLast` is fixed here instead of coming from the flags.
  if (flags.confirmation) {
    rows.push(
      <SettingsRow
        key="confirmation"
        kind="confirmation"
        isLast
        saving={flags.confirmation.waiting}
        saved={flags.confirmation.succeeded}
        onChanged={props.onSave}
      />,
    );
  }
  return (
    <SettingsSection
      titleKey="alertCustomDayAndTimeLabel"
      footerKey="alertCustomDayAndTimeDescription"
      rows={rows}
    />
  );
}
