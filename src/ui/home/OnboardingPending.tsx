/*
 * Renders a fixed screen without props or state: the title bar's text is looked up by key in the
 * localised texts, while the body's sentence is a literal passed to the paragraph.
 */
import { localisedText } from '@/localisation/localisedText';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { ParagraphText } from '@/ui/common/ParagraphText';
import { ScreenFrame } from '@/ui/common/ScreenFrame';

/** Stands where the onboarding will start until it is built. */
export function OnboardingPending() {
  return (
    <ScreenFrame
      testId="onboarding-pending"
      appBar={<AppTitleBar title={localisedText('onboardingNewUserTitle')} />}
    >
      <div style={{ padding: '0 16px' }}>
        <ParagraphText text="The welcome screens are not built yet." />
      </div>
    </ScreenFrame>
  );
}
