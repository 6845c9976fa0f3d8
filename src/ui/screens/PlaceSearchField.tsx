import { accessibleText } from '@/localisation/accessibleTexts';
import { localisedText } from '@/localisation/localisedText';
import { Icon } from '@/ui/common/Icon';
import { IconCodePoint } from '@/ui/common/icons';
import { colourCss, isDarkMode, styleCss } from '@/ui/common/theme';

interface PlaceSearchFieldProps {
  readonly title: string;
  readonly cityMode: boolean;
  readonly text: string;
  readonly onChanged: (text: string) => void;
}

/** The search field above a place list; the hint names what is searched. */
export function PlaceSearchField({ title, cityMode, text, onChanged }: PlaceSearchFieldProps) {
  const subject = cityMode ? title : title.charAt(0).toLowerCase() + title.slice(1);
  const iconColour = colourCss('secondaryText');
  return (
    <div style={{ padding: '8px 16px', borderBottom: `0.5px solid ${colourCss('divider')}` }}>
      <div
        // The field draws no outline of its own: the box around it shows the keyboard's focus.
        className="app-focus-within"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 40,
          borderRadius: 12,
          background: colourCss('primaryBackground'),
          paddingInline: 8,
          gap: 8,
        }}
      >
        <Icon codePoint={IconCodePoint.search} colour={iconColour} />
        <input
          data-testid="place-search-field"
          // The city list is opened to search it: the field takes the keyboard when the page is shown (the
          // page stack gives it the focus once the page is painted, not inside the tap that opened it).
          data-autofocus={cityMode ? true : undefined}
          type="search"
          value={text}
          placeholder={`${localisedText('locationsSearch')} ${subject}`}
          aria-label={`${localisedText('locationsSearch')} ${subject}`}
          onChange={(event) => onChanged(event.target.value)}
          style={{
            ...styleCss('bodyText'),
            color: colourCss(isDarkMode() ? 'tertiaryText' : 'primaryText'),
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            background: 'transparent',
            padding: 0,
          }}
        />
        {text === '' ? null : (
          <button
            type="button"
            data-testid="clear-search"
            aria-label={accessibleText('clear')}
            onClick={() => onChanged('')}
            style={{ display: 'flex' }}
          >
            <Icon codePoint={IconCodePoint.close} colour={iconColour} />
          </button>
        )}
      </div>
    </div>
  );
}
