import { useEffect, useRef, useState } from 'react';
import { ApiException, apiErrorText, statusErrorText } from '@/data/apiService';
import { LocationService } from '@/data/locationService';
import { reportNonFatal } from '@/platform/crashReporting';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useAppSettingsState } from '@/ui/common/appNotifiers';
import { useBuildContext } from '@/ui/common/buildContext';
import { ErrorPage } from '@/ui/common/ErrorPage';
import { useMounted } from '@/ui/common/lifecycleHooks';
import { ProgressIndicator } from '@/ui/common/ProgressIndicator';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { colourCss, isDarkMode } from '@/ui/common/theme';

/** How long the page itself may take to load before the error sheet tells of it. */
export const pageLoadTimeoutMs = 30_000;

interface InfoPageProps {
  /** Already localised. */
  readonly title: string;
  readonly address: string;
}

/** One page of the maker's site in a web view, shown once a plain GET of it has answered 200. */
export function InfoPage({ title, address }: InfoPageProps) {
  const context = useBuildContext();
  const settings = useAppSettingsState();
  const mounted = useMounted();
  // Each rebuild (a settings change) loads the page and asks for its status again.
  const build = settings.getVersion();
  const [status, setStatus] = useState<{ build: number; code: number } | undefined>(undefined);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestContext = useRef(context);
  latestContext.current = context;

  useEffect(() => {
    let current = true;
    new LocationService()
      .fetchPageStatusCode(address)
      .then((code) => {
        if (current && mounted.current) setStatus({ build, code });
      })
      // Without an answer the body keeps its progress indicator, and the load's own time-out shows the
      // error sheet.
      .catch((error: unknown) => reportNonFatal(error, 'information page status'));
    return () => {
      current = false;
    };
  }, [address, build, mounted]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each rebuild starts a new load with its own time-out
  useEffect(() => {
    loadTimer.current = setTimeout(() => {
      loadTimer.current = undefined;
      showErrorSheet(
        latestContext.current,
        new ApiException(apiErrorText(address, undefined, 'Connection to server timed out')),
      );
    }, pageLoadTimeoutMs);
    return () => {
      clearTimeout(loadTimer.current);
      loadTimer.current = undefined;
    };
  }, [address, build]);

  const pageLoaded = () => {
    clearTimeout(loadTimer.current);
    loadTimer.current = undefined;
  };

  const code = status?.build === build ? status.code : undefined;
  const dark = isDarkMode();
  return (
    <ScreenFrame
      testId="info-page"
      appBar={<AppTitleBar title={title} onBack={() => context.navigator.pop()} />}
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {code === undefined ? (
          <div
            data-testid="info-page-waiting"
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <ProgressIndicator colour={colourCss('brandBlue')} />
          </div>
        ) : null}
        {code !== undefined && code !== 200 ? <ErrorPage error={statusErrorText(code)} embedded /> : null}
        {/* The web view loads whatever the body shows, as its controller lives with the screen. */}
        <div dir="ltr" style={{ flex: 1, minHeight: 0, display: code === 200 ? 'flex' : 'none' }}>
          <iframe
            key={build}
            data-testid="info-page-frame"
            title={title}
            src={address}
            onLoad={pageLoaded}
            style={{
              flex: 1,
              border: 'none',
              width: '100%',
              height: '100%',
              background: colourCss('primaryBackground'),
              colorScheme: dark ? 'dark' : 'light',
            }}
          />
        </div>
      </div>
    </ScreenFrame>
  );
}
