import { textDirectionOf } from '@/localisation/languages';
import type { BuildContext } from './buildContext';
import { Icon } from './Icon';
import { IconCodePoint } from './icons';
import { colourCss, styleCss } from './theme';

export interface SnackBarOptions {
  /** Stays until dismissed or replaced. */
  readonly persistent?: boolean;
  readonly icon?: number;
  readonly durationMs?: number;
  readonly text?: string;
}

// Thirty days: for a person, for ever.
const persistentMs = 2_592_000_000;

/** A short message bar with an icon, through the messenger of the context. */
export function showAppSnackBar(
  context: Pick<BuildContext, 'messenger'>,
  {
    persistent = false,
    icon = IconCodePoint.check,
    durationMs = 1000,
    text = 'Copied to clipboard!',
  }: SnackBarOptions = {},
): void {
  const colour = colourCss('tertiaryText');
  context.messenger.show({
    durationMs: persistent ? persistentMs : durationMs,
    persistent,
    showCloseIcon: persistent,
    closeIconColour: colour,
    content: (
      <div
        dir={textDirectionOf()}
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        {/* The padding is on the right in every language. */}
        <span style={{ paddingRight: 16, display: 'flex' }}>
          <Icon codePoint={icon} colour={colour} />
        </span>
        <span
          data-testid="snack-bar-text"
          style={{ ...styleCss('modalHeader'), color: colour, textAlign: 'center', flex: '0 1 auto' }}
        >
          {text}
        </span>
      </div>
    ),
  });
}
