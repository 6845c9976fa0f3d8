/*
 * Obtains the device position, then lets the user pick a nearby city and add it. A single position
 * request lives as long as the page and reports through a small page object that carries the
 * permission flags and a way to rebuild. Each build reads the current request as a snapshot and
 * chooses between progress, the city list, a notice for blocked location, a request for permission
 * and a general error with a refresh. The chosen city comes up from the list and is handed to the
 * add action by the button.
 */
import { type ReactNode, useRef, useState } from 'react';
import { apiService } from '@/data/apiService';
import {
  allowLocation,
  type DevicePosition,
  KeptPositionRequest,
  type LocationFlags,
  type PositionPageState,
} from '@/data/devicePosition';
import type { LocationDTO } from '@/data/locationDTO';
import { LocationService } from '@/data/locationService';
import { localisedText } from '@/localisation/localisedText';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useFullRefreshIds } from '@/ui/common/appNotifiers';
import { useBuildContext } from '@/ui/common/buildContext';
import { useLifecycleObserver, useMounted } from '@/ui/common/lifecycleHooks';
import { PrimaryButton } from '@/ui/common/PrimaryButton';
import { ProgressIndicator } from '@/ui/common/ProgressIndicator';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { colourCss, styleCss } from '@/ui/common/theme';
import { wrapTextAtSpaces } from '@/ui/common/wrapTextAtSpaces';
import { LocationServicesNotice } from '@/ui/screens/LocationServicesNotice';
import { type AddLocationAction, addFromPage } from './addLocationAction';
import { NearbyCityList } from './NearbyCityList';
import { useFuture } from './useFuture';

interface NearbyLocationsPageProps {
  readonly onAdd: AddLocationAction;
  /** Shown inside the add-location flow of onboarding. */
  readonly fromFlow: boolean;
  /**
   * Passed on to the city list, so it reports a failed city request; a failed position does not
   * call it.
   */
  readonly onFailed?: () => void;
  /**
   * Called on the way back, and only inside the flow.
   */
  readonly onLeave?: () => void;
}

/** The five cities closest to the device, after the position and its permission are had. */
export function NearbyLocationsPage({ onAdd, fromFlow, onFailed, onLeave }: NearbyLocationsPageProps) {
  const context = useBuildContext();
  const fullRefreshIds = useFullRefreshIds(false);
  const mounted = useMounted();
  // The count is never read. The request and the flags live outside React state, so a rebuild has
  // to be forced.
  const [, setBuilds] = useState(0);
  const [selectedCity, setSelectedCity] = useState<LocationDTO | undefined>(undefined);
  // The list's memoised request depends on this instance. Creating the service at every render
  // would ask for the cities again each time.
  const [locationService] = useState(() => new LocationService());
  // A ref, because a changed flag must be readable at once, before the next render.
  const flags = useRef<LocationFlags>({ locationBlocked: false, locationDenied: false });
  const rebuild = () => {
    // The request can report after the page is gone, so the check comes first.
    if (mounted.current) setBuilds((count) => count + 1);
  };
  // The page object is made once and kept by the request. Its getters look into the ref at each
  // access; plain properties would stay at the initial false.
  const [page] = useState<PositionPageState>(() => ({
    get locationBlocked() {
      return flags.current.locationBlocked;
    },
    get locationDenied() {
      return flags.current.locationDenied;
    },
    setLocationFlags(changed) {
      // Only the flags that are passed change: setting locationDenied alone leaves locationBlocked
      // as it was.
      flags.current = { ...flags.current, ...changed };
      rebuild();
    },
    rebuild,
  }));
  const [positionRequest] = useState(() => new KeptPositionRequest(page));
  // Asked anew at every build, so a request begun by a restart is picked up by the next one.
  const position = useFuture<DevicePosition>(positionRequest.current());

  // A permission allowed in the system settings takes effect on the return.
  // The page builds on the request and shows its failure.
  useLifecycleObserver(() => {
    void positionRequest.restart();
  });

  const back = () => {
    // The flow is told before the page is popped.
    if (fromFlow) onLeave?.();
    context.navigator.pop();
  };

  const add = () => {
    // The button is disabled without a city; the check also narrows the type for the call.
    if (!selectedCity) return;
    addFromPage(onAdd, selectedCity, fullRefreshIds, {
      nearby: true,
      leave: () => {
        // Adding may end after the user has already left. Without the check, popToFirst would then
        // close whatever pages are open by that time.
        if (mounted.current) context.navigator.popToFirst();
      },
      showError: (error) => showErrorSheet(context, error),
    });
  };

  let body: ReactNode;
  // The foreground check comes first: a build made in the background shows progress even when the
  // position is known, and so does not mount the city list.
  if (!apiService().isAppInForeground || position.state === 'pending') {
    body = <CentredProgress />;
  } else if (position.state === 'done') {
    // Only the list scrolls. minHeight 0 lets it shrink below the height of its content, which
    // keeps the button in view beneath it.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <NearbyCityList
            position={position.value}
            onSelect={setSelectedCity}
            onFailed={onFailed}
            locationService={locationService}
            fromFlow={fromFlow}
          />
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            paddingTop: 16,
            paddingBottom: fromFlow ? 0 : 32,
          }}
        >
          <PrimaryButton
            label={localisedText('locationsAddLocation')}
            disabled={selectedCity === undefined}
            onPressed={add}
          />
        </div>
      </div>
    );
  } else if (flags.current.locationBlocked) {
    // From here on the position has failed, and the flags tell why. Blocked is tested before
    // denied, so it wins when both are set.
    body = (
      <Explanation>
        <LocationServicesNotice />
      </Explanation>
    );
  } else if (flags.current.locationDenied) {
    // pre-line makes the browser keep line breaks contained in the wrapped text, which it would
    // otherwise collapse into spaces.
    body = (
      <Explanation>
        <div data-testid="location-permission-denied" style={styleCss('headerText')}>
          {localisedText('locationsPermissionDenied')}
        </div>
        <div style={{ ...styleCss('bodyText'), marginTop: 16, whiteSpace: 'pre-line', textAlign: 'center' }}>
          {wrapTextAtSpaces(localisedText('locationsRequiredAcceptPermissions'), 40)}
        </div>
        <button
          type="button"
          data-testid="enable-location-permissions"
          onClick={() => {
            // The page object goes along so that the outcome can change the flags and rebuild this
            // page. A failure of the call itself goes to the error sheet.
            allowLocation(page).catch((error: unknown) => showErrorSheet(context, error));
          }}
          style={{ ...styleCss('textLink'), marginTop: 32 }}
        >
          {localisedText('locationsEnableLocationPermissions')}
        </button>
      </Explanation>
    );
  } else {
    // Neither flag is set, so the failure had another cause and trying again may help.
    body = (
      <Explanation>
        <div data-testid="position-error" style={styleCss('headerText')}>
          {localisedText('locationsErrorAccessingApi')}
        </div>
        <div style={{ ...styleCss('bodyText'), marginTop: 16 }}>
          {localisedText('locationsPleaseCheckInternetConnection')}
        </div>
        <button
          type="button"
          data-testid="position-refresh"
          // Asks for the position again, not only rebuilds: a passing failure then clears at once.
          onClick={() => void positionRequest.restart()}
          style={{ ...styleCss('textLink'), marginTop: 32 }}
        >
          {localisedText('locationsRefresh')}
        </button>
      </Explanation>
    );
  }

  return (
    <ScreenFrame
      testId="nearby-locations-page"
      appBar={<AppTitleBar title={localisedText('locationsNearbyLocations')} onBack={back} />}
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * The top padding of 128 equals that of Explanation, so progress and message start at the same
 * height.
 */
function CentredProgress() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 128 }}>
      <ProgressIndicator colour={colourCss('secondaryText')} />
    </div>
  );
}

function Explanation({ children }: { readonly children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: '128px 16px 16px',
      }}
    >
      {children}
    </div>
  );
}
