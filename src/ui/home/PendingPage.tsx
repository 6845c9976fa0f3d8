import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useNavigator } from '@/ui/common/navigatorContext';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { styleCss } from '@/ui/common/theme';

interface PendingPageProps {
  readonly title: string;
  readonly testId: string;
  /** What the page will show, for the reader while it is still to come (an address, a location). */
  readonly detail?: string;
}

/** A pushed page whose screen is still to come: its title and a back button. */
export function PendingPage({ title, testId, detail }: PendingPageProps) {
  const navigator = useNavigator();
  return (
    <ScreenFrame testId={testId} appBar={<AppTitleBar title={title} onBack={() => navigator.pop()} />}>
      {detail ? (
        <p style={{ ...styleCss('bodyText'), padding: 16, margin: 0, overflowWrap: 'anywhere' }}>{detail}</p>
      ) : null}
    </ScreenFrame>
  );
}
