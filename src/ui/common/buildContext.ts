import { type AppNotifiers, useAppNotifiers } from './appNotifiers';
import { type Messenger, useMessenger } from './messenger';
import { type NavigatorHandle, useNavigator } from './navigatorContext';

/** What the sheet, snack-bar and page helpers need of the place they are called from. */
export interface BuildContext {
  readonly navigator: NavigatorHandle;
  readonly notifiers: AppNotifiers;
  readonly messenger: Messenger;
}

export function useBuildContext(): BuildContext {
  return { navigator: useNavigator(), notifiers: useAppNotifiers(), messenger: useMessenger() };
}
