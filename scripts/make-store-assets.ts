// Draws the phone builds' store assets from the app's logo into assets/images/store/: the 1024
// launcher icon (no alpha channel), Android's adaptive icon layers, the splash screen's logo and
// the notification's small icon (white on transparency). app.json names them and the colour they
// sit on (the theme's primary). Run after the logo or the colours change: npm run make:store-art.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PNG } from 'pngjs';

import { drawGround, drawIcon, drawLogoShape, readLogo } from './logo-art';

export const STORE_DIR = join(__dirname, '..', 'assets', 'images', 'store');

/** Each file, its side and how it is drawn; the shares keep the logo in each mask's safe area. */
export const STORE_ASSETS = {
  // iOS rounds the corners itself; Android's legacy launchers take it as it is.
  'icon.png': { size: 1024, draw: (logo, size) => drawIcon(logo, size, 0.62, { alpha: false }) },
  // Adaptive icons show the middle 72 of 108 dp, and a mask may cut to the middle 66.
  'adaptive_foreground.png': { size: 1024, draw: (logo, size) => drawLogoShape(logo, size, 0.45) },
  'adaptive_background.png': { size: 1024, draw: (_logo, size) => drawGround(size) },
  'splash_logo.png': { size: 512, draw: (logo, size) => drawLogoShape(logo, size, 1) },
  // Android draws the small icon from its alpha alone, tinted with the notification colour.
  'notification_icon.png': { size: 96, draw: (logo, size) => drawLogoShape(logo, size, 0.9) },
} satisfies Record<string, { size: number; draw: (logo: PNG, size: number) => Buffer }>;

function main(): void {
  const logo = readLogo();
  mkdirSync(STORE_DIR, { recursive: true });
  for (const [file, { size, draw }] of Object.entries(STORE_ASSETS)) {
    writeFileSync(join(STORE_DIR, file), draw(logo, size));
    console.log(`assets/images/store/${file}`);
  }
}

if (require.main === module) main();
