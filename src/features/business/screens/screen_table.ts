/*
 * Describes the gym screens to the app without loading their code: `preload` and both lazy
 * components share one dynamic import, so preloading fetches the chunk that either screen then
 * renders from.
 */
import { chunkScreens, type ScreenTable } from '@/features/base/widgets/screen_entry';

const chunk = () => import('./business_screens');
const lazy = chunkScreens(chunk);

export const businessScreenTable: ScreenTable = {
  preload: chunk,
  screens: [
    {
      name: 'BusinessListScreen',
      component: lazy((m) => m.BusinessListScreen, 'loading : load gym'),
      options: { title: 'List Gyms' },
    },
    {
      name: 'BusinessDetailScreen',
      component: lazy((m) => m.BusinessDetailScreen, 'loading : load gym'),
      options: { title: 'Detail Business' },
    },
  ],
};
