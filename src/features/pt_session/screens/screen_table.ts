/*
 * Registers the PT package screens by route name and header title without loading their code. Each
 * component is a lazy pick from one dynamically imported module, and that same import function is
 * handed out as `preload`. The module is therefore evaluated once, whether a preload or the first
 * opened screen asks for it.
 */
import { chunkScreens, type ScreenTable } from '@/features/base/widgets/screen_entry';

/**
 * Wrapped in a function so that evaluating this table imports nothing; repeated `import()` calls
 * for one module share the same instance.
 */
const chunk = () => import('./pt_session_screens');
const lazy = chunkScreens(chunk);

/**
 * Callers open screens by these names: a check-in card, for example, asks for
 * 'CheckinPTSessionDetailScreen', so renaming an entry means changing its callers too.
 */
export const ptSessionScreenTable: ScreenTable = {
  preload: chunk,
  screens: [
    {
      name: 'PTSessionListScreen',
      component: lazy((m) => m.PTSessionListScreen, 'loading : load pt sessions'),
      options: { title: 'List PTSession' },
    },
    {
      name: 'PTSessionDetailScreen',
      component: lazy((m) => m.PTSessionDetailScreen, 'loading : load pt session'),
      options: { title: 'Detail PT Session' },
    },
    {
      name: 'CheckinPTSessionListScreen',
      component: lazy((m) => m.CheckinPTSessionListScreen, 'loading : load session'),
      options: { title: 'Session History' },
    },
    {
      name: 'RequestConductPTSessionListScreen',
      component: lazy((m) => m.RequestConductPTSessionListScreen, 'loading : load session'),
      options: { title: 'Session History' },
    },
    {
      name: 'FreezePTSessionListScreen',
      component: lazy((m) => m.FreezePTSessionListScreen, 'loading : load freezes'),
      options: { title: 'List Freeze' },
    },
    {
      name: 'PaymentPTSessionListScreen',
      component: lazy((m) => m.PaymentPTSessionListScreen, 'loading : load payments'),
      options: { title: 'Payment History' },
    },
    {
      name: 'TransferPTSessionListScreen',
      component: lazy((m) => m.TransferPTSessionListScreen, 'loading : load transfer'),
      options: { title: 'Transfer History' },
    },
    {
      name: 'CheckinPTSessionDetailScreen',
      component: lazy((m) => m.CheckinPTSessionDetailScreen, 'loading : load pt session', true),
      options: { title: 'Detail Session' },
    },
    {
      name: 'PTSessionScheduleListScreen',
      component: lazy((m) => m.PTSessionScheduleListScreen, 'loading : load pt session'),
      options: { title: 'Schedule' },
    },
  ],
};
