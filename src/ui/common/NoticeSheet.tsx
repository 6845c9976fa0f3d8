/*
 * Stacks a heading, a paragraph and a close button in a column, and passes the button's press
 * straight to the caller's callback. It holds no state and never hides itself, so the caller has
 * to take the sheet away.
 */
import { textDirectionOf } from '@/localisation/languages';
import { localisedText } from '@/localisation/localisedText';
import { PrimaryButton } from './PrimaryButton';
import { colourCss, styleCss } from './theme';

interface NoticeSheetProps {
  /**
   * Heading and text are shown as given, so callers pass them already localised; only the button's
   * label is looked up here.
   */
  readonly heading: string;
  readonly text: string;
  readonly onClose: () => void;
  readonly testId: string;
}

/** A bottom sheet's notice: a centred heading, a paragraph and a close button. */
export function NoticeSheet({ heading, text, onClose, testId }: NoticeSheetProps) {
  return (
    <div
      dir={textDirectionOf()}
      data-testid={testId}
      style={{
        background: colourCss('primaryBackground'),
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 16 }} />
      <h2 style={{ ...styleCss('headerText'), margin: 0, textAlign: 'center' }}>{heading}</h2>
      <div style={{ height: 16 }} />
      <div style={{ ...styleCss('bodyText'), textAlign: 'start', alignSelf: 'stretch' }}>{text}</div>
      <div style={{ height: 16 }} />
      <PrimaryButton label={localisedText('modalCloseButtonText')} onPressed={onClose} />
      <div style={{ height: 16 }} />
    </div>
  );
}
