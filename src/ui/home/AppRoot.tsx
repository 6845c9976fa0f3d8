import '@/ui/common/app.css';
import { type CSSProperties, useEffect, useState, useSyncExternalStore } from 'react';
import { initAppSettingsState, ListNotifier } from '@/core/appSettingsState';
import {
  completedOnboarding,
  isTablet,
  saveSetting,
  settingNumberText,
  writeStringSetting,
} from '@/core/settings';
import { currentLanguage, textDirectionOf } from '@/localisation/languages';
import { display } from '@/platform/display';
import { locale } from '@/platform/locale';
import { systemChrome } from '@/platform/systemChrome';
import { type AppNotifiers, AppNotifiersContext, useAppSettingsState } from '@/ui/common/appNotifiers';
import { appFontFamily } from '@/ui/common/fontStack';
import { type Media, MediaContext } from '@/ui/common/media';
import { Navigator } from '@/ui/common/Navigator';
import { SnackBarHost } from '@/ui/common/SnackBarHost';
import { colourCss, isDarkMode } from '@/ui/common/theme';
import { WelcomePage } from '@/ui/screens/WelcomePage';
import { BottomNavigation } from './BottomNavigation';
import { clampTextScale, textScaleFactorFrom, textScalerText } from './textScale';

export const appTitle = 'Ravelkin';

export function saveIsTablet(value: boolean): void {
  saveSetting('isTablet', value);
}

export function saveTextScale(factor: number): void {
  writeStringSetting('textScale', settingNumberText(factor, true));
}

/** The root of the interface: the three notifiers, then the app element below them. */
export function AppRoot() {
  const [notifiers] = useState<AppNotifiers>(() => ({
    settings: initAppSettingsState(),
    fullRefreshIds: new ListNotifier(),
    liveRefreshIds: new ListNotifier(),
  }));
  return (
    <AppNotifiersContext.Provider value={notifiers}>
      <AppElement />
    </AppNotifiersContext.Provider>
  );
}

const subscribeBrightness = (listener: () => void) => locale().onBrightnessChange(listener);
const brightnessNow = () => locale().brightness();
const subscribeDisplay = (listener: () => void) => display().onChange(listener);
const displayNow = () => display().metrics();

/** Rebuilt on every settings notification (and when the platform's brightness or screen changes). */
function AppElement() {
  const settings = useAppSettingsState();
  // `system` follows the platform's brightness live.
  useSyncExternalStore(subscribeBrightness, brightnessNow, brightnessNow);
  const metrics = useSyncExternalStore(subscribeDisplay, displayNow, displayNow);

  saveIsTablet(Math.min(metrics.width, metrics.height) > 600);
  settings.setHandlingError(false);
  const tablet = isTablet();
  const firstScreen = completedOnboarding() ? <BottomNavigation /> : <WelcomePage />;
  const dark = isDarkMode();

  // The page wrapper: the platform's text scaling, clamped, as pages are laid out with it.
  const scale = clampTextScale(metrics.textScale);
  saveTextScale(textScaleFactorFrom(textScalerText(scale)));
  const media: Media = { width: metrics.width, height: metrics.height, textScale: scale };

  useEffect(() => {
    if (!tablet) systemChrome().setPreferredOrientations(['portraitUp']);
  });
  useEffect(() => {
    document.title = appTitle;
  }, []);
  // At every rebuild: a change of language shows in the document's own language and direction at once.
  const language = currentLanguage();
  const direction = textDirectionOf(language);
  useEffect(() => {
    systemChrome().setDocumentLanguage(language, direction);
  }, [language, direction]);

  const rootStyle: CSSProperties & Record<`--${string}`, string> = {
    '--text-scale': String(scale),
    '--app-focus-colour': colourCss('navigationActive'),
    '--app-focus-on-brand': colourCss('tertiaryText'),
    position: 'fixed',
    inset: 0,
    fontFamily: appFontFamily,
    background: colourCss('primaryBackground'),
    colorScheme: dark ? 'dark' : 'light',
    overflow: 'hidden',
  };

  return (
    <MediaContext.Provider value={media}>
      <div data-testid="app-root" data-theme={dark ? 'dark' : 'light'} style={rootStyle}>
        <SnackBarHost>
          <Navigator>{firstScreen}</Navigator>
        </SnackBarHost>
      </div>
    </MediaContext.Provider>
  );
}
