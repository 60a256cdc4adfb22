/*
 * Registers the two settings screens in one table, whose `preload` and lazy components share a
 * single import function, so both screens come out of the same chunk.
 */
import { chunkScreens, type ScreenTable } from '../widgets/screen_entry';

const chunk = () => import('./setting_screens');
const lazy = chunkScreens(chunk);

export const settingScreenTable: ScreenTable = {
  preload: chunk,
  screens: [
    {
      name: 'SettingScreen',
      component: lazy((m) => m.SettingScreen, 'Loading'),
      options: { title: 'Setting' },
    },
    {
      name: 'DeleteAccountScreen',
      component: lazy((m) => m.DeleteAccountScreen, 'Loading'),
      options: { title: 'Delete Account', headerTitleAlign: 'center' },
    },
  ],
};
