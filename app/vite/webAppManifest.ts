import type { ManifestOptions } from 'vite-plugin-pwa';

/** What a browser needs to install the app: its name, icons from the logo, portrait, the dark theme. */
export const webAppManifest: Partial<ManifestOptions> = {
  name: 'Vireto Ledra',
  short_name: 'Vireto Ledra',
  description: 'Bảo tàng tuồng Vireto Ledra cho học sinh: nghe giọng mộc, hóa thân mặt nạ, sân khấu mở.',
  lang: 'vi',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  id: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#0d0a0b',
  theme_color: '#0d0a0b',
  icons: [
    { src: '/assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/assets/images/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
