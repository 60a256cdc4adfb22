import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ScreenName, ScreenProps } from '@/navigation';
import { lazyScreen } from './lazy_screen';
import { preloadQrCode } from './qr_code';

/** One screen of the navigator: its name, its component (in the entry or lazy), its options. */
export type ScreenEntry = {
  [K in ScreenName]: {
    name: K;
    component: ComponentType<ScreenProps<K>>;
    options?: NativeStackNavigationOptions;
  };
}[ScreenName];

/** A feature's screens, and how to fetch their code ahead of use. */
export interface ScreenTable {
  screens: readonly ScreenEntry[];
  /** Loads the screens' chunk (a no-op for screens in the entry). */
  preload: () => Promise<unknown>;
}

/**
 * Lazy screens from one chunk: each is loaded when it first opens, showing its caption meanwhile;
 * screens that draw codes load the QR encoder alongside.
 */
export function chunkScreens<M>(chunk: () => Promise<M>) {
  return <K extends ScreenName>(
    pick: (module: M) => ComponentType<ScreenProps<K>>,
    caption: string,
    withCodes = false,
  ) =>
    lazyScreen<ScreenProps<K>>(
      () =>
        Promise.all([chunk(), withCodes ? preloadQrCode() : undefined]).then(([module]) =>
          pick(module),
        ),
      caption,
    );
}
