// The typeface's weights the app draws, as the WOFF2 files `npm run make:web-fonts` writes from
// the package's TTFs: the same glyphs in fewer bytes.
export { default as PlusJakartaSans_400Regular } from '../../assets/fonts/web/PlusJakartaSans_400Regular.woff2';
export { default as PlusJakartaSans_500Medium } from '../../assets/fonts/web/PlusJakartaSans_500Medium.woff2';
export { default as PlusJakartaSans_600SemiBold } from '../../assets/fonts/web/PlusJakartaSans_600SemiBold.woff2';
export { default as PlusJakartaSans_700Bold } from '../../assets/fonts/web/PlusJakartaSans_700Bold.woff2';
export { default as PlusJakartaSans_800ExtraBold } from '../../assets/fonts/web/PlusJakartaSans_800ExtraBold.woff2';
