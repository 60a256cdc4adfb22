import type { QueryClient } from '@tanstack/react-query';

/** The slides stacked on the home screen, in order. */
export function HomeSections() {
  return null;
}

/** Refreshes the providers behind the home slides, without waiting for their data. */
export function refreshHomeProviders(_client: QueryClient): void {}
