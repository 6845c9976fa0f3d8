import { ProgressIndicator } from '@/ui/common/ProgressIndicator';
import { colourCss } from '@/ui/common/theme';

/** The onboarding pages while a choice is being followed: a centred progress indicator, nothing else. */
export function OnboardingWaiting() {
  return (
    <div
      data-testid="onboarding-waiting"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colourCss('primaryBackground'),
      }}
    >
      <ProgressIndicator colour={colourCss('brandBlue')} />
    </div>
  );
}
