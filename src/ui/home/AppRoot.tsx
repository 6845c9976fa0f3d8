import '@/ui/common/app.css';
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  completedOnboarding,
  isTablet,
  saveSetting,
  settingNumberText,
  writeStringSetting,
} from '@/core/settings';
import { type AppSettingsState, initAppSettingsState, ListNotifier } from '@/data/appSettingsState';
import { currentLanguage, textDirectionOf } from '@/localisation/languages';
import { reportNonFatal } from '@/platform/crashReporting';
import { display } from '@/platform/display';
import { afterNextPaint, markFirstScreenPainted } from '@/platform/frames';
import { locale } from '@/platform/locale';
import { systemChrome } from '@/platform/systemChrome';
import { type AppNotifiers, AppNotifiersContext, useAppSettingsState } from '@/ui/common/appNotifiers';
import { appFontFamily, loadScriptFonts } from '@/ui/common/fontStack';
import { type Media, MediaContext } from '@/ui/common/media';
import { Navigator } from '@/ui/common/Navigator';
import { SnackBarHost } from '@/ui/common/SnackBarHost';
import { cssColour, darkTheme, isDarkMode, lightTheme } from '@/ui/common/theme';
import { WelcomePage } from '@/ui/screens/WelcomePage';
import { BottomNavigation } from './BottomNavigation';
import { dropFirstHomePage } from './firstHomePage';
import { PlatformNotices } from './PlatformNotices';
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

  useEffect(() => {
    // The stored flag, as this build wrote it.
    if (!isTablet()) systemChrome().setPreferredOrientations(['portraitUp']);
  });
  useEffect(() => {
    dropFirstHomePage();
    document.title = appTitle;
    // Once the first screen is painted: their rules would hold its first frame.
    return afterNextPaint(() => {
      markFirstScreenPainted();
      // Without them those scripts draw in the system's fonts: reported, not shown.
      loadScriptFonts().catch((error: unknown) => reportNonFatal(error, 'script fonts'));
    });
  }, []);
  // At every rebuild: a change of language shows in the document's own language and direction at once. Set
  // before the frame is laid out (these two restyle the whole page), so the first frame is styled once.
  const language = currentLanguage();
  const direction = textDirectionOf(language);
  useLayoutEffect(() => {
    systemChrome().setDocumentLanguage(language, direction);
  }, [language, direction]);
  // The browser's own parts (the scroll bars among them) are drawn in the app's appearance.
  const scheme = isDarkMode() ? 'dark' : 'light';
  useLayoutEffect(() => {
    systemChrome().setDocumentColourScheme(scheme);
  }, [scheme]);

  return buildAppElement(settings, metrics);
}

/**
 * The app element for the screen it is shown on: stores whether this is a tablet, clears the error-sheet
 * flag, and shows the first screen in the theme of the resolved appearance.
 */
export function buildAppElement(settings: AppSettingsState, screen: Media) {
  saveIsTablet(Math.min(screen.width, screen.height) > 600);
  settings.setHandlingError(false);
  const firstScreen = completedOnboarding() ? <BottomNavigation /> : <WelcomePage />;
  const dark = isDarkMode();
  const theme = dark ? darkTheme : lightTheme;
  return wrapWithTextScale(screen, (media) => {
    const rootStyle: CSSProperties & Record<`--${string}`, string> = {
      '--text-scale': String(media.textScale),
      '--app-focus-colour': cssColour(theme.colour.navigationActive),
      '--app-focus-on-brand': cssColour(theme.colour.tertiaryText),
      '--app-scrollbar-thumb': cssColour(theme.colour.secondaryText),
      position: 'fixed',
      inset: 0,
      fontFamily: appFontFamily,
      background: cssColour(theme.colour.primaryBackground),
      colorScheme: dark ? 'dark' : 'light',
      overflow: 'hidden',
    };
    return (
      <div data-testid="app-root" data-theme={dark ? 'dark' : 'light'} style={rootStyle}>
        <SnackBarHost>
          <Navigator>
            <PlatformNotices />
            {firstScreen}
          </Navigator>
        </SnackBarHost>
      </div>
    );
  });
}

/**
 * The page inside media settings like the surrounding ones but with the platform's text scaling clamped to
 * 0.8–1.2; the factor is stored, as boxes sized for a text read it.
 */
export function wrapWithTextScale(surrounding: Media, page: (media: Media) => ReactNode) {
  const scale = clampTextScale(surrounding.textScale);
  saveTextScale(textScaleFactorFrom(textScalerText(scale)));
  const media: Media = { ...surrounding, textScale: scale };
  return <MediaContext.Provider value={media}>{page(media)}</MediaContext.Provider>;
}
