import { useEffect } from 'react';
import { currentLanguage } from '@/localisation/languages';
import { reportNonFatal } from '@/platform/crashReporting';
import { databaseAccess } from '@/platform/database';
import { permissions } from '@/platform/permissions';
import { useBuildContext } from '@/ui/common/buildContext';
import { IconCodePoint } from '@/ui/common/icons';
import { NoticeSheet } from '@/ui/common/NoticeSheet';
import { showAppBottomSheet } from '@/ui/common/showAppBottomSheet';
import { showAppSnackBar } from '@/ui/common/showAppSnackBar';

const keptInMemoryNoticeMs = 8000;

// The texts of all nine languages, needed only when a notice is shown: loaded then, after the first screen.
const loadPlatformTexts = () => import('@/platform/platformTexts');

/**
 * What this browser lacks, told once in the app’s language: a database that lasts only as long as the page,
 * and (installed for the permission service) how to allow notifications the browser has blocked.
 */
export function PlatformNotices() {
  const context = useBuildContext();

  // biome-ignore lint/correctness/useExhaustiveDependencies: told once, on the first screen
  useEffect(() => {
    if (!databaseAccess.keptInMemory) return;
    loadPlatformTexts().then(
      ({ platformText }) =>
        showAppSnackBar(context, {
          icon: IconCodePoint.info,
          text: platformText('keptUntilPageCloses', currentLanguage()),
          durationMs: keptInMemoryNoticeMs,
        }),
      (error: unknown) => reportNonFatal(error, 'platform texts'),
    );
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one handler for the life of the root
  useEffect(() => {
    const service = permissions();
    service.setShowHowToAllow((topic) => {
      const language = currentLanguage();
      const location = topic === 'location';
      loadPlatformTexts().then(
        ({ platformText }) =>
          showAppBottomSheet(
            context,
            <NoticeSheet
              heading={platformText(
                location ? 'allowLocationHeading' : 'allowNotificationsHeading',
                language,
              )}
              text={platformText(location ? 'allowLocationText' : 'allowNotificationsText', language)}
              onClose={() => context.navigator.pop()}
              testId="how-to-allow-sheet"
            />,
          ),
        (error: unknown) => reportNonFatal(error, 'platform texts'),
      );
    });
    return () => service.setShowHowToAllow(undefined);
  }, []);

  return null;
}
