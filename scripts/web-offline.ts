// After the web export: the web app manifest and its icons (drawn from the app's logo on the
// sign-in screen's gradient), the head tags that make the app installable, and a Workbox service
// worker that precaches the build's files so the app opens without a network.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { DOOR_CODE_SHORTCUT } from '../plugins/door_code_shortcut';
import { SCHEME_COLORS } from '../src/features/base/helpers/color_scheme';
import { drawIcon, readLogo } from './logo-art';

const NAME = 'Palomar';
const light = SCHEME_COLORS.light;
/** The icons' sizes, and how much of the side the logo takes (the rest is the safe margin). */
const ICONS = [
  { file: 'icon-192.png', size: 192, logo: 0.62, purpose: 'any' },
  { file: 'icon-512.png', size: 512, logo: 0.62, purpose: 'any' },
  { file: 'icon-maskable-512.png', size: 512, logo: 0.5, purpose: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, logo: 0.62, purpose: null },
] as const;

export function webManifest() {
  return {
    id: '/',
    name: NAME,
    short_name: NAME,
    description: 'Your Palomar memberships, PT sessions and classes, with the door code.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: light.primary,
    background_color: light.background,
    icons: ICONS.filter((icon) => icon.purpose !== null).map((icon) => ({
      src: `/icons/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
    // A long press on the installed app's icon: the door code, as on the phones.
    shortcuts: [
      {
        name: DOOR_CODE_SHORTCUT.title,
        short_name: DOOR_CODE_SHORTCUT.title,
        description: 'Your membership QR code for the gym door',
        url: `/${DOOR_CODE_SHORTCUT.path}`,
        icons: [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
      },
    ],
  };
}

const HEAD_TAGS = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  `<meta name="theme-color" content="${light.primary}" />`,
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
  `<meta name="apple-mobile-web-app-title" content="${NAME}" />`,
  '<meta name="apple-mobile-web-app-capable" content="yes" />',
  '<meta name="mobile-web-app-capable" content="yes" />',
  // Read by the app: where its service worker is (absent in development).
  '<meta name="service-worker" content="/sw.js" />',
];

/** Hashed names ("index-0a1b….js", "logo.0a1b….png") are never re-fetched to check them. */
const HASHED = /[.-][0-9a-f]{16,}[.@]/;

async function main(dist: string): Promise<void> {
  const logo = readLogo();
  mkdirSync(join(dist, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    writeFileSync(join(dist, 'icons', icon.file), drawIcon(logo, icon.size, icon.logo));
  }
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(webManifest(), null, 2));

  const indexFile = join(dist, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const missing = HEAD_TAGS.filter((tag) => !html.includes(tag));
  if (missing.length) html = html.replace('</head>', `  ${missing.join('\n    ')}\n  </head>`);
  writeFileSync(indexFile, html);

  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,woff2,ttf,png,webmanifest}'],
    globIgnores: ['sw.js', 'workbox-*.js'],
    swDest: join(dist, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every app address opens the precached index.html; the build's own files are never one.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/_expo\//, /^\/assets\//, /^\/icons\//, /\.[a-z0-9]+$/i],
    // A new worker waits until the app takes it at its next start: never a mixed set of files.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // No runtime caching: whatever is not one of the build's files (the API) goes to the network.
    runtimeCaching: [],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  if (!existsSync(join(dist, 'sw.js'))) throw new Error('no service worker written');
  console.log(`sw.js: ${count} files precached (${Math.round(size / 1024)} KiB)`);
}

if (require.main === module) {
  main(process.argv[2] ?? 'dist').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
