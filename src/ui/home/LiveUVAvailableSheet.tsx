import { textDirectionOf } from '@/localisation/languages';
import { localisedText } from '@/localisation/localisedText';
import { PrimaryButton } from '@/ui/common/PrimaryButton';
import { colourCss, styleCss } from '@/ui/common/theme';

interface LiveUVAvailableSheetProps {
  readonly onClose: () => void;
}

/** "Good news – live UV data is available for your location". */
export function LiveUVAvailableSheet({ onClose }: LiveUVAvailableSheetProps) {
  return (
    <div
      dir={textDirectionOf()}
      data-testid="live-uv-available-sheet"
      style={{
        background: colourCss('primaryBackground'),
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 16 }} />
      <div style={{ ...styleCss('headerText'), textAlign: 'center' }}>
        {localisedText('homeLiveUVAvailableHeader')}
      </div>
      <div style={{ height: 16 }} />
      <div style={{ ...styleCss('bodyText'), textAlign: 'start', alignSelf: 'stretch' }}>
        {localisedText('homeLiveUVAvailableText')}
      </div>
      <div style={{ height: 16 }} />
      <PrimaryButton label={localisedText('modalCloseButtonText')} onPressed={onClose} />
      <div style={{ height: 16 }} />
    </div>
  );
}
