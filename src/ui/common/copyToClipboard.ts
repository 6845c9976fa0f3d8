import { clipboard } from '@/platform/clipboard';
import { reportNonFatal } from '@/platform/crashReporting';
import type { BuildContext } from './buildContext';
import { showAppSnackBar } from './showAppSnackBar';

/**
 * Puts the text on the clipboard, then says it was copied. A refused write (no permission, no focus) is
 * reported, and the user is not told it was copied.
 */
export function copyToClipboard(context: Pick<BuildContext, 'messenger'>, text: string): void {
  clipboard()
    .writeText(text)
    .then(
      () => showAppSnackBar(context),
      (error: unknown) => {
        reportNonFatal(error, 'clipboard');
      },
    );
}
