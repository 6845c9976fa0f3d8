import { localisedText } from '@/localisation/localisedText';
import { NoticeSheet } from '@/ui/common/NoticeSheet';

interface LiveUVAvailableSheetProps {
  readonly onClose: () => void;
}

/** "Good news – live UV data is available for your location". */
export function LiveUVAvailableSheet({ onClose }: LiveUVAvailableSheetProps) {
  return (
    <NoticeSheet
      heading={localisedText('homeLiveUVAvailableHeader')}
      text={localisedText('homeLiveUVAvailableText')}
      onClose={onClose}
      testId="live-uv-available-sheet"
    />
  );
}
