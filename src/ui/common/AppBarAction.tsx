import { Icon } from './Icon';
import { ScaleDownBox } from './ScaleDownBox';
import { colourCss, styleCss } from './theme';

export interface AppBarActionProps {
  readonly label?: string;
  /** A code point of the icon. */
  readonly icon?: number;
  readonly onTap?: () => void;
  /** Read out for an icon without a label. */
  readonly accessibilityLabel?: string;
  /** The width its label may take; a longer label is scaled down to it. */
  readonly labelRoom?: number;
}

/**
 * A control of the app bar: a compact icon, followed by its label when it has one. The area around it is the
 * button that acts; this only draws.
 */
export function AppBarAction({ label, icon, labelRoom }: AppBarActionProps) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      {icon === undefined ? null : (
        <span
          style={{
            width: 32,
            height: 32,
            borderRadius: 16,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon codePoint={icon} size={20} colour={colourCss('tertiaryText')} />
        </span>
      )}
      {label === undefined ? null : (
        <ScaleDownBox maxWidth={labelRoom ?? Number.POSITIVE_INFINITY}>
          <span style={{ ...styleCss('buttonText'), whiteSpace: 'nowrap' }}>{label}</span>
        </ScaleDownBox>
      )}
    </span>
  );
}

/** The name a screen reader gives the area that holds these controls: a label, or the icon's description. */
export function appBarActionName(controls: readonly AppBarActionProps[]): string | undefined {
  const first = controls[0];
  if (!first || first.label !== undefined) return undefined;
  return first.accessibilityLabel;
}
