/*
 * Draws the tiles from `whatsNewTiles` in a scrolling column, with one button below it that calls
 * `openReAddSheet` from `useOnboardingChoice`. The title bar's back action pops the page off the
 * navigator, which returns to the page that pushed it. While the hook reports `waiting`, the
 * waiting screen replaces everything here, the title bar with its back action included.
 */
import { isTablet } from '@/core/settings';
import { localisedText } from '@/localisation/localisedText';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useMedia } from '@/ui/common/media';
import { useNavigator } from '@/ui/common/navigatorContext';
import { PrimaryButton } from '@/ui/common/PrimaryButton';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { FeatureTile } from './FeatureTile';
import { whatsNewTiles } from './featureTiles';
import { OnboardingIntroduction } from './OnboardingIntroduction';
import { OnboardingWaiting } from './OnboardingWaiting';
import { useOnboardingChoice } from './useOnboardingChoice';

/** What changed for users of the earlier app, then the same way to a location as the welcome page. */
export function WhatsNewPage() {
  const navigator = useNavigator();
  // Only the height is used, for the gap above the tiles on a tablet: a height of 1000 gives a gap
  // of 200.
  const media = useMedia();
  const choice = useOnboardingChoice();

  // All three hooks run before this early return, so their order stays the same when `waiting`
  // changes between renders.
  if (choice.waiting) return <OnboardingWaiting />;
  return (
    <ScreenFrame
      testId="whats-new-page"
      appBar={
        <AppTitleBar title={localisedText('onboardingMigrationTitle')} onBack={() => navigator.pop()} />
      }
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <OnboardingIntroduction text={localisedText('onboardingMigrationHelpText')} />
          <div style={{ height: 16 }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {isTablet() ? <div data-testid="tablet-gap" style={{ height: media.height / 5 }} /> : null}
            {whatsNewTiles.map((tile) => (
              <FeatureTile key={tile.headingKey} tile={tile} />
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
          <PrimaryButton label={localisedText('onboardingMigrationNext')} onPressed={choice.openReAddSheet} />
          <div style={{ height: 32 }} />
        </div>
      </div>
    </ScreenFrame>
  );
}
