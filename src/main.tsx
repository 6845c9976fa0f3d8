import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installSettingsStore } from '@/core/settings';
import { installBrowserPlatform } from '@/platform/browser';
import { AppRoot } from '@/ui/home/AppRoot';

// Until the full start-up sequence exists: the platform, the settings store, then the interface.
async function start(): Promise<void> {
  const { preferences } = await installBrowserPlatform();
  installSettingsStore(preferences);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}

void start();
