/*
 * Draws a heading, an explanation and two ways to go on, and reports the one pressed through
 * onChoice. The main button passes true and the plain text button below it passes false. The sheet
 * holds no state and doesn't close itself, so what follows a choice is up to the caller.
 */
import { textDirectionOf } from '@/localisation/languages';
import { localisedText } from '@/localisation/localisedText';
import { IconCodePoint } from '@/ui/common/icons';
import { PrimaryButton } from '@/ui/common/PrimaryButton';
import { colourCss, styleCss } from '@/ui/common/theme';

interface ReAddLocationsSheetProps {
  /** True: search nearby; false: the list of countries. */
  readonly onChoice: (nearby: boolean) => void;
}

/** Asks how to add the first location: nearby or from the lists. */
export function ReAddLocationsSheet({ onChoice }: ReAddLocationsSheetProps) {
  // The direction is set on the sheet's own root, so its text runs the right way whatever
  // direction the surrounding element has. The heading and the text stretch to the full width
  // because the column centres its children.
  return (
    <div
      dir={textDirectionOf()}
      data-testid="re-add-locations-sheet"
      style={{
        background: colourCss('primaryBackground'),
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 16 }} />
      <h2 style={{ ...styleCss('headerText'), margin: 0, alignSelf: 'stretch' }}>
        {localisedText('onboardingMigrationReAddLocationHeader')}
      </h2>
      <div style={{ height: 16 }} />
      <div style={{ ...styleCss('bodyText'), alignSelf: 'stretch' }}>
        {localisedText('onboardingMigrationReAddLocationText')}
      </div>
      <div style={{ height: 16 }} />
      <PrimaryButton
        label={localisedText('locationsSearchNearbyLocations')}
        trailingIcon={IconCodePoint.nearMe}
        onPressed={() => onChoice(true)}
      />
      <button
        type="button"
        data-testid="manual-search"
        onClick={() => onChoice(false)}
        style={{ ...styleCss('bodyText'), textAlign: 'center', margin: '16px 0', cursor: 'pointer' }}
      >
        {localisedText('locationsManuallySearchLocations')}
      </button>
    </div>
  );
}
