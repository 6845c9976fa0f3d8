/*
 * Tells the user that a place request has failed and offers to try again. The error's text decides
 * which explanation appears, and the caller's `onRetry` starts the new request. The view keeps no
 * state of its own, so it goes away when the caller stops drawing it.
 */
import { localisedText } from '@/localisation/localisedText';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { type BuildContext, useBuildContext } from '@/ui/common/buildContext';
import { errorText } from '@/ui/common/errorText';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { styleCss } from '@/ui/common/theme';

interface ApiErrorViewProps {
  readonly error: unknown;
  /** Already localised. */
  readonly title: string;
  /** Drawn inside another screen, without an app bar of its own. */
  readonly embedded: boolean;
  /**
   * Receives this view's own context, so a caller can pop through its navigator. Not used when the
   * view is embedded.
   */
  readonly onBack: (context: BuildContext) => void;
  readonly onRetry: () => void;
}

/** A failed place request: what went wrong and "Refresh". */
export function ApiErrorView({ error, title, embedded, onBack, onRetry }: ApiErrorViewProps) {
  const context = useBuildContext();
  // The request runner's "Service Unavailable" is what an unreachable backend gives.
  const connection = errorText(error).includes('503');
  // The same content serves both layouts. An error text containing '503' gets the advice to check
  // the connection, another one the generic message.
  const content = (
    <div
      data-testid="api-error-view"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        paddingTop: 128,
        paddingInline: 16,
      }}
    >
      <div style={styleCss('headerText')}>{localisedText('locationsErrorAccessingApi')}</div>
      <div style={{ ...styleCss('bodyText'), marginTop: 16 }}>
        {localisedText(connection ? 'locationsPleaseCheckInternetConnection' : 'errorMessageGeneric')}
      </div>
      <button
        type="button"
        data-testid="api-error-refresh"
        onClick={onRetry}
        style={{ ...styleCss('textLink'), marginTop: 32 }}
      >
        {localisedText('locationsRefresh')}
      </button>
    </div>
  );
  // Leaves out the frame and the app bar, so `title` and `onBack` have no effect here.
  if (embedded) return content;
  return (
    <ScreenFrame appBar={<AppTitleBar title={title} onBack={() => onBack(context)} />}>{content}</ScreenFrame>
  );
}
