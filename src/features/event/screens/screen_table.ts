/*
 * Registers the two class screens by route name, both drawn from one dynamically imported chunk;
 * the same import function serves as the preload, so nothing loads until it is called.
 */
import { chunkScreens, type ScreenTable } from '@/features/base/widgets/screen_entry';

const chunk = () => import('./event_screens');
const lazy = chunkScreens(chunk);

export const eventScreenTable: ScreenTable = {
  preload: chunk,
  screens: [
    {
      name: 'EventListScreen',
      component: lazy((m) => m.EventListScreen, 'loading : load class'),
      options: { title: 'List Event' },
    },
    {
      name: 'EventDetailScreen',
      component: lazy((m) => m.EventDetailScreen, 'loading : load class', true),
      options: { title: 'Detail Event' },
    },
  ],
};
