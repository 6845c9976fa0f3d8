import { localisedText } from '@/localisation/localisedText';
import type { NavigatorHandle } from '@/ui/common/navigatorContext';
import { PendingPage } from '@/ui/home/PendingPage';

export interface AddLocationFlowCallbacks {
  /** Open the nearby search, else the country list. */
  readonly nearby: boolean;
  readonly onFailed: () => void;
  readonly onLeave: () => void;
}

/**
 * Pushes the add-location flow as a page above the re-add sheet, its body 48 clear of the bottom.
 * The flow itself is still to come: a titled page stands in for it and tells of its leaving.
 */
export function openAddLocationFlow(
  navigator: NavigatorHandle,
  { nearby, onLeave }: AddLocationFlowCallbacks,
): void {
  void navigator
    .push(
      <div style={{ height: '100%', boxSizing: 'border-box', paddingBottom: 48 }}>
        <PendingPage
          title={localisedText(
            nearby ? 'locationsSearchNearbyLocations' : 'locationsManuallySearchLocations',
          )}
          testId="add-location-flow"
        />
      </div>,
    )
    .then(() => onLeave());
}
