import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { ScreenFrame } from '@/ui/common/ScreenFrame';

interface TabPlaceholderProps {
  readonly title: string;
  readonly testId: string;
}

/** A tab whose screen is still to come: its title in the app bar over an empty page. */
export function TabPlaceholder({ title, testId }: TabPlaceholderProps) {
  return (
    <ScreenFrame testId={testId} appBar={<AppTitleBar title={title} />}>
      <div style={{ height: '100%' }} />
    </ScreenFrame>
  );
}
