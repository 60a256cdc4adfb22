import { chunkScreens, type ScreenTable } from '@/features/base/widgets/screen_table';

const chunk = () => import('./door_code_screens');
const lazy = chunkScreens(chunk);

// A chunk of its own, fetched beside the QR encoder and the memberships when the shortcut opens.
export const doorCodeScreenTable: ScreenTable = {
  preload: chunk,
  screens: [
    {
      name: 'DoorCodeScreen',
      component: lazy((m) => m.DoorCodeScreen, 'loading : load door code', true),
      options: { title: 'Door code' },
    },
  ],
};
