/*
 * Asks for confirmation before a saved location is removed, or explains that the only remaining
 * one has to stay. The wording depends on the number of locations and on an asynchronous check for
 * alerts. The removal itself is done by the `onRemove` callback, which also receives the function
 * that closes this dialog. While it runs, `busy` disables the remove button and makes the pop
 * guard answer false; success records the index in the shared `removedRows`, and failure clears
 * `busy` again.
 */
import { useEffect, useState } from 'react';
import { LocationService } from '@/data/locationService';
import type { LocationData } from '@/data/records';
import { localisedText } from '@/localisation/localisedText';
import { reportNonFatal } from '@/platform/crashReporting';
import { useMounted } from '@/ui/common/lifecycleHooks';
import { useNavigator, usePopGuard, useRouteEntry } from '@/ui/common/navigatorContext';
import { PrimaryButton } from '@/ui/common/PrimaryButton';
import { colourCss, styleCss, themeColour } from '@/ui/common/theme';

/** Removes the location at the index; `closeSheet` closes the sheet that asked. */
export type RemovalAction = (
  locations: LocationData[],
  index: number,
  closeSheet: () => void,
) => Promise<void>;

interface DeleteLocationDialogProps {
  readonly locations: LocationData[];
  readonly index: number;
  readonly onRemove: RemovalAction;
  /** Indexes whose removal has been confirmed, shared with the list that opened the sheet. */
  readonly removedRows: number[];
}

/** Asks before a saved location goes; the last one cannot. */
export function DeleteLocationDialog({ locations, index, onRemove, removedRows }: DeleteLocationDialogProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [hasAlerts, setHasAlerts] = useState(false);
  const location = locations[index];
  // An index outside the list gives an empty name rather than an exception; the alert check and
  // the message then use that empty name.
  const name = location?.name ?? '';
  const several = locations.length > 1;

  useEffect(() => {
    // Drops an answer that arrives after the name has changed or the dialog has gone, so it cannot
    // alter the wording for another location.
    let current = true;
    new LocationService().hasAlerts(name).then(
      (answer) => {
        if (current) setHasAlerts(answer);
      },
      // Without an answer the plainer wording stands; the failed read is reported.
      (error: unknown) => reportNonFatal(error, 'alerts of the location to remove'),
    );
    return () => {
      current = false;
    };
  }, [name]);
  // Reads the `busy` of the current render: pops are refused from the confirmation until the
  // removal fails.
  usePopGuard(() => !busy);

  // Pops this dialog's own entry by identity, so the removal action can call it later without
  // depending on what is then on top.
  const close = () => navigator.popEntry(entry);
  const remove = () => {
    setBusy(true);
    onRemove(locations, index, close).then(
      () => {
        // Mutates the caller's array in place, which the opening list sees without a state change
        // here. The index is pushed only once the removal has resolved, and it refers to the
        // positions in `locations` as they were passed in. `busy` stays true on this path, so the
        // same dialog cannot confirm a second time.
        removedRows.push(index);
      },
      // The removal has shown its failure in the error sheet; this sheet becomes usable again.
      () => {
        if (mounted.current) setBusy(false);
      },
    );
  };

  // The count is tested first: a single location with alerts still gets the "cannot remove" title,
  // and `hasAlerts` matters only from two locations upwards. Until the check has answered, the
  // title is the plain one.
  const title = !several
    ? localisedText('locationsCannotRemoveLastLocation')
    : hasAlerts
      ? localisedText('locationsRemoveAndStopNotificationsHeader')
      : localisedText('locationsRemoveALocation');
  const body = styleCss('bodyText');
  const nameStyle = styleCss('settingsGroupLabel');

  return (
    <div
      data-testid="delete-location-dialog"
      style={{
        background: colourCss('primaryBackground'),
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <h2
        data-testid="delete-location-title"
        style={{ ...styleCss('headerText'), margin: 0, textAlign: 'center', paddingTop: 8 }}
      >
        {title}
      </h2>
      <p data-testid="delete-location-message" style={{ margin: 0, textAlign: 'center', ...body }}>
        {several ? (
          <>
            <span>{localisedText('locationsAreYouSureRemove')}</span>
            <span style={nameStyle}>{` ${name} `}</span>
            <span>
              {localisedText(
                hasAlerts ? 'locationsAndStopNotifications' : 'locationsFromYourListOfLocations',
              )}
            </span>
          </>
        ) : (
          <>
            <span>{localisedText('locationsMustHaveOneLocation')}</span>
            <span style={nameStyle}>{` ${name}`}</span>
            <span>{localisedText('locationsAddANewLocationFirst')}</span>
          </>
        )}
      </p>
      <PrimaryButton
        label={localisedText(several ? 'locationsNo' : 'locationsClose')}
        backgroundColour={themeColour('brandGray')}
        onPressed={close}
      />
      {several ? (
        <PrimaryButton
          label={localisedText('locationsRemoveALocation')}
          backgroundColour={themeColour('brandRed')}
          disabled={busy}
          waiting={busy}
          onPressed={remove}
        />
      ) : null}
      <div style={{ height: 8 }} />
    </div>
  );
}
