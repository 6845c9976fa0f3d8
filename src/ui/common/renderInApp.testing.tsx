/*
 * Gives component tests the contexts that app components read: notifiers, media, messenger and
 * navigator. Settings are made afresh on every call, and the objects behind them are returned with
 * the render result so a test can check state as well as markup.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { freshSettings } from '@/core/settings.testing';
import { initAppSettingsState, ListNotifier } from '@/data/appSettingsState';
import type { PreferenceValue } from '@/platform/preferences/types';
import { type AppNotifiers, AppNotifiersContext } from './appNotifiers';
import { type Media, MediaContext } from './media';
import { Navigator } from './Navigator';
import { SnackBarHost } from './SnackBarHost';

/** Renders a component inside the app's providers over memory platform services (component tests). */
export function renderInApp(
  ui: ReactNode,
  {
    stored = {},
    media = { width: 390, height: 844, textScale: 1 },
  }: { stored?: Record<string, PreferenceValue>; media?: Media } = {},
) {
  // Runs before the notifiers are built, so the settings state is created after the stored values
  // are in place.
  const { preferences } = freshSettings('en_AU', stored);
  const notifiers: AppNotifiers = {
    settings: initAppSettingsState(),
    fullRefreshIds: new ListNotifier(),
    liveRefreshIds: new ListNotifier(),
  };
  // The navigator sits inside the snack bar host, so what it draws can reach the messenger.
  const result = render(
    <AppNotifiersContext.Provider value={notifiers}>
      <MediaContext.Provider value={media}>
        <SnackBarHost>
          <Navigator>{ui}</Navigator>
        </SnackBarHost>
      </MediaContext.Provider>
    </AppNotifiersContext.Provider>,
  );
  return { ...result, notifiers, preferences };
}
