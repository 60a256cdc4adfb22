/** A page cannot change the screen's brightness (see platform/brightness.web.ts): nothing to hold. */
export function useFullBrightness(): void {}

export function useFullBrightnessWhileShown(): void {}

export function holdBrightnessThroughHandOver(): void {}
