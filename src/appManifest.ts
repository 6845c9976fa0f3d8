// Read by the build (vite.config.ts) before the app's own modules resolve, so it imports nothing.

/** The app bar's colour (`brandBlue`) and the light page background (`primaryBackground`), as CSS hex. */
export const manifestThemeColour = '#1075b1';
export const manifestBackgroundColour = '#ffffff';

/** The web app manifest: what a phone needs to install the app on its home screen. */
export const appManifest = {
  id: '/',
  name: 'Ravelkin',
  short_name: 'Ravelkin',
  description: "How strong the sun's UV is now and over the coming days at your saved places.",
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: manifestThemeColour,
  background_color: manifestBackgroundColour,
  lang: 'en',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
  ],
} as const;
