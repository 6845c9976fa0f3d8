/*
 * Stacks a header, the given rows and an optional footer in one column. The localised title is
 * wrapped at spaces, with a limit of 32 normally and 999 on tablets, and the header and footer
 * each draw their own bottom border while the rows are placed as they come.
 */
import type { ReactNode } from 'react';
import { isTablet } from '@/core/settings';
import type { LocalisationKey } from '@/localisation/localisationKey';
import { localisedText } from '@/localisation/localisedText';
import { colourCss, styleCss } from './theme';
import { wrapTextAtSpaces } from './wrapTextAtSpaces';

interface SettingsSectionProps {
  readonly titleKey?: LocalisationKey;
  readonly footerKey?: LocalisationKey;
  readonly titleText?: string;
  /**
   * Rendered directly as an array, so each element needs a stable React key to keep its state when
   * the list changes.
   */
  readonly rows: readonly ReactNode[];
  readonly onHeaderTap?: () => void;
}

/** A titled group of rows with an optional footer. */
export function SettingsSection({ titleKey, footerKey, titleText, rows, onHeaderTap }: SettingsSectionProps) {
  const title = titleKey ? localisedText(titleKey) : (titleText ?? '');
  const border = `0.5px solid ${colourCss('border')}`;
  // Without a title the padded header block still appears, but as a plain `div`, so heading
  // navigation does not stop at an empty heading.
  const Title = title === '' ? 'div' : 'h2';
  return (
    <section style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ borderBottom: border }}>
        {/* The group's title is a heading under the screen's, so heading navigation reaches each group. */}
        <Title
          data-testid="settings-section-header"
          onClick={onHeaderTap}
          style={{ ...styleCss('settingsGroupHeader'), margin: 0, padding: 16, whiteSpace: 'pre-line' }}
        >
          {wrapTextAtSpaces(title, isTablet() ? 999 : 32)}
        </Title>
      </div>
      {rows}
      {footerKey ? (
        <div style={{ borderBottom: border }}>
          <div style={{ ...styleCss('settingsGroupFooter'), padding: 16 }}>{localisedText(footerKey)}</div>
        </div>
      ) : null}
    </section>
  );
}
