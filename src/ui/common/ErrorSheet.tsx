/*
 * Shows a failure briefly and leads to its details. The generic message stands until
 * `errorMessageFor` resolves with a text for the current error. A long press on the heading pushes
 * `ErrorPage` above the sheet, so going back from there lands on the sheet again, while Close
 * removes the sheet's own entry.
 */
import { useEffect, useState } from 'react';
import { textDirectionOf } from '@/localisation/languages';
import { localisedText } from '@/localisation/localisedText';
import { vibrateMediumImpact } from '@/platform/haptics';
import { ErrorPage } from '@/ui/common/ErrorPage';
import { errorMessageFor } from './errorText';
import { useNavigator, useRouteEntry } from './navigatorContext';
import { PrimaryButton } from './PrimaryButton';
import { colourCss, styleCss } from './theme';
import { useLongPress } from './useLongPress';

/** The content of the error sheet: heading (a long press opens the details), message and Close. */
export function ErrorSheet({ error }: { readonly error: unknown }) {
  const navigator = useNavigator();
  // The id of the entry that holds this sheet; Close names it, so it removes from that entry on
  // rather than whatever is on top.
  const sheet = useRouteEntry();
  // An empty text counts as missing too, since the render falls back with `||`.
  const [message, setMessage] = useState<string | undefined>(undefined);

  useEffect(() => {
    // One flag for each run of the effect: the cleanup clears it when the error changes or the
    // sheet closes, so a late answer for an old error cannot replace a newer message.
    let mounted = true;
    errorMessageFor(error).then(
      (text) => {
        if (mounted) setMessage(text);
      },
      // The generic message stays: the sheet already shows the failure it was opened for.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [error]);

  const headingPress = useLongPress(() => {
    vibrateMediumImpact();
    void navigator.push(<ErrorPage error={error} embedded={false} />);
  });

  return (
    <div
      data-testid="error-sheet"
      dir={textDirectionOf()}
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
        {...headingPress}
        data-testid="error-sheet-heading"
        style={{ ...styleCss('headerText'), margin: 0, textAlign: 'center' }}
      >
        {localisedText('errorHeading')}
      </h2>
      <div
        data-testid="error-sheet-message"
        style={{ ...styleCss('bodyText'), textAlign: 'start', alignSelf: 'stretch' }}
      >
        {message || localisedText('errorMessageGeneric')}
      </div>
      <PrimaryButton
        label={localisedText('modalCloseButtonText')}
        onPressed={() => navigator.popEntry(sheet)}
      />
      <div style={{ height: 0 }} />
    </div>
  );
}
