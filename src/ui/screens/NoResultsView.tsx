/*
 * Shows a centred message for a list without results and, unless the caller hides it, a link that
 * pops the current page.
 */
import { localisedText } from '@/localisation/localisedText';
import { useNavigator } from '@/ui/common/navigatorContext';
import { styleCss } from '@/ui/common/theme';

interface NoResultsViewProps {
  /**
   * The link pops just one page, so it fits a list opened from the manual search.
   */
  readonly hideManualSearchLink: boolean;
  /**
   * Chooses a top padding of 128 instead of 28; the larger one matches the other messages of the
   * nearby page.
   */
  readonly tall: boolean;
}

/** "No Results Found" of the place lists; the nearby list adds a way back to the manual search. */
export function NoResultsView({ hideManualSearchLink, tall }: NoResultsViewProps) {
  // Read even when the link is hidden, since a hook may not be called conditionally.
  const navigator = useNavigator();
  return (
    <div
      data-testid="no-results"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        paddingTop: tall ? 128 : 28,
        paddingInline: 16,
      }}
    >
      <div style={styleCss('headerText')}>{localisedText('locationsNoResultsFound')}</div>
      <div style={{ ...styleCss('bodyText'), marginTop: 16 }}>
        {localisedText('locationsNoResultsThatMatch')}
      </div>
      {hideManualSearchLink ? null : (
        <button
          type="button"
          data-testid="manual-search-link"
          onClick={() => navigator.pop()}
          style={{ ...styleCss('textLink'), marginTop: 32 }}
        >
          {localisedText('locationsManuallySearchLocations')}
        </button>
      )}
    </div>
  );
}
