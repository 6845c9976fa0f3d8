/*
 * Draws a two-state control that keeps no state of its own: `value` comes from the parent, a tap
 * passes its opposite to `onChanged`, and the knob moves only when a new `value` comes back. The
 * knob grows from 16 to 24 as it slides from 6 to 22, and its negative top margin of half its size
 * keeps it centred.
 */
import { colourCss } from './theme';

interface AppSwitchProps {
  readonly value: boolean;
  readonly disabled: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly label?: string;
}

/** The material switch of toggle rows: the track takes the control colour while on. */
export function AppSwitch({ value, disabled, onChanged, label }: AppSwitchProps) {
  // Fills the track and colours its border while on; `offTrack` colours the border and the knob
  // while off.
  const on = colourCss(disabled ? 'controlDisabled' : 'controlActive');
  const offTrack = colourCss(disabled ? 'controlInactiveDisabled' : 'secondaryText');
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      aria-label={label}
      data-testid="app-switch"
      onClick={(event) => {
        // A row around the switch may have its own click handler, which must not act on the same
        // tap.
        event.stopPropagation();
        onChanged(!value);
      }}
      style={{
        position: 'relative',
        width: 52,
        height: 32,
        borderRadius: 16,
        boxSizing: 'border-box',
        background: value ? on : 'transparent',
        border: `2px solid ${value ? on : offTrack}`,
        transition: 'background-color 150ms, border-color 150ms',
        cursor: disabled ? 'default' : 'pointer',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: '50%',
          insetInlineStart: value ? 22 : 6,
          width: value ? 24 : 16,
          height: value ? 24 : 16,
          marginTop: value ? -12 : -8,
          borderRadius: '50%',
          background: value ? '#ffffff' : offTrack,
          transition: 'all 150ms',
        }}
      />
    </button>
  );
}
