// A page for the browser tests only: the loading looks (the dial's shimmer, the standard placeholder and the
// spinner) held in their loading state, so their animations can be paused and looked at.
import '@/ui/common/app.css';
import { createRoot } from 'react-dom/client';
import { installSettingsStore } from '@/core/settings';
import { installBrowserPlatform } from '@/platform/browser';
import { LoadingPlaceholder } from '@/ui/common/LoadingPlaceholder';
import { ProgressIndicator } from '@/ui/common/ProgressIndicator';
import { colourCss } from '@/ui/common/theme';
import { DialShimmer } from '@/ui/home/DialShimmer';

async function start(): Promise<void> {
  const platform = installBrowserPlatform({ backendBaseUrl: location.origin });
  installSettingsStore(await platform.loadPreferences());
  createRoot(document.getElementById('root')!).render(
    <div style={{ background: colourCss('brandBlue'), padding: 20 }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div>
          <DialShimmer loading>
            <div
              data-testid="shimmer-texts"
              style={{ display: 'inline-flex', fontSize: 40, color: colourCss('tertiaryText') }}
            >
              8:46 to 17:11
            </div>
          </DialShimmer>
        </div>
      </div>
      <LoadingPlaceholder loading>
        <span style={{ fontSize: 20 }}>Loading...</span>
      </LoadingPlaceholder>
      <ProgressIndicator colour={colourCss('tertiaryText')} />
    </div>,
  );
}

void start();
