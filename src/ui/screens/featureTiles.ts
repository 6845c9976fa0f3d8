/*
 * Holds the fixed tile lists of the two onboarding pages: `WelcomePage` maps over the first and
 * `WhatsNewPage` over the second, drawing a `FeatureTile` for each entry in array order.
 */
import type { LocalisationKey } from '@/localisation/localisationKey';

export interface FeatureTileContent {
  /**
   * Both pages also use this as the React key, so it must be unique within a list.
   */
  readonly headingKey: LocalisationKey;
  readonly textKey: LocalisationKey;
  readonly emoji: string;
}

export const welcomeTiles: readonly FeatureTileContent[] = [
  {
    headingKey: 'onboardingNewUserGlobalUVIndexHeading',
    textKey: 'onboardingNewUserGlobalUVIndexText',
    emoji: '🌏',
  },
  {
    headingKey: 'onboardingNewUserSunProtectionHeading',
    textKey: 'onboardingNewUserSunProtectionText',
    emoji: '🕶',
  },
  {
    headingKey: 'onboardingNewUserTrustedSourceHeading',
    textKey: 'onboardingNewUserTrustedSourceText',
    emoji: '\u2600\uFE0F',
  },
];

export const whatsNewTiles: readonly FeatureTileContent[] = [
  {
    headingKey: 'onboardingMigrationWeveListenedHeading',
    textKey: 'onboardingMigrationWeveListenedText',
    emoji: '👂',
  },
  {
    headingKey: 'onboardingMigrationTabletExperienceHeading',
    textKey: 'onboardingMigrationTabletExperienceText',
    emoji: '📱',
  },
  {
    headingKey: 'onboardingMigrationImprovedReliabilityHeading',
    textKey: 'onboardingMigrationImprovedReliabilityText',
    emoji: '\u{1F3D7}\uFE0F\uFE0F',
  },
];
