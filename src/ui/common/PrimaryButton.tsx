/*
 * Draws one button whose look and behaviour follow from flags the caller holds; it keeps no state
 * of its own. The flags settle the background, whether a press gets through, and what stands
 * inside. Colour and content are picked by separate chains, so the order of their checks matters
 * when flags are combined. The width comes from the media size and the tablet setting, not from
 * the parent.
 */
import type { ReactNode } from 'react';
import { isTablet } from '@/core/settings';
import { accessibleText } from '@/localisation/accessibleTexts';
import { Icon } from './Icon';
import { IconCodePoint } from './icons';
import { useMedia } from './media';
import { ProgressIndicator } from './ProgressIndicator';
import { type Argb, colourCss, cssColour, isLandscape, styleCss, themeColour } from './theme';

interface PrimaryButtonProps {
  readonly label: string;
  readonly onPressed?: () => void;
  readonly disabled?: boolean;
  readonly waiting?: boolean;
  readonly succeeded?: boolean;
  /**
   * Replaces the resting colour only; the disabled, waiting and succeeded colours still override
   * it.
   */
  readonly backgroundColour?: Argb;
  /** A code point of the icon that follows the label. */
  readonly trailingIcon?: number;
  /** 24 and `tertiaryText` unless given. */
  readonly trailingIconSize?: number;
  readonly trailingIconColour?: string;
}

/** The wide rounded button of the settings, alert and onboarding screens. */
export function PrimaryButton({
  label,
  onPressed,
  disabled = false,
  waiting = false,
  succeeded = false,
  backgroundColour,
  trailingIcon,
  trailingIconSize,
  trailingIconColour,
}: PrimaryButtonProps) {
  const media = useMedia();
  let background = backgroundColour ?? themeColour('buttonBackground');
  // Disabled is tested first here but not in the content below: disabled and waiting together give
  // the disabled colour with the progress indicator inside.
  if (disabled) background = themeColour('buttonDisabled');
  else if (waiting) background = themeColour('buttonWaiting');
  else if (succeeded) background = themeColour('success');
  // The phone width is clamped at 0, so a screen narrower than 32 cannot give a negative width.
  const width = isTablet() ? media.width / (isLandscape(media) ? 3 : 2) : Math.max(0, media.width - 32);
  const inactive = disabled || waiting || succeeded;
  const iconColour = colourCss('tertiaryText');

  let content: ReactNode;
  if (waiting) content = <ProgressIndicator colour={iconColour} />;
  else if (succeeded)
    content = (
      <Icon
        codePoint={IconCodePoint.checkCircle}
        size={24}
        colour={iconColour}
        label={accessibleText('done')}
      />
    );
  else {
    content = (
      <>
        <span style={{ flex: '0 1 auto', textAlign: 'center', minWidth: 0 }}>{label}</span>
        {trailingIcon === undefined ? null : (
          <span style={{ marginInlineStart: 16, display: 'flex' }}>
            <Icon
              codePoint={trailingIcon}
              size={trailingIconSize}
              colour={trailingIconColour ?? iconColour}
            />
          </span>
        )}
      </>
    );
  }

  return (
    <button
      type="button"
      data-testid="primary-button"
      aria-disabled={inactive}
      aria-busy={waiting}
      onClick={() => {
        // The native disabled attribute is not set, so clicks still arrive and this check is what
        // stops them.
        if (!inactive) onPressed?.();
      }}
      style={{
        ...styleCss('buttonText'),
        width,
        minHeight: 50,
        borderRadius: 25,
        border: 'none',
        background: cssColour(background),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 16px',
        boxSizing: 'border-box',
        cursor: inactive ? 'default' : 'pointer',
        transition: 'background-color 150ms',
      }}
    >
      {content}
    </button>
  );
}
