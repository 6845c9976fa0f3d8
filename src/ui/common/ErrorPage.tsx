/*
 * Turns an error of whatever type into a localised sentence, chosen by whether it is an
 * `ApiException`, above the text that `errorText` makes of it. Embedded, that body is returned by
 * itself; otherwise it fills a `ScreenFrame` whose app bar pops the page through the navigator and
 * copies the text. The messenger goes along to the copy, which reports its outcome through it.
 */
import { localisedText } from '@/localisation/localisedText';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { copyToClipboard } from '@/ui/common/copyToClipboard';
import { errorText, isApiException } from '@/ui/common/errorText';
import { IconCodePoint } from '@/ui/common/icons';
import { useMessenger } from '@/ui/common/messenger';
import { useNavigator } from '@/ui/common/navigatorContext';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { colourCss, styleCss } from '@/ui/common/theme';

interface ErrorPageProps {
  /**
   * Typed `unknown` because JavaScript can throw values that are no `Error`, such as a string.
   */
  readonly error: unknown;
  /** Embedded in another screen: no app bar and no Copy. */
  readonly embedded: boolean;
}

/** The details of an error: a message for the user and the error's full text, which can be copied. */
export function ErrorPage({ error, embedded }: ErrorPageProps) {
  // Both hooks run before the early return for `embedded`, so their order stays the same if that
  // prop changes between renders.
  const navigator = useNavigator();
  const messenger = useMessenger();
  const body = (
    <div
      data-testid="error-page-body"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 16, padding: 16 }}
    >
      <div style={{ ...styleCss('bodyText', { fontSize: 18 }) }}>
        {localisedText(isApiException(error) ? 'errorMessageServer' : 'errorMessageGeneric')}
      </div>
      <div style={{ display: 'flex', width: '100%' }}>
        <div
          data-testid="error-page-text"
          style={{
            ...styleCss('bodyText', { fontSize: 14 }),
            color: colourCss('primaryText'),
            background: colourCss('secondaryBackground'),
            flex: 1,
            minWidth: 0,
            padding: 8,
            borderRadius: 8,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
          }}
        >
          {errorText(error)}
        </div>
      </div>
    </div>
  );
  if (embedded) return body;
  // Takes the text from the same call that fills the body, so what is copied matches what is
  // shown.
  const copy = () => copyToClipboard({ messenger }, errorText(error));
  return (
    <ScreenFrame
      testId="error-page"
      appBar={
        <AppTitleBar
          title={localisedText('errorHeading')}
          onBack={() => navigator.pop()}
          trailing={[{ label: 'Copy', icon: IconCodePoint.contentCopy, onTap: copy }]}
        />
      }
    >
      {body}
    </ScreenFrame>
  );
}
