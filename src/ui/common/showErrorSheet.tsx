import type { BuildContext } from './buildContext';
import { ErrorSheet } from './ErrorSheet';
import { showAppBottomSheet } from './showAppBottomSheet';

/** Shows the error sheet unless one is already open anywhere in the app; a second error is dropped. */
export function showErrorSheet(context: Pick<BuildContext, 'navigator' | 'notifiers'>, error: unknown): void {
  const settings = context.notifiers.settings;
  if (settings.isHandlingError) return;
  settings.setHandlingError(true);
  showAppBottomSheet(context, <ErrorSheet error={error} />, () => settings.setHandlingError(false));
}
