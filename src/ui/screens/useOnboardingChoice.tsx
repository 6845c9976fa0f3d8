import { useState } from 'react';
import { afterFrame } from '@/platform/frames';
import { useBuildContext } from '@/ui/common/buildContext';
import { useMounted } from '@/ui/common/lifecycleHooks';
import { showAppBottomSheet } from '@/ui/common/showAppBottomSheet';
import { openAddLocationFlow } from './openAddLocationFlow';
import { ReAddLocationsSheet } from './ReAddLocationsSheet';

export interface OnboardingChoice {
  /** True from the choice until the add-location page fails or is left. */
  readonly waiting: boolean;
  setWaiting(waiting: boolean): void;
  /** Opens the re-add sheet; its choice opens the add-location flow above it. */
  openReAddSheet(): void;
}

/** The state the welcome and what's-new pages share: waiting, and the way to the first location. */
export function useOnboardingChoice(): OnboardingChoice {
  const context = useBuildContext();
  const mounted = useMounted();
  const [waiting, setWaiting] = useState(false);
  const settle = () => {
    if (mounted.current) setWaiting(false);
  };

  const choose = (nearby: boolean) => {
    setWaiting(true);
    // The sheet stays open under the pushed page, so leaving without a location shows it again.
    openAddLocationFlow(context.navigator, {
      nearby,
      onFailed: () => afterFrame(settle),
      onLeave: settle,
    });
  };

  return {
    waiting,
    setWaiting,
    openReAddSheet: () => showAppBottomSheet(context, <ReAddLocationsSheet onChoice={choose} />),
  };
}
