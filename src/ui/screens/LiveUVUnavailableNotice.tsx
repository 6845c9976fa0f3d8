import { localisedText } from '@/localisation/localisedText';
import { PrimaryButton } from '@/ui/common/PrimaryButton';
import { colourCss, styleCss } from '@/ui/common/theme';

interface LiveUVUnavailableNoticeProps {
  readonly onClose: () => void;
}

/** "Live UV is temporarily unavailable", opened from the overdue label of the current-UV card. */
export function LiveUVUnavailableNotice({ onClose }: LiveUVUnavailableNoticeProps) {
  return (
    <div
      data-testid="live-uv-unavailable-notice"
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
        {localisedText('homeLiveUVTemporarilyUnavailable')}
      </div>
      <div style={{ height: 16 }} />
      <div style={{ ...styleCss('bodyText'), textAlign: 'start', alignSelf: 'stretch' }}>
        {localisedText('homeLiveUVStaleInformation')}
      </div>
      <div style={{ height: 16 }} />
      <PrimaryButton label={localisedText('modalCloseButtonText')} onPressed={onClose} />
      <div style={{ height: 16 }} />
    </div>
  );
}
