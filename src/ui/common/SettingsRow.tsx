/*
 * Draws one row of a settings list and turns a tap, key press or nested control into a callback, a
 * page push, a sheet or a copy, with the row's kind choosing both look and action. On each render
 * the kind selects the content, mostly through one shared layout helper, and looks up a tap action
 * that the outer box runs. Switch, weekday and time values are seeded from the props on first
 * render and then held in the row. A change is stored there first and reported through the
 * callback afterwards.
 */
import { type KeyboardEvent, type ReactNode, useRef, useState } from 'react';
import type {
  Appearance,
  Day,
  LocalisationLanguage,
  RefreshSpeed,
  SettingControlType,
  TemperatureUnits,
} from '@/core/enums';
import { time24Hour } from '@/core/settings';
import { localNowRounded, nowInTimeZone, roundedTimeOfDay } from '@/data/alertTimes';
import { accessibleText } from '@/localisation/accessibleTexts';
import { isolateTemperatures } from '@/localisation/bidiIsolation';
import type { TimeOfDay } from '@/localisation/digitsAndTimes';
import type { LocalisationKey } from '@/localisation/localisationKey';
import { localisedText } from '@/localisation/localisedText';
import { clock } from '@/platform/clock';
import { AppSwitch } from './AppSwitch';
import { useBuildContext } from './buildContext';
import { copyToClipboard } from './copyToClipboard';
import { dataSourceDetailSheet } from './dataSourceDetailSheet';
import { Icon } from './Icon';
import { IconCodePoint } from './icons';
import { useMedia } from './media';
import { PrimaryButton } from './PrimaryButton';
import { RowLabel } from './RowLabel';
import { RowValue, rowValueWidth } from './RowValue';
import { showAppBottomSheet } from './showAppBottomSheet';
import { TimeChip } from './TimeChip';
import { TimePickerDialog } from './TimePickerDialog';
import { colourCss } from './theme';
import { type DayValues, WeekdaySelector } from './WeekdaySelector';

/** The value a `setting` row shows: one of the user's enumerated settings. */
export type SettingValue = Appearance | LocalisationLanguage | RefreshSpeed | TemperatureUnits;

/** A location with its alerts, as a `location` row needs it. */
export interface RowAlerts {
  /**
   * Typed as unknown because the row tests only whether either alert is truthy and never looks
   * inside it.
   */
  readonly uvAlert?: unknown;
  readonly customAlert?: unknown;
}

export interface SettingsRowProps {
  readonly titleKey?: LocalisationKey;
  readonly kind: SettingControlType;
  /**
   * What arrives depends on the kind: a boolean from a toggle, the whole week from a day row, a
   * time from a time row. Confirmation, location and selection rows call it with no argument, so
   * the parent must know which row it belongs to.
   */
  readonly onChanged?: (value?: boolean | DayValues | TimeOfDay) => void;
  readonly isLast?: boolean;
  readonly noDividerWhenLast?: boolean;
  readonly toggleValue?: boolean;
  readonly selected?: boolean;
  readonly value?: string | SettingValue;
  readonly destination?: ReactNode;
  readonly titleText?: string;
  readonly disabled?: boolean;
  readonly saved?: boolean;
  readonly saving?: boolean;
  /**
   * Must match the kind, since a mismatched shape is ignored: a time row takes only an hour and
   * minute object, a day row only a day record. For a switch, a boolean here wins over
   * `toggleValue`.
   */
  readonly initialValue?: boolean | DayValues | TimeOfDay;
  readonly alerts?: RowAlerts;
  readonly loading?: boolean;
  readonly station?: unknown;
  readonly sourceLabel?: string;
  readonly source?: unknown;
  readonly zoneName?: string;
}

/**
 * Values of several enums share this one flat table, so two enums cannot use the same value with
 * different labels.
 */
const settingValueKeys: Readonly<Record<string, LocalisationKey>> = {
  dark: 'enumAppearanceDark',
  light: 'enumAppearanceLight',
  system: 'enumAppearanceSystem',
  one: 'enumRefreshSpeedOne',
  five: 'enumRefreshSpeedFive',
  celsius: 'enumTemperatureUnitCelsius',
  fahrenheit: 'enumTemperatureUnitFahrenheit',
};

/** The label of a setting row's value; every language shows the same key, its own name. */
export function settingValueLabel(value: SettingValue | string): string {
  // Languages have no entry above and reach the fallback. Any other value left out of the table
  // would also be labelled as a language.
  return localisedText(settingValueKeys[value] ?? 'enumLanguageDisplay');
}

/**
 * Gates the tap actions in the component: an action whose kind is missing here never runs, so the
 * two must be extended together.
 */
const rowTapKinds: ReadonlySet<SettingControlType> = new Set([
  'infoCopy',
  'infoIcon',
  'link',
  'location',
  'selection',
  'setting',
  'time',
  'toggle',
]);

// Rows that open a page of the app's own are links; the others act in place.
const rowRoles: Partial<Record<SettingControlType, 'button' | 'link'>> = {
  infoCopy: 'button',
  infoIcon: 'button',
  link: 'link',
  location: 'button',
  selection: 'button',
  setting: 'button',
  time: 'button',
};

/** Whether a tap anywhere on a row of this kind does something. */
export function hasRowTap(kind: SettingControlType): boolean {
  return rowTapKinds.has(kind);
}

/**
 * The row box takes this as a fixed height and hides overflow, so taller content is cut off. A
 * confirmation row's 80 less its 16 px padding above and below leaves about 48 for the button.
 */
export function rowHeightOf(kind: SettingControlType): number {
  if (kind === 'confirmation') return 80;
  if (kind === 'day') return 113;
  return 56;
}

/**
 * Tells a time from a day record by its fields. The object and null checks come first because `in`
 * throws on a primitive or null.
 */
function isTimeOfDay(value: unknown): value is TimeOfDay {
  return typeof value === 'object' && value !== null && 'hour' in value && 'minute' in value;
}

const switchWidth = 52;
const chipWidth = 96;
const trailingIconSize = 24;

/** The one row of every list of settings, options, alerts, data sources and acknowledgements. */
export function SettingsRow(props: SettingsRowProps) {
  const { kind, disabled = false, loading = false } = props;
  const context = useBuildContext();
  const media = useMedia();

  // The row's own state: set once when it is first shown. Later field values reach the switch only while it
  // has none; a screen that must show a value read again makes a new row.
  const fieldSwitch = typeof props.initialValue === 'boolean' ? props.initialValue : props.toggleValue;
  const [switchValue, setSwitchValue] = useState<boolean | undefined>(fieldSwitch);
  // A ref, because a toggled day need not redraw this row. The spread copies the caller's record,
  // and any other initial value starts the week empty, with each day counted as off.
  const dayValues = useRef<Partial<Record<Day, boolean>>>(
    kind === 'day' &&
      props.initialValue &&
      typeof props.initialValue === 'object' &&
      !isTimeOfDay(props.initialValue)
      ? { ...props.initialValue }
      : {},
  );
  // A time row without a valid initial time stays undefined here, so the shown time falls back to
  // the current one below. Other kinds start from the zone's rounded time if a zone is given.
  const [timeValue, setTimeValue] = useState<TimeOfDay | undefined>(() => {
    if (kind === 'time') return isTimeOfDay(props.initialValue) ? props.initialValue : undefined;
    return props.zoneName ? localNowRounded(props.zoneName) : undefined;
  });

  // Units in titles and values ("°F") keep their own order in right-to-left languages.
  const title = isolateTemperatures(props.titleKey ? localisedText(props.titleKey) : (props.titleText ?? ''));
  const currentSwitch = switchValue ?? fieldSwitch ?? false;
  // Availability is judged by comparing display text, so the caller must pass this same localised
  // string. The result removes the info icon, the row's role and the effect of a tap together.
  const notAvailable =
    props.value === undefined || props.value === localisedText('moreInformationDataLocationNotAvailable');
  const shownTime = timeValue ?? localNowRounded(props.zoneName ?? clock().timeZoneId());

  // Shared by the switch and the row tap. Without an argument it flips the current value. The new
  // state is shown at once, without waiting for the parent to accept it.
  const changeSwitch = (next?: boolean) => {
    if (disabled) return;
    const value = next ?? !currentSwitch;
    setSwitchValue(value);
    props.onChanged?.(value);
  };

  const pickTime = async () => {
    // The promise settles with whatever the dialog's `onClose` hands to `pop`, so the code below
    // waits until the picker has closed.
    const picked = await context.navigator.push<TimeOfDay>(
      <TimePickerDialog
        initialTime={shownTime}
        use24HourFormat={time24Hour()}
        label={title}
        onClose={(time) => context.navigator.pop(time)}
      />,
      'dialog',
    );
    // A cancelled picker changes nothing, so it reports nothing.
    if (!picked) return;
    if (props.zoneName) {
      const today = nowInTimeZone(props.zoneName).toPlainDateTime();
      // Rounding works on a full date and time, so the picked hour and minute are placed on
      // today's date in the row's zone. The rounded result is both stored and reported, which
      // keeps the chip and the parent in agreement.
      const rounded = roundedTimeOfDay(today.with({ hour: picked.hour, minute: picked.minute, second: 0 }));
      setTimeValue(rounded);
      props.onChanged?.(rounded);
      return;
    }
    props.onChanged?.(timeValue);
  };

  // Rebuilt on every render, so each action sees the current props and state.
  const tapActions: Partial<Record<SettingControlType, () => void>> = {
    infoCopy: () => copyToClipboard(context, String(props.value ?? '')),
    infoIcon: () => {
      if (notAvailable) return;
      const sheet = dataSourceDetailSheet({
        station: props.station,
        titleText: props.titleKey ? localisedText(props.titleKey) : '',
        source: props.source,
        sourceLabel: props.sourceLabel,
        close: () => context.navigator.pop(),
      });
      showAppBottomSheet(context, sheet);
    },
    link: () => {
      void context.navigator.push(props.destination);
    },
    location: () => props.onChanged?.(),
    selection: () => props.onChanged?.(),
    setting: () => {
      void context.navigator.push(props.destination);
    },
    time: () => {
      void pickTime();
    },
    toggle: () => changeSwitch(!currentSwitch),
  };

  // Removes the row's 16 px side padding: a 360 px wide screen leaves 328. The floor at zero keeps
  // a very narrow width from going negative.
  const rowWidth = Math.max(0, media.width - 32);
  const chevron = <Icon codePoint={IconCodePoint.chevronRight} colour={colourCss('secondaryText')} />;

  const rowLayout = (options: {
    value?: string;
    trailing?: ReactNode;
    control?: ReactNode;
    controlWidth?: number;
    wide?: boolean;
    leading?: ReactNode;
    rowLoading?: boolean;
  }) => {
    const hasTrailing = options.trailing !== undefined;
    let valueWidth = 0;
    // A control replaces value and icon in the width sum. With 328 px available, a toggle leaves
    // 328 - 52 = 276 for the label, a time chip 328 - 96 = 232, and a lone chevron 328 - 24 = 304.
    if (options.control) valueWidth = options.controlWidth ?? 0;
    else {
      if (options.value !== undefined)
        valueWidth += rowValueWidth(media.width, rowWidth, options.wide ?? false, hasTrailing);
      if (hasTrailing) valueWidth += trailingIconSize;
    }
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: '100%',
          gap: 0,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <RowLabel
            label={title}
            leading={options.leading}
            disabled={disabled}
            width={Math.max(0, rowWidth - valueWidth)}
          />
        </div>
        <RowValue
          value={options.value}
          trailing={options.trailing}
          control={options.control}
          loading={options.rowLoading ?? false}
          wide={options.wide ?? false}
          offeredWidth={rowWidth}
        />
      </div>
    );
  };

  const valueText = typeof props.value === 'string' ? props.value : undefined;
  let content: ReactNode;
  switch (kind) {
    case 'acknowledgement':
      content = rowLayout({});
      break;
    case 'confirmation':
      content = (
        <div style={{ padding: '16px 0', display: 'flex', justifyContent: 'center' }}>
          <PrimaryButton
            label={localisedText('alertConfirmation')}
            onPressed={() => props.onChanged?.()}
            disabled={disabled}
            waiting={props.saving ?? false}
            succeeded={props.saved ?? false}
          />
        </div>
      );
      break;
    case 'day':
      content = (
        <WeekdaySelector
          initialValue={dayValues.current}
          disabled={disabled}
          onToggle={(day) => {
            if (disabled) return;
            // A day missing from the record counts as off, so its first tap gives true and its
            // second false. A new record is built each time, and the parent receives a separate
            // copy, so neither side can alter the other's.
            dayValues.current = { ...dayValues.current, [day]: !(dayValues.current[day] ?? false) };
            props.onChanged?.({ ...dayValues.current });
          }}
        />
      );
      break;
    case 'info':
      content = rowLayout({ value: valueText, rowLoading: loading });
      break;
    case 'infoCopy':
      content = rowLayout({ value: valueText, wide: true, rowLoading: loading });
      break;
    case 'infoIcon':
      content = rowLayout({
        value: valueText,
        trailing: notAvailable ? undefined : (
          <span style={{ marginInlineStart: 8, display: 'flex' }}>
            <Icon codePoint={IconCodePoint.info} colour={colourCss('navigationActive')} />
          </span>
        ),
        rowLoading: loading,
      });
      break;
    case 'link':
      content = rowLayout({ trailing: chevron });
      break;
    case 'location': {
      const hasAlert = Boolean(props.alerts?.uvAlert || props.alerts?.customAlert);
      content = rowLayout({
        leading: hasAlert ? (
          <Icon
            codePoint={IconCodePoint.notifications}
            colour={colourCss('navigationActive')}
            label={accessibleText('alertOn')}
          />
        ) : (
          <Icon
            codePoint={IconCodePoint.notificationsOff}
            colour={colourCss('secondaryText')}
            label={accessibleText('noAlert')}
          />
        ),
        trailing: chevron,
      });
      break;
    }
    case 'selection':
      content = rowLayout({
        value: valueText,
        trailing: props.selected ? (
          <Icon
            codePoint={IconCodePoint.check}
            colour={colourCss('secondaryText')}
            label={accessibleText('selected')}
          />
        ) : undefined,
      });
      break;
    case 'setting': {
      // An undefined value must skip the lookup, or the row would show the language label through
      // its fallback.
      const shown =
        props.value === undefined ? undefined : isolateTemperatures(settingValueLabel(props.value));
      content = rowLayout({ value: shown, trailing: chevron });
      break;
    }
    case 'time':
      content = rowLayout({
        control: <TimeChip time={shownTime} time24Hour={time24Hour()} disabled={disabled} />,
        controlWidth: chipWidth,
      });
      break;
    case 'toggle':
      content = rowLayout({
        control: (
          <AppSwitch value={currentSwitch} disabled={disabled} onChanged={changeSwitch} label={title} />
        ),
        controlWidth: switchWidth,
      });
      break;
  }

  const tap = hasRowTap(kind) ? tapActions[kind] : undefined;
  const rowHeight = rowHeightOf(kind);
  // A toggle row's switch is its control; a row that acts on a tap is one itself, reached by Tab.
  const rowRole =
    tap === undefined || kind === 'toggle' || (kind === 'infoIcon' && notAvailable)
      ? undefined
      : rowRoles[kind];
  // A disabled row of any kind ignores input.
  const act = disabled ? undefined : tap;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Key events bubble up from nested elements, so only those aimed at the row itself count.
    // Enter works for links and buttons but Space only for buttons, as in native elements, and
    // preventing the default stops Space from scrolling the page.
    if (event.target !== event.currentTarget || !act) return;
    if (event.key === 'Enter' || (event.key === ' ' && rowRole !== 'link')) {
      event.preventDefault();
      act();
    }
  };
  // Both flags are needed to hide the line. It is then drawn transparent rather than removed, so
  // the content keeps the same height within the border box.
  const hideDivider = (props.isLast ?? false) && (props.noDividerWhenLast ?? false);
  return (
    <div
      data-testid={`settings-row-${kind}`}
      role={rowRole}
      tabIndex={rowRole && !disabled ? 0 : undefined}
      aria-disabled={rowRole && disabled ? true : undefined}
      className={rowRole ? 'app-focus-inset' : undefined}
      onClick={act}
      onKeyDown={rowRole ? onKeyDown : undefined}
      style={{
        height: rowHeight,
        padding: '0 16px',
        boxSizing: 'border-box',
        borderBottom: `0.5px solid ${hideDivider ? 'rgba(0, 0, 0, 0)' : colourCss('border')}`,
        cursor: act ? 'pointer' : 'default',
        overflow: 'hidden',
      }}
    >
      {content}
    </div>
  );
}
