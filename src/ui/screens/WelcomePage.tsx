/*
 * Draws a title bar, a scrolling introduction with the tiles from `welcomeTiles`, and two buttons
 * that stay below the scrolling part. The first button pushes `WhatsNewPage` onto the navigator;
 * the second calls `openReAddSheet` from `useOnboardingChoice`, the hook both pages take their way
 * to a location from. While that hook reports `waiting`, the waiting screen takes the place of the
 * whole page, buttons included.
 */
import { localisedText } from '@/localisation/localisedText';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useLifecycleObserver } from '@/ui/common/lifecycleHooks';
import { useNavigator } from '@/ui/common/navigatorContext';
import { PrimaryButton } from '@/ui/common/PrimaryButton';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { themeColour } from '@/ui/common/theme';
import { FeatureTile } from './FeatureTile';
import { welcomeTiles } from './featureTiles';
import { OnboardingIntroduction } from './OnboardingIntroduction';
import { OnboardingWaiting } from './OnboardingWaiting';
import { useOnboardingChoice } from './useOnboardingChoice';
import { WhatsNewPage } from './WhatsNewPage';

/** The first screen until a location has been added: the app in three tiles, then the way to a location. */
export function WelcomePage() {
  const navigator = useNavigator();
  const choice = useOnboardingChoice();
  // Clears the wait when the observer fires, so the next render brings back the tiles and buttons
  // instead of `OnboardingWaiting`.
  useLifecycleObserver(() => choice.setWaiting(false));

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, waiting or not.
  if (choice.waiting) return <OnboardingWaiting />;
  return (
    <ScreenFrame
      testId="welcome-page"
      appBar={<AppTitleBar title={localisedText('onboardingNewUserTitle')} />}
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <OnboardingIntroduction text={localisedText('onboardingNewUserHelpText')} />
          <div style={{ height: 16 }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {welcomeTiles.map((tile) => (
              <FeatureTile key={tile.headingKey} tile={tile} />
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
          <PrimaryButton
            label={localisedText('onboardingMigrationHelpText')}
            backgroundColour={themeColour('secondaryText')}
            onPressed={() => void navigator.push(<WhatsNewPage />)}
          />
          <div style={{ height: 16 }} />
          <PrimaryButton label={localisedText('onboardingNewUserNext')} onPressed={choice.openReAddSheet} />
          <div style={{ height: 32 }} />
        </div>
      </div>
    </ScreenFrame>
  );
}
