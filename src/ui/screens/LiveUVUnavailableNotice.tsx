import { localisedText } from '@/localisation/localisedText';
import { NoticeSheet } from '@/ui/common/NoticeSheet';

interface LiveUVUnavailableNoticeProps {
  readonly onClose: () => void;
}

/** "Live UV is temporarily unavailable", opened from the overdue label of the current-UV card. */
export function LiveUVUnavailableNotice({ onClose }: LiveUVUnavailableNoticeProps) {
  return (
    <NoticeSheet
      heading={localisedText('homeLiveUVTemporarilyUnavailable')}
      text={localisedText('homeLiveUVStaleInformation')}
      onClose={onClose}
      testId="live-uv-unavailable-notice"
    />
  );
}
