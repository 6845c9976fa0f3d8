import { useEffect } from 'react';
import { currentLanguage } from '@/localisation/languages';
import { databaseAccess } from '@/platform/database';
import { permissions } from '@/platform/permissions';
import { platformText } from '@/platform/platformTexts';
import { useBuildContext } from '@/ui/common/buildContext';
import { IconCodePoint } from '@/ui/common/icons';
import { NoticeSheet } from '@/ui/common/NoticeSheet';
import { showAppBottomSheet } from '@/ui/common/showAppBottomSheet';
import { showAppSnackBar } from '@/ui/common/showAppSnackBar';

const keptInMemoryNoticeMs = 8000;

/**
 * What this browser lacks, told once in the app’s language: a database that lasts only as long as the page,
 * and (installed for the permission service) how to allow notifications the browser has blocked.
 */
export function PlatformNotices() {
  const context = useBuildContext();

  // biome-ignore lint/correctness/useExhaustiveDependencies: told once, on the first screen
  useEffect(() => {
    if (!databaseAccess.keptInMemory) return;
    showAppSnackBar(context, {
      icon: IconCodePoint.info,
      text: platformText('keptUntilPageCloses', currentLanguage()),
      durationMs: keptInMemoryNoticeMs,
    });
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one handler for the life of the root
  useEffect(() => {
    const service = permissions();
    service.setShowHowToAllow((topic) => {
      const language = currentLanguage();
      const location = topic === 'location';
      showAppBottomSheet(
        context,
        <NoticeSheet
          heading={platformText(location ? 'allowLocationHeading' : 'allowNotificationsHeading', language)}
          text={platformText(location ? 'allowLocationText' : 'allowNotificationsText', language)}
          onClose={() => context.navigator.pop()}
          testId="how-to-allow-sheet"
        />,
      );
    });
    return () => service.setShowHowToAllow(undefined);
  }, []);

  return null;
}
