import { colourCss, styleCss } from '@/ui/common/theme';

/** The line atop the onboarding pages, ruled off below. */
export function OnboardingIntroduction({ text }: { readonly text: string }) {
  return (
    <div
      data-testid="onboarding-introduction"
      style={{ ...styleCss('bodyText'), padding: 16, borderBottom: `1px solid ${colourCss('border')}` }}
    >
      {text}
    </div>
  );
}
